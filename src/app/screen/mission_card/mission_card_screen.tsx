/*
 * Shows the mission card from the guide's provider and asks for one reload after mounting. The
 * provider's state is first adjusted so that a reload over good data still counts as data, and
 * that adjusted value decides both the body and which app bar is drawn. A present mission goes to
 * the collapsing bar with the list and help link inside pull-to-refresh; a guide without one gets
 * an error shutter. Retry and pull-to-refresh go back to the same notifier.
 */
import { useEffect, useRef } from 'react';
import { AsyncValue } from '#/components/view/async_value';
import { AsyncValueWidget } from '#/components/view/async_value_widget';
import { ForwardNavigationText } from '#/components/view/forward_navigation_text';
import { PullToRefresh } from '#/components/refresh_provider/pull_to_refresh';
import { useNavigator } from '#/platform/navigation/navigator_view';
import { useProvider } from '#/platform/state/provider_scope';
import type { BeginnerMission } from '#/app/entity/beginner_mission';
import type { MissionGuide } from '#/app/entity/mission_guide';
import { environmentProvider } from '#/app/environment';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { missionGuideNotifierProvider } from '#/app/provider/mission/mission_guide_provider';
import { VeltoAssets } from '#/app/resource/velto_assets';
import { VeltoCssColors } from '#/app/resource/velto_css_colors';
import { ErrorShutter } from '#/app/view/error_shutter';
import { SettingsAppBar } from '#/app/view/settings_app_bar';
import { MissionCardAppBar } from './mission_card_app_bar';
import { MissionList } from './mission_list';
import './mission_card_screen.css';

export const missionNotFoundText = 'ページが見つかりませんでした';
export const missionLoadFailedText = 'エラーが発生しました';
const missionCardTitle = 'スタートダッシュミッション';

function MissionCardBody({ mission }: { readonly mission: BeginnerMission }) {
  const app = useProvider(appControllerProvider.notifier);
  const environment = useProvider(environmentProvider);
  return (
    <div className="mission-card__content">
      <h2 className="mission-card__header velto-text-title-large">
        {VeltoAssets.mission.beginner.image({ width: 32, color: VeltoCssColors.main50 })}
        ミッション一覧
      </h2>
      <MissionList mission={mission} />
      <p className="mission-card__note velto-text-body-small">
        ※タップするとミッションの詳細を確認できます
      </p>
      <ForwardNavigationText
        text="スタートダッシュミッションの詳細はこちら"
        color={VeltoCssColors.main50}
        onTap={() => app.openUrl(environment.beginnerMissionHelpUrl)}
      />
    </div>
  );
}

/** The six starter missions: which are done, the progress, and where each is carried out. */
export function MissionCardScreen() {
  const navigator = useNavigator();
  // This state can be loading and hold an earlier value at once. Loading with a value and no error
  // is rewrapped below as plain data; loading with an error, or with no value yet, passes through
  // unchanged.
  const watched = useProvider(missionGuideNotifierProvider);
  // A reload keeps the card on screen; only a first load or one after a failure shows the mark.
  const guide =
    watched.isLoading && watched.hasValue && !watched.hasError
      ? AsyncValue.data(watched.value as MissionGuide)
      : watched;
  const notifier = useProvider(missionGuideNotifierProvider.notifier);
  // A ref rather than state, because noting that the reload was asked for must not cause another
  // render.
  const asked = useRef(false);

  // One reload once the card is on screen, unless the guide is loading already.
  useEffect(() => {
    if (asked.current) return;
    // Set before the call, so that a second run of the effect, for example after the notifier
    // changes, does not ask again.
    asked.current = true;
    notifier.refreshIfNotLoading();
  }, [notifier]);

  // The plain bar stands in while loading, on an error and when there is no mission. Once a
  // mission is shown, MissionCardAppBar brings its own title and back button, so drawing both
  // would double them.
  return (
    <div className="mission-card-screen" data-testid="mission-card-screen">
      {guide.value?.beginnerMission != null && !guide.hasError ? null : (
        <SettingsAppBar title={missionCardTitle} onBack={() => void navigator.maybePop()} />
      )}
      <div className="mission-card-screen__body">
        <AsyncValueWidget
          value={guide}
          errorMessage={missionLoadFailedText}
          onRetry={() => notifier.invalidate()}
          data={(value) => {
            const mission = value.beginnerMission;
            // A guide that loaded without a mission is not a load failure: the shutter's action
            // here leaves the screen instead of loading again.
            if (mission == null) {
              return (
                <ErrorShutter
                  message={missionNotFoundText}
                  onRetry={async () => void navigator.maybePop()}
                />
              );
            }
            return (
              <PullToRefresh
                onRefresh={() => notifier.build()}
                child={
                  <MissionCardAppBar title={missionCardTitle}>
                    <MissionCardBody mission={mission} />
                  </MissionCardAppBar>
                }
              />
            );
          }}
        />
      </div>
    </div>
  );
}
