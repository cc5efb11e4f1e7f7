import { filter, take, type Observable } from 'rxjs';
import { StateNotifier } from '#/platform/state/state_notifier';
import { recordError } from '#/app/common_errors';
import type { FullInfluencerState } from '#/app/controller/full_influencer_state';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import type { IInfluencerRepository } from '#/app/repository/influencer_repository';
import {
  InfluencerSendEmailError,
  InfluencerVerifyEmailError,
} from '#/app/repository/influencer_repository_email';
import {
  SettingsEmailScreenState,
  SettingsEmailViewPatternKind,
} from './settings_email_screen_state';

export const invalidEmailText = 'メールアドレスの形式が正しくありません';
export const sendEmailFailedText = 'メールの送信に失敗しました';
export const verifyEmailFailedText = 'メールアドレスの確認に失敗しました';

// Searched anywhere in the text, not matched against the whole of it.
const emailPattern = /[^@\s]+@([^@\s]+\.)+[^@\W]+/;

/** The field's check: the message under it, or undefined for an address. */
export function validateEmail(text: string): string | undefined {
  return emailPattern.test(text) ? undefined : invalidEmailText;
}

export interface SettingsEmailDependencies {
  /** The nonce of the confirmation link the screen was opened with, if any. */
  readonly nonce: string | undefined;
  /** The app-wide signed-in influencer's states, the current one first. */
  readonly influencer: Observable<FullInfluencerState>;
  readonly repository: () => Pick<IInfluencerRepository, 'sendEmail' | 'verifyEmail'>;
  readonly app: { showErrorDialog(message: string): Promise<void> };
}

/**
 * The contact e-mail registration: the address is typed and a confirmation mail sent; the
 * screen opened from the mail's link confirms its nonce. A registered address is only shown.
 */
export class SettingsEmailScreenController extends StateNotifier<SettingsEmailScreenState> {
  readonly #deps: SettingsEmailDependencies;

  constructor(deps: SettingsEmailDependencies) {
    super(SettingsEmailScreenState.initial);
    this.#deps = deps;
  }

  initState(): void {
    const { nonce, influencer } = this.#deps;
    if (nonce !== undefined) {
      void this.#finishEmailAuth(nonce);
      return;
    }
    const subscription = influencer
      .pipe(
        filter((state) => state.hasSource),
        take(1),
      )
      .subscribe((state) => {
        const registered = state.contactEmail;
        if (registered === null) return;
        this.state = this.state.copyWith({
          email: registered,
          viewPattern: SettingsEmailViewPatternKind.ValidEmailRegistered,
        });
      });
    this.onDispose(() => subscription.unsubscribe());
  }

  setEmail(text: string): void {
    this.state = this.state.copyWith({ email: text });
  }

  /** Checks the typed address and asks the backend to send the confirmation mail. */
  async startEmailAuth(): Promise<void> {
    const { app, repository } = this.#deps;
    const email = this.state.email;
    if (validateEmail(email) !== undefined) {
      await app.showErrorDialog(invalidEmailText);
      return;
    }
    try {
      await repository().sendEmail(email);
    } catch (failure) {
      await app.showErrorDialog(this.#failureText(failure, sendEmailFailedText));
      return;
    }
    this.state = this.state.copyWith({ viewPattern: SettingsEmailViewPatternKind.AuthStarted });
  }

  async #finishEmailAuth(nonce: string): Promise<void> {
    const { app, repository } = this.#deps;
    this.state = this.state.copyWith({ viewPattern: SettingsEmailViewPatternKind.VerifyingEmail });
    try {
      const { email } = await repository().verifyEmail(nonce);
      this.state = this.state.copyWith({
        email,
        viewPattern: SettingsEmailViewPatternKind.AuthFinished,
      });
    } catch (failure) {
      const message = this.#failureText(failure, verifyEmailFailedText);
      await app.showErrorDialog(message);
      // The loading mark would spin for ever: the failure stays in its place.
      this.state = this.state.copyWith({ verifyFailure: message });
    }
  }

  /**
   * The dialog's text; a refusal is reported here, anything else the repository reported when
   * it passed it on.
   */
  #failureText(failure: unknown, fallback: string): string {
    if (
      failure instanceof InfluencerSendEmailError ||
      failure instanceof InfluencerVerifyEmailError
    ) {
      recordError(failure);
      return ApiErrorHelper.resolveErrorMessage(failure.error, { fallback });
    }
    return fallback;
  }
}
