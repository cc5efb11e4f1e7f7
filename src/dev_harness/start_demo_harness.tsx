/*
 * Each button exercises one kind of overlay or navigation from a screen that stays put. Moving
 * forward goes through the navigator, while the dialog, the sheet and the snack bar go through the
 * app controller. The page marks itself as depth 0 and pushes a placeholder route of depth 1, so a
 * test can tell the two apart. The sheet is the one flow with a second step, as its result feeds a
 * snack bar.
 */
import type { AppController } from '../app/controller/app_controller';
import { appControllerProvider } from '../app/provider/app/app_controller_provider';
import {
  PlaceholderIntroCard,
  placeholderRoute,
} from '../app/screen/placeholder/placeholder_screen';
import '../app/screen/placeholder/placeholder_screen.css';
import { useNavigator } from '../platform/navigation/navigator_view';
import { useProvider } from '../platform/state/provider_scope';
import './start_demo_harness.css';

/**
 * A first screen for browser tests of the root's navigator, dialogs, sheets and snack bars, which
 * the real first screen (the splash) hands on to the login or home screen at once.
 */
export function StartDemoHarness() {
  const navigator = useNavigator();
  // Taken from the provider's notifier because the click handlers call the controller's methods
  // and read no state from it.
  const app = useProvider(appControllerProvider.notifier);

  return (
    <div className="placeholder-screen" data-testid="placeholder-screen" data-depth={0}>
      <header className="placeholder-app-bar">
        <h1 className="placeholder-app-bar__title">Velto</h1>
      </header>
      <main className="placeholder-body">
        <PlaceholderIntroCard />
        <div className="placeholder-actions">
          <button
            type="button"
            className="placeholder-button"
            onClick={() => void navigator.push(placeholderRoute({ title: '画面 1', depth: 1 }))}
          >
            次の画面へ
          </button>
          <button
            type="button"
            className="placeholder-button placeholder-button--outline"
            onClick={() => void app.showConfirmDialog('この画面は準備中です。')}
          >
            ダイアログを開く
          </button>
          <button
            type="button"
            className="placeholder-button placeholder-button--outline"
            onClick={() => void openSheet(app)}
          >
            シートを開く
          </button>
          <button
            type="button"
            className="placeholder-button placeholder-button--text"
            onClick={() => app.showSnackBar('お知らせを表示しました')}
          >
            お知らせを表示
          </button>
        </div>
      </main>
    </div>
  );
}

async function openSheet(app: AppController): Promise<void> {
  // Each button hands its label to `close`, and that label is what the awaited promise yields, so
  // the code below runs after the sheet has finished.
  const picked = await app.showSheet<string>(
    (close) => (
      <div className="start-demo-sheet">
        <p className="start-demo-sheet__title">表示する内容</p>
        {['キャンペーン', 'オファー', 'お知らせ'].map((label) => (
          <button
            key={label}
            type="button"
            className="start-demo-sheet__item"
            onClick={() => close(label)}
          >
            {label}
          </button>
        ))}
      </div>
    ),
    { showDragHandle: true },
  );
  // `undefined` stands for a sheet that ended without a choice and shows nothing; choosing オファー
  // shows `オファーを選びました`.
  if (picked !== undefined) app.showSnackBar(`${picked}を選びました`);
}
