/*
 * Draws a button that passes the guideline address from the environment to the app controller's
 * `openUrl`; the address is therefore set per environment and not here, and the click handler does
 * not wait for the result.
 */
import { useProvider } from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { environmentProvider } from '#/app/environment';
import { I18n } from '#/app/resource/i18n';
import './ad_guideline_button.css';

/** A text button that opens the advertising guideline every sponsored post must follow. */
export function AdGuidelineButton() {
  const app = useProvider(appControllerProvider.notifier);
  const environment = useProvider(environmentProvider);
  return (
    <button
      type="button"
      className="ad-guideline-button velto-text-title-medium"
      data-testid="ad-guideline-button"
      onClick={() => void app.openUrl(environment.adGuidelineUrl)}
    >
      {I18n().labelAdGuidelineButton}
    </button>
  );
}
