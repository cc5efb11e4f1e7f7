/*
 * Renders two entry buttons that both work through the app controller: one shows a full screen
 * from a shared arguments object, the other shows a dialog whose content is built here. The
 * dialog's own `onClose` is wired to the `close` callback that the controller supplies, so the
 * popup ends through the controller and yields no value. Neither button waits for the result.
 */
import { appControllerProvider } from '../app/provider/app/app_controller_provider';
import '../app/screen/placeholder/placeholder_screen.css';
import { SettingsProfileScreenArguments } from '../app/screen/screen_arguments/settings_screen_arguments';
import { MyGenreNotificationDialog } from '../app/view/influencer/my_genre_notification_dialog';
import { useProvider } from '../platform/state/provider_scope';

/** Opens the profile settings and the start-up genre popup, before the side menu leads there. */
export function ProfileSettingsHarness() {
  // One controller serves both routes, so screen and dialog are opened by the same object.
  const app = useProvider(appControllerProvider.notifier);
  return (
    <div className="placeholder-screen" data-testid="profile-settings-harness">
      <header className="placeholder-app-bar">
        <h1 className="placeholder-app-bar__title">プロフィール設定の入口</h1>
      </header>
      <main className="placeholder-body">
        <button
          type="button"
          className="placeholder-button"
          onClick={() => void app.showScreen(SettingsProfileScreenArguments.instance)}
        >
          プロフィール設定を開く
        </button>
        <button
          type="button"
          className="placeholder-button"
          onClick={() =>
            void app.showCustomDialog<void>((close) => (
              <MyGenreNotificationDialog onClose={() => close()} />
            ))
          }
        >
          マイジャンルのお知らせを開く
        </button>
      </main>
    </div>
  );
}
