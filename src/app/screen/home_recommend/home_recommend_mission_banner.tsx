import { useProvider, useProviderContainer } from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { VeltoAssets } from '#/app/resource/velto_assets';
import { missionGuideNotifierProvider } from '#/app/provider/mission/mission_guide_provider';
import { MissionCardScreenArguments } from '../screen_arguments/others_screen_arguments';

/**
 * Whether the start-dash banner shows: the guide has loaded and its beginner missions are not all
 * done. Reading it keeps the guide alive, and with it the introduction sheet and referral step.
 */
export function useMissionBannerShown(): boolean {
  const guide = useProvider(missionGuideNotifierProvider);
  const mission = guide.hasError ? undefined : guide.value?.beginnerMission;
  return mission != null && mission.allBeginnerMissionsCompletedAt == null;
}

/** The start-dash mission band floating at the bottom of the tab. */
export function HomeRecommendMissionBanner() {
  const shown = useMissionBannerShown();
  const container = useProviderContainer();
  if (!shown) return null;
  return (
    <button
      type="button"
      className="home-recommend-mission-banner"
      data-testid="home-recommend-mission-banner"
      onClick={() =>
        void container
          .read(appControllerProvider.notifier)
          .showScreen(MissionCardScreenArguments.instance)
      }
    >
      {VeltoAssets.mission.mascot.image({
        height: 56,
        className: 'home-recommend-mission-banner__mascot',
      })}
      <span className="home-recommend-mission-banner__texts">
        <span className="home-recommend-mission-banner__title">
          スタートダッシュミッション
          {VeltoAssets.mission.beginner.image({
            width: 12,
            color: '#ffffff',
            className: 'home-recommend-mission-banner__mark',
          })}
        </span>
        <span className="home-recommend-mission-banner__text">
          ミッションを達成して報酬をGETしよう！
        </span>
      </span>
    </button>
  );
}

/** Room under the last row while the band covers the bottom. */
export function HomeRecommendMissionSpacer() {
  const shown = useMissionBannerShown();
  return shown ? <div className="home-recommend-mission-spacer" aria-hidden="true" /> : null;
}
