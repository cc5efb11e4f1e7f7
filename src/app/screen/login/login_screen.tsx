/*
 * Connects the login controller to the session, the keychain, LINE and the app's dialogs, then
 * draws the controller's state. Taps on the terms and the button go to the controller, which
 * reports back through state changes or the callbacks given to it. A finished login closes this
 * screen's own route with a response, while a new person is sent on to the sign-up screen. Code
 * for the following screens is fetched only after this one is drawn and the page is idle.
 */
import { useNavigator, useRoute } from '#/platform/navigation/navigator_view';
import { useProvider, useStateNotifier } from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { sessionControllerProvider } from '#/app/controller/session_controller';
import { LastSignInType } from '#/app/entity/last_sign_in_type';
import { KeychainRepository } from '#/app/repository/keychain_repository';
import { lineLoginClientProvider } from '#/app/provider/line_login/line_login_client_provider';
import { deviceServicesProvider } from '#/app/provider/app/app_providers';
import { useMarksFirstScreenDrawn } from '#/app/view/first_screen_drawn';
import { VeltoButton } from '#/app/view/velto_button';
import { VeltoLogo } from '#/app/view/velto_logo';
import { PreloadScreens } from '../lazy_screen';
import {
  loginNextScreens,
  SignupScreenArguments,
} from '../screen_arguments/shell_screen_arguments';
import { TermText } from '../terms/term_text';
import { useScreenController } from '../use_screen_controller';
import { LoginScreenController } from '#/app/controller/login/login_screen_controller';
import { LoginScreenTexts } from '#/app/controller/login/login_screen_texts';
import './login_screen.css';

/** The first screen without a kept session: agree to the terms and sign in or up with LINE. */
export function LoginScreen() {
  const app = useProvider(appControllerProvider.notifier);
  const session = useProvider(sessionControllerProvider.notifier);
  const devices = useProvider(deviceServicesProvider);
  const lineLogin = useProvider(lineLoginClientProvider);
  const navigator = useNavigator();
  // The route this component belongs to, kept so that closing names it explicitly.
  const route = useRoute();
  // The controller sees plain functions instead of the app controller or the navigator, which lets
  // its tests replace each with a small fake.
  const controller = useScreenController(
    () =>
      new LoginScreenController({
        session,
        keychain: new KeychainRepository(devices.secureStorage),
        lineLogin,
        showErrorDialog: (text) => app.showErrorDialog(text),
        // Hands the running work to the app controller and returns its result, so the controller
        // can await the work through the dialog.
        showLoadingDialog: (work) => app.showLoadingDialog(work),
        // Resolves with the sign-up screen's result, which the controller needs to decide whether
        // login may close as well.
        showSignupScreen: (data) => app.showScreen(new SignupScreenArguments(data)),
        // Closes by route and not by popping the top, so the response goes to the opener of this
        // login even if another screen lies above it.
        close: (response) => navigator.close(route, response),
      }),
  );
  // Supplies both the agreement flag and the last sign-in type that decides whether the hint under
  // the button is drawn.
  const state = useStateNotifier(controller);
  // What a new person's first seconds do not need waits until the page is idle after them.
  useMarksFirstScreenDrawn({ settleWhenIdle: true });

  // The button stays enabled without the agreement, since the controller answers such a press with
  // a dialog. The hint is drawn only when the last sign-in type is LINE. `PreloadScreens` renders
  // nothing, so its place among the children doesn't affect the layout.
  return (
    <div className="login-screen" data-testid="login-screen">
      <div className="login-screen__space login-screen__space--top" />
      <VeltoLogo />
      <div className="login-screen__space" />
      <TermText agreed={state.termsAgreed} onChanged={(value) => controller.updateAgreed(value)} />
      <div className="login-screen__line">
        <VeltoButton kind="line" onPressed={() => controller.onLinePressed()}>
          {LoginScreenTexts.lineButton}
        </VeltoButton>
        {state.lastSignInType === LastSignInType.Line && (
          <p className="login-screen__last velto-text-body-small" data-testid="last-sign-in">
            <svg className="login-screen__last-icon" viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
              <rect x="11" y="10.5" width="2" height="6.5" rx="1" fill="currentColor" />
              <circle cx="12" cy="7.5" r="1.25" fill="currentColor" />
            </svg>
            {LoginScreenTexts.lastSignIn}
          </p>
        )}
      </div>
      {/* Sign in with Apple is not offered; its place stays empty. */}
      <div className="login-screen__apple" />
      <div className="login-screen__space" />
      <PreloadScreens screens={loginNextScreens} untilIdle />
    </div>
  );
}
