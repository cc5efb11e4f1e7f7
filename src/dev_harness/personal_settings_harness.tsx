/*
 * Renders three buttons that open settings screens through the app controller, and a form that
 * passes typed text to the controller as a link. The text lives in local state and is read when
 * the form is submitted, so the buttons and the form share nothing but the controller. Results of
 * these calls are dropped with `void`.
 */
import { useState } from 'react';
import { appControllerProvider } from '../app/provider/app/app_controller_provider';
import '../app/screen/placeholder/placeholder_screen.css';
import {
  SettingsAddressScreenArguments,
  SettingsEmailScreenArguments,
  SettingsNameScreenArguments,
} from '../app/screen/screen_arguments/settings_screen_arguments';
import { useProvider } from '../platform/state/provider_scope';
import './campaign_lists_harness.css';

/**
 * Opens the legal-name, address and e-mail settings, or any in-app link as a mail's link would,
 * before the menus lead there.
 */
export function PersonalSettingsHarness() {
  const app = useProvider(appControllerProvider.notifier);
  // Text of the link field, held as typed: it is neither trimmed nor checked here, and an empty
  // field is submitted as an empty string.
  const [link, setLink] = useState('');
  return (
    <div className="placeholder-screen" data-testid="personal-settings-harness">
      <header className="placeholder-app-bar">
        <h1 className="placeholder-app-bar__title">個人情報の設定の入口</h1>
      </header>
      <main className="placeholder-body">
        <button
          type="button"
          className="placeholder-button"
          onClick={() => void app.showScreen(SettingsNameScreenArguments.instance)}
        >
          本名・生年月日を開く
        </button>
        <button
          type="button"
          className="placeholder-button"
          onClick={() => void app.showScreen(SettingsAddressScreenArguments.instance)}
        >
          住所・電話番号を開く
        </button>
        <button
          type="button"
          className="placeholder-button"
          onClick={() => void app.showScreen(new SettingsEmailScreenArguments())}
        >
          メールアドレスの登録を開く
        </button>
        <form
          className="campaign-lists-harness__link"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, which
            // would discard the harness and its state.
            event.preventDefault();
            // Uses the value of the latest render, so it matches what the field shows at submit
            // time.
            void app.openMiscellaneousUrl({ uriString: link });
          }}
        >
          <label className="campaign-lists-harness__label">
            リンク
            <input
              className="campaign-lists-harness__input"
              value={link}
              onChange={(event) => setLink(event.target.value)}
            />
          </label>
          <button type="submit" className="campaign-lists-harness__button">
            リンクを開く
          </button>
        </form>
      </main>
    </div>
  );
}
