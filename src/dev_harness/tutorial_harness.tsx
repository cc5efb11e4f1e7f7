/*
 * Puts two screens in front of the tutorial. The first pushes a hand-built `/opener` route through
 * the navigator, and the screen on that route asks the app controller to show the tutorial. The
 * middle screen matters: closing the tutorial together with its opener must still leave a screen
 * beneath them, which is the first one.
 */
import { appControllerProvider } from '../app/provider/app/app_controller_provider';
import '../app/screen/placeholder/placeholder_screen.css';
import { TutorialScreenArguments } from '../app/screen/screen_arguments/shell_screen_arguments';
import { useNavigator } from '../platform/navigation/navigator_view';
import { useProvider } from '../platform/state/provider_scope';
import { AppRoute } from '../platform/navigation/app_route';

/** The screen that opens the tutorial; the tutorial's button closes both. */
function OpenerScreen() {
  // Read here and not passed in, because the route's builder creates this screen without props.
  const app = useProvider(appControllerProvider.notifier);
  return (
    <div className="placeholder-screen" data-testid="tutorial-opener">
      <main className="placeholder-body">
        <button
          type="button"
          className="placeholder-button"
          onClick={() => void app.showScreen(TutorialScreenArguments.instance)}
        >
          チュートリアルを開く
        </button>
      </main>
    </div>
  );
}

/** A first screen for browser tests of the tutorial carousel. */
export function TutorialHarness() {
  const navigator = useNavigator();
  return (
    <div className="placeholder-screen" data-testid="tutorial-harness">
      <main className="placeholder-body">
        <button
          type="button"
          className="placeholder-button"
          onClick={() =>
            void navigator.push(
              new AppRoute({ settings: { name: '/opener' }, builder: () => <OpenerScreen /> }),
            )
          }
        >
          開く画面へ
        </button>
      </main>
    </div>
  );
}
