/*
 * Offers two buttons that open the Instagram screens through the app controller. Both screens take
 * a shared arguments instance, so there is nothing to choose by query parameter. Unlike the
 * harnesses that start from a session, this one does no sign-in of its own.
 */
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import '../app/screen/placeholder/placeholder_screen.css';
import {
  InstagramConnectionScreenArguments,
  InstagramHelpCenterScreenArguments,
} from '../app/screen/screen_arguments/sns_screen_arguments';
import { useProvider } from '../platform/state/provider_scope';

/** Opens the Instagram connection wizard and its help centre, before the SNS settings lead there. */
export function InstagramConnectionHarness() {
  // Neither button passes `clean`, so this page stays beneath the opened screen and a test can
  // come back to try the other one.
  const app = useProvider(appControllerProvider.notifier);
  return (
    <div className="placeholder-screen" data-testid="instagram-connection-harness">
      <header className="placeholder-app-bar">
        <h1 className="placeholder-app-bar__title">Instagram連携の入口</h1>
      </header>
      <main className="placeholder-body">
        <button
          type="button"
          className="placeholder-button"
          onClick={() => void app.showScreen(InstagramConnectionScreenArguments.instance)}
        >
          Instagram連携を開く
        </button>
        <button
          type="button"
          className="placeholder-button"
          onClick={() => void app.showScreen(InstagramHelpCenterScreenArguments.instance)}
        >
          ヘルプセンターを開く
        </button>
      </main>
    </div>
  );
}
