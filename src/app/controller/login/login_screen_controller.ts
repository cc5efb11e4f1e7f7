import { StateNotifier } from '#/platform/state/state_notifier';
import { recordError } from '#/app/common_errors';
import type { SignUpData } from '#/app/controller/sign_up_data';
import { LastSignInType } from '#/app/entity/last_sign_in_type';
import type { IKeychainRepository } from '#/app/repository/keychain_repository';
import {
  lineLoginOptions,
  type ILineLoginClient,
  type LineLoginResult,
} from '#/app/repository/line/line_login_client';
import { LineLoginPlatformError } from '#/app/repository/line/line_login_platform_error';
import { SignInError, SignInErrorReason } from '#/app/repository/sign_in_result';
import { LoginScreenResponse } from '#/app/screen/screen_arguments/login_screen_response';
import { LoginScreenState } from './login_screen_state';
import { LoginScreenTexts } from './login_screen_texts';

/** What the login screen reaches. */
export interface LoginScreenLocator {
  readonly session: { signInLine(result: LineLoginResult): Promise<unknown> };
  readonly keychain: IKeychainRepository;
  readonly lineLogin: ILineLoginClient;
  showErrorDialog(text: string): Promise<void>;
  showLoadingDialog<T>(work: Promise<T>): Promise<T>;
  /** Shows the sign-up screen; true once the account exists. */
  showSignupScreen(data: SignUpData): Promise<boolean | undefined>;
  /** Closes this login screen with its result. */
  close(response: LoginScreenResponse): void;
}

/** Signs in with LINE, or leads a LINE account the service does not know yet to the sign-up. */
export class LoginScreenController extends StateNotifier<LoginScreenState> {
  constructor(private readonly locator: LoginScreenLocator) {
    super(LoginScreenState.initial);
  }

  initState(): void {
    void this.locator.keychain.getLastSignInType().then(
      (lastSignInType) => {
        if (this.mounted) this.state = this.state.copyWith({ lastSignInType });
      },
      (failure: unknown) => recordError(failure),
    );
  }

  updateAgreed(value: boolean): void {
    if (value !== this.state.termsAgreed) this.state = this.state.copyWith({ termsAgreed: value });
  }

  /** The LINE button: nothing starts without the agreement. */
  async onLinePressed(): Promise<void> {
    if (!this.state.termsAgreed) {
      await this.locator.showErrorDialog(LoginScreenTexts.agreementRequired);
      return;
    }
    await this.startLineAuth(false);
  }

  async startLineAuth(onlyWebLogin: boolean): Promise<void> {
    const { locator } = this;
    let result: LineLoginResult;
    try {
      result = await locator.lineLogin.login(lineLoginOptions(onlyWebLogin));
    } catch (failure) {
      if (!(failure instanceof LineLoginPlatformError)) throw failure;
      if (failure.isCancelled) return;
      recordError(failure);
      await locator.showErrorDialog(LoginScreenTexts.lineAuthFailed);
      return;
    }
    try {
      await locator.showLoadingDialog(locator.session.signInLine(result));
    } catch (failure) {
      if (failure instanceof SignInError) {
        await this.#signInFailed(failure, result);
        return;
      }
      // A reply that holds no session (not JSON, no session headers) must not end in silence.
      recordError(failure);
      await locator.showErrorDialog(LoginScreenTexts.authFailed);
      return;
    }
    try {
      await locator.keychain.setLastSignInType(LastSignInType.Line);
    } catch (failure) {
      // Only the "used last" mark depends on it; the user is signed in all the same.
      recordError(failure);
    }
    locator.close(new LoginScreenResponse(false));
  }

  async #signInFailed(error: SignInError, result: LineLoginResult): Promise<void> {
    const { locator } = this;
    switch (error.reason) {
      case SignInErrorReason.Locked:
        await locator.showErrorDialog(LoginScreenTexts.locked);
        return;
      case SignInErrorReason.NotFound: {
        // The sign-up's record loads with the first sign-up.
        const { SignUpData } = await import('#/app/controller/sign_up_data');
        const signedUp = await locator.showSignupScreen(SignUpData.line(result));
        if (signedUp === true) locator.close(new LoginScreenResponse(true));
        return;
      }
      default: {
        recordError(error);
        // The error texts load with the first failure, not with the login screen.
        const { ApiErrorHelper } = await import('#/app/helper/api_error_helper');
        await locator.showErrorDialog(
          ApiErrorHelper.resolveErrorMessage(error.error, {
            fallback: LoginScreenTexts.authFailed,
          }),
        );
      }
    }
  }
}
