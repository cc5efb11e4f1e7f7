/*
 * Renders two entry buttons that pass shared arguments objects to the app controller, one for the
 * settings menu and one for the referral menu. The component holds no state and does not wait for
 * either screen, since the promises are dropped with `void`.
 */
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import '../app/screen/placeholder/placeholder_screen.css';
import { InfluencerReferralScreenArguments } from '../app/screen/screen_arguments/referral_screen_arguments';
import { SettingsScreenArguments } from '../app/screen/screen_arguments/settings_screen_arguments';
import { useProvider } from '../platform/state/provider_scope';

/** Opens the settings menu and the referral menu, before the side menu leads there. */
export function SettingsMenusHarness() {
  // Supplies the controller whose showScreen both buttons call; the same controller is used for
  // each press, so screens opened here share its navigation.
  const app = useProvider(appControllerProvider.notifier);
  return (
    <div className="placeholder-screen" data-testid="settings-menus-harness">
      <header className="placeholder-app-bar">
        <h1 className="placeholder-app-bar__title">設定メニューの入口</h1>
      </header>
      <main className="placeholder-body">
        <button
          type="button"
          className="placeholder-button"
          onClick={() => void app.showScreen(SettingsScreenArguments.instance)}
        >
          設定を開く
        </button>
        <button
          type="button"
          className="placeholder-button"
          onClick={() => void app.showScreen(InfluencerReferralScreenArguments.instance)}
        >
          お友達紹介を開く
        </button>
      </main>
    </div>
  );
}
