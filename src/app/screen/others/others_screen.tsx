/*
 * Draws a menu and carries out the action of the row that was tapped. The entries come from
 * othersMenuEntries, which takes into account whether the mission guide holds a beginner mission,
 * and each entry carries an action that run turns into a screen, a web address or an error dialog.
 * The terms and privacy addresses come from a view model and may still be absent when a row is
 * tapped.
 */
import { useNavigator } from '#/platform/navigation/navigator_view';
import { useProvider, useStateNotifier } from '#/platform/state/provider_scope';
import {
  hasBeginnerMission,
  othersMenuEntries,
  privacyLoadingText,
  termsLoadingText,
  type OthersMenuAction,
} from '#/app/controller/others/others_menu_entries';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { missionGuideNotifierProvider } from '#/app/provider/mission/mission_guide_provider';
import {
  fullInfluencerViewModelProvider,
  termViewModelProvider,
} from '#/app/provider/root/root_holder_providers';
import { SettingsAppBar } from '#/app/view/settings_app_bar';
import { VeltoIconGlyph, VeltoIcons } from '#/app/view/velto_icon_glyph';
import { LicenseScreenArguments } from '../screen_arguments/license_screen_arguments';
import {
  MissionCardScreenArguments,
  OthersNotificationScreenArguments,
  OthersRequestScreenArguments,
} from '../screen_arguments/others_screen_arguments';
import { LeaveRequestScreenArguments } from '../screen_arguments/settings_screen_arguments';
import './others_screen.css';

/** The pages outside the daily work: notifications, missions, contact, terms, licences, leaving. */
export function OthersScreen() {
  const navigator = useNavigator();
  const app = useProvider(appControllerProvider.notifier);
  // Subscribing through useStateNotifier re-renders the screen when the terms state changes, so
  // run closes over the addresses once they have loaded.
  const terms = useStateNotifier(useProvider(termViewModelProvider.notifier));
  // The notifier alone is needed here, as the contact address is asked for at the moment of the
  // tap.
  const influencer = useProvider(fullInfluencerViewModelProvider.notifier);
  // The guide feeds hasBeginnerMission below, so the menu is worked out again when the guide
  // changes.
  const guide = useProvider(missionGuideNotifierProvider);

  // There is no default branch, so a new OthersMenuAction needs its own case here; without one its
  // tap would resolve to undefined and do nothing. The click handler ignores the result.
  const run = async (action: OthersMenuAction): Promise<unknown> => {
    switch (action) {
      case 'notification':
        return app.showScreen(OthersNotificationScreenArguments.instance);
      case 'missionCard':
        return app.showScreen(MissionCardScreenArguments.instance);
      case 'lineContact':
        return app.openUrl(influencer.getLineOfficialAccountUrl());
      case 'request':
        return app.showScreen(OthersRequestScreenArguments.instance);
      case 'terms':
        // An undefined address means the terms are not loaded yet. The tap then shows the loading
        // text in a dialog and opens nothing, and a later tap works once termUrl is set.
        return terms.termUrl === undefined
          ? app.showErrorDialog(termsLoadingText)
          : app.openUrl(terms.termUrl, { mode: 'inAppBrowserView' });
      // The privacy address is checked on its own, so one of the two documents can open while the
      // other is still absent.
      case 'privacy':
        return terms.privacyUrl === undefined
          ? app.showErrorDialog(privacyLoadingText)
          : app.openUrl(terms.privacyUrl, { mode: 'inAppBrowserView' });
      case 'licenses':
        return app.showScreen(LicenseScreenArguments.instance);
      case 'leave':
        return app.showScreen(LeaveRequestScreenArguments.instance);
    }
  };

  return (
    <div className="others-screen" data-testid="others-screen">
      <SettingsAppBar title="その他" onBack={() => void navigator.maybePop()} />
      <ul className="others-menu">
        {othersMenuEntries(hasBeginnerMission(guide)).map((entry) => (
          <li key={entry.action} className="others-menu__item">
            <button
              type="button"
              className="others-menu__row"
              onClick={() => void run(entry.action)}
            >
              <span className="others-menu__title velto-text-title-small">{entry.title}</span>
              <VeltoIconGlyph codePoint={VeltoIcons.chevron} size={20} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
