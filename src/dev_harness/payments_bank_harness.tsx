/*
 * Renders three entry buttons, each handing a screen-arguments object to the shared app
 * controller, which opens the screen. The component keeps no state, and the promise from
 * showScreen is dropped with `void`, so nothing here waits for a screen to close. The payments and
 * bank buttons pass shared `instance` objects, while the branch list is given a new object on each
 * press, built with the fixed argument '9999'.
 */
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import '../app/screen/placeholder/placeholder_screen.css';
import { PaymentsScreenArguments } from '../app/screen/screen_arguments/payment_screen_arguments';
import {
  SettingsBankBranchScreenArguments,
  SettingsBankScreenArguments,
} from '../app/screen/screen_arguments/settings_bank_screen_arguments';
import { useProvider } from '../platform/state/provider_scope';

/** Opens the scheduled payments and the bank account settings, before the side menu leads there. */
export function PaymentsBankHarness() {
  // Takes the controller object itself, since the buttons call its methods and no controller state
  // is displayed.
  const app = useProvider(appControllerProvider.notifier);
  return (
    <div className="placeholder-screen" data-testid="payments-bank-harness">
      <header className="placeholder-app-bar">
        <h1 className="placeholder-app-bar__title">振り込みと口座の入口</h1>
      </header>
      <main className="placeholder-body">
        <button
          type="button"
          className="placeholder-button"
          onClick={() => void app.showScreen(PaymentsScreenArguments.instance)}
        >
          振り込みの予定を開く
        </button>
        <button
          type="button"
          className="placeholder-button"
          onClick={() => void app.showScreen(SettingsBankScreenArguments.instance)}
        >
          銀行口座の設定を開く
        </button>
        <button
          type="button"
          className="placeholder-button"
          onClick={() => void app.showScreen(new SettingsBankBranchScreenArguments('9999'))}
        >
          支店の一覧を開く
        </button>
      </main>
    </div>
  );
}
