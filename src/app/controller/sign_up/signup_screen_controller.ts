import { distinctUntilChanged, map, Subscription } from 'rxjs';
import type { DateTime } from '#/components/utility/date_time';
import { StateNotifier } from '#/platform/state/state_notifier';
import { recordError } from '#/app/common_errors';
import type { SignUpData } from '#/app/controller/sign_up_data';
import { InfluencerGenderKind } from '#/app/entity/influencer_gender_kind';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import { SignUpError } from '#/app/repository/sign_up_result';
import { SignupScreenState } from './signup_screen_state';
import { SignupScreenTexts } from './signup_screen_texts';

/** What the sign-up screen reaches. */
export interface SignupScreenLocator {
  readonly session: {
    signUp(
      birthday: DateTime | null,
      gender: InfluencerGenderKind,
      name: string,
      data: SignUpData,
    ): Promise<unknown>;
  };
  showAskDialog(text: string): Promise<boolean>;
  showErrorDialog(text: string): Promise<void>;
  showLoadingDialog<T>(work: Promise<T>): Promise<T>;
  /** Shows the favourite-genre picker of the sign-up and settles when it closes. */
  showMyGenreScreen(): Promise<unknown>;
  /** Closes this screen: true once the account exists. */
  close(done: boolean): void;
}

/** The sign-up form's state and the account creation with the LINE login that found no account. */
export class SignupScreenController extends StateNotifier<SignupScreenState> {
  readonly #subscription = new Subscription();
  /** The read-only birthday field's text, following the chosen birthday. */
  birthdayText = '';

  constructor(
    readonly signUpData: SignUpData,
    private readonly locator: SignupScreenLocator,
  ) {
    super(SignupScreenState.initial);
  }

  initState(): void {
    this.#subscription.add(
      this.stream
        .pipe(
          map((state) => state.birthdayFormatted),
          distinctUntilChanged(),
        )
        .subscribe((text) => {
          this.birthdayText = text;
        }),
    );
  }

  /** The name field reports every edit. */
  updateName(text: string): void {
    if (text !== this.state.name) this.state = this.state.copyWith({ name: text });
  }

  updateGender(kind: InfluencerGenderKind): void {
    if (kind !== this.state.gender) this.state = this.state.copyWith({ gender: kind });
  }

  updateBirthday(date: DateTime): void {
    this.state = this.state.copyWith({ birthday: date });
  }

  async signUp(): Promise<void> {
    const { name, gender, birthday } = this.state;
    if (!this.state.canSubmit || name === undefined || gender === InfluencerGenderKind.Unknown) {
      return;
    }
    const { locator } = this;
    if (birthday && !(await locator.showAskDialog(SignupScreenTexts.birthdayQuestion))) return;
    try {
      await locator.showLoadingDialog(
        locator.session.signUp(birthday ?? null, gender, name, this.signUpData),
      );
    } catch (failure) {
      recordError(failure);
      // A reply that holds no session fails too: the same text, never silence.
      await locator.showErrorDialog(
        failure instanceof SignUpError
          ? ApiErrorHelper.resolveErrorMessage(failure.error, {
              fallback: SignupScreenTexts.failed,
            })
          : SignupScreenTexts.failed,
      );
      return;
    }
    await locator.showMyGenreScreen();
    locator.close(true);
  }

  override dispose(): void {
    this.#subscription.unsubscribe();
    super.dispose();
  }
}
