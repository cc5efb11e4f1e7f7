/*
 * Asks the user to agree to changed terms before going on. The term view model supplies the
 * summary of the changes and stores the consent, while the screen's controller holds the check box
 * state and handles the submit. It reaches the dialog, the route and the consent update through
 * the callbacks given here.
 */
import { useNavigator, useRoute } from '#/platform/navigation/navigator_view';
import { useProvider, useStateNotifier } from '#/platform/state/provider_scope';
import { termViewModelProvider } from '#/app/provider/root/root_holder_providers';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { VeltoButton } from '#/app/view/velto_button';
import { VeltoLogo } from '#/app/view/velto_logo';
import { useScreenController } from '../use_screen_controller';
import {
  ConsentScreenController,
  ConsentScreenTexts,
} from '#/app/controller/terms/consent_screen_controller';
import { TermText } from './term_text';
import './consent_screen.css';

/** Shown over everything until the user agrees to the changed terms. */
export function ConsentScreen() {
  const app = useProvider(appControllerProvider.notifier);
  const terms = useProvider(termViewModelProvider.notifier);
  // The summary box is drawn when this is neither undefined nor empty, so the screen also works
  // before a summary has arrived.
  const summary = useStateNotifier(terms).versionSummary;
  const navigator = useNavigator();
  const route = useRoute();
  const controller = useScreenController(
    () =>
      new ConsentScreenController({
        showConfirmDialog: (text) => app.showConfirmDialog(text),
        // Closes this route with true, the result that tells whoever opened the screen that the
        // user agreed.
        closeAgreed: () => navigator.close(route, true),
        updateConsent: () => terms.updateConsent(),
      }),
  );
  // Holds the agreed flag shown by TermText. The submit button is not disabled by it, so submit
  // can be called while the flag is still false.
  const state = useStateNotifier(controller);

  return (
    <div className="consent-screen" data-testid="consent-screen">
      <div className="consent-screen__logo">
        <VeltoLogo />
      </div>
      <p className="consent-screen__message velto-text-title-medium">
        {ConsentScreenTexts.message}
      </p>
      {summary !== undefined && summary !== '' && (
        <textarea
          className="consent-screen__summary velto-text-body-medium"
          readOnly
          rows={1}
          value={summary}
          aria-label="変更内容"
        />
      )}
      <TermText agreed={state.agreed} onChanged={(value) => controller.updateAgreed(value)} />
      <VeltoButton
        kind="primary"
        className="consent-screen__submit"
        onPressed={() => controller.submit()}
      >
        {ConsentScreenTexts.submit}
      </VeltoButton>
    </div>
  );
}
