/*
 * Lets the user write a free-text request and send it through a screen controller. Text flows one
 * way round: the textarea passes each change to the controller's text controller, and the state
 * that comes back supplies both the shown text and whether sending is possible. On submit the
 * controller receives the dialogs and the exit as callbacks, so the screen keeps the navigation to
 * itself.
 */
import { useId } from 'react';
import { useNavigator } from '#/platform/navigation/navigator_view';
import {
  useProvider,
  useProviderContainer,
  useStateSelector,
} from '#/platform/state/provider_scope';
import { OthersRequestScreenController } from '#/app/controller/others_request/others_request_screen_controller';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { requestRepositoryProvider } from '#/app/provider/request/request_repository_provider';
import { I18n } from '#/app/resource/i18n';
import { SettingsAppBar } from '#/app/view/settings_app_bar';
import { VeltoButton } from '#/app/view/velto_button';
import { useScreenController } from '../use_screen_controller';
import './others_screen.css';

/** A free-text request to the makers of the app; leaving drops the text without asking. */
export function OthersRequestScreen() {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const app = useProvider(appControllerProvider.notifier);
  // The return value is dropped on purpose. Watching the provider here holds it while the screen
  // is mounted, for the container.read in the factory below.
  useProvider(requestRepositoryProvider);
  // The controller gets a function instead of a repository, so the repository is looked up when
  // the controller calls for it.
  const controller = useScreenController(
    () => new OthersRequestScreenController(() => container.read(requestRepositoryProvider)),
  );
  // This is the textarea's value, which makes it a controlled field: if setText did not lead to a
  // new body in the state, React would put the old text back.
  const body = useStateSelector(controller, (state) => state.body);
  const canSubmit = useStateSelector(controller, (state) => state.canSubmit);
  // One generated id links the label to the field, and with the suffix "-hint" links the field to
  // its description, without clashing with ids elsewhere on the page.
  const id = useId();

  return (
    <div className="others-page" data-testid="others-request-screen">
      <SettingsAppBar title="アプリへの要望" onBack={() => void navigator.maybePop()} />
      <div className="others-page__body">
        <div className="others-request__form">
          <label className="others-request__label velto-text-title-small" htmlFor={id}>
            内容
          </label>
          <textarea
            id={id}
            className="others-request__field velto-text-body-large"
            rows={3}
            value={body}
            aria-describedby={`${id}-hint`}
            onChange={(event) => {
              controller.bodyTextController.setText(event.target.value);
            }}
          />
          <p id={`${id}-hint`} className="others-request__hint velto-text-body-small">
            {I18n().labelOthersRequestBodyHint}
          </p>
        </div>
      </div>
      <div className="others-request__bar">
        <VeltoButton
          kind="primary"
          className="others-request__send"
          disabled={!canSubmit}
          onPressed={() =>
            controller.submit({
              // The message texts and the order of these calls are up to the controller's submit.
              // The dismissScreen callback uses the same maybePop as the back button.
              showConfirmDialog: (message) => app.showConfirmDialog(message),
              showErrorDialog: (message) => app.showErrorDialog(message),
              dismissScreen: () => void navigator.maybePop(),
            })
          }
        >
          送信する
        </VeltoButton>
      </div>
    </div>
  );
}
