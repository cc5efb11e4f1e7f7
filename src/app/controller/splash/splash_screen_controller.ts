import {
  defer,
  distinctUntilChanged,
  exhaustMap,
  filter,
  first,
  Subscription,
  type Observable,
} from 'rxjs';
import { StateNotifier } from '#/platform/state/state_notifier';
import { recordError } from '#/app/common_errors';
import type { SessionState } from '#/app/controller/session_state';
import { SessionGetErrorReason } from '#/app/repository/session_get_error';
import type { LoginScreenResponse } from '#/app/screen/screen_arguments/login_screen_response';
import { HomeScreenArguments } from '#/app/screen/screen_arguments/shell_screen_arguments';
import { ActionStatusKind } from './action_status_kind';
import { NextActionKind } from './next_action_kind';
import { SplashScreenState } from './splash_screen_state';
import type { SplashStartUpWork } from './splash_start_up_work';

/** What the splash screen reaches: the session and the app controller's navigation. */
export interface SplashScreenLocator {
  readonly session: { readonly stream: Observable<SessionState> };
  /** Shows the login screen and settles with its result when it closes. */
  showLoginScreen(): Promise<LoginScreenResponse | undefined>;
  /** Shows the home frame as the only route. */
  showHomeScreen(args: HomeScreenArguments): Promise<unknown>;
  /** Starts fetching the home frame's code, as soon as a session is known. */
  preloadHomeScreen?(): void;
  readonly startUpWork: SplashStartUpWork;
}

/**
 * Decides from the session whether the user signs in first or goes straight home. The login
 * screen is open at most once at a time, and home is shown once, after the login screen closed.
 */
export class SplashScreenController extends StateNotifier<SplashScreenState> {
  readonly #subscription = new Subscription();
  #finished = false;

  constructor(private readonly locator: SplashScreenLocator) {
    super(SplashScreenState.initial);
  }

  initState(): void {
    this.#subscription.add(
      this.locator.session.stream
        .pipe(distinctUntilChanged((a, b) => a.equals(b)))
        .subscribe((session) => this.#updateStatus(session)),
    );
    this.#subscription.add(
      this.stream
        .pipe(
          filter(
            (s) =>
              s.nextAction === NextActionKind.Login && s.actionStatus === ActionStatusKind.None,
          ),
          // A trigger while a login screen is open is dropped, not queued.
          exhaustMap(() => defer(() => this.#loginCycle())),
        )
        .subscribe(),
    );
    this.#subscription.add(
      this.stream
        .pipe(
          first(
            (s) =>
              s.actionStatus === ActionStatusKind.None && s.nextAction === NextActionKind.ShowHome,
          ),
        )
        .subscribe((s) => this.#finish(s)),
    );
  }

  #updateStatus(session: SessionState): void {
    const nextAction = nextActionOf(session);
    // Its code is on its way while the login screen closes or the splash hands on.
    if (nextAction === NextActionKind.ShowHome) this.locator.preloadHomeScreen?.();
    this.state = this.state.copyWith({ nextAction });
  }

  async #loginCycle(): Promise<void> {
    this.state = this.state.copyWith({
      actionStatus: ActionStatusKind.HandlingLogin,
      loginResponse: undefined,
    });
    let response: LoginScreenResponse | undefined;
    try {
      response = await this.locator.showLoginScreen();
    } catch (failure) {
      recordError(failure);
    }
    this.state = this.state.copyWith({
      actionStatus: ActionStatusKind.None,
      loginResponse: response,
    });
  }

  #finish(state: SplashScreenState): void {
    if (this.#finished || !this.mounted) return;
    this.#finished = true;
    const afterSignUp = state.loginResponse?.signedUp ?? false;
    const { locator } = this;
    void locator
      .showHomeScreen(new HomeScreenArguments({ tabIndex: 0, afterSignUp }))
      .catch((failure: unknown) => recordError(failure));
    void locator.startUpWork
      .tryEnsureNotificationPermissionGranted()
      .catch((failure: unknown) => recordError(failure));
    void locator.startUpWork.handleInitialUrls().catch((failure: unknown) => recordError(failure));
  }

  override dispose(): void {
    this.#subscription.unsubscribe();
    super.dispose();
  }
}

/**
 * A store that could not be read counts as no session: the failure is already reported, and
 * signing in again writes a fresh one, where waiting would leave the user on a blank splash.
 */
function nextActionOf(session: SessionState): NextActionKind {
  if (session.hasError) {
    const reason = session.error.reason;
    return reason === SessionGetErrorReason.NotFound || reason === SessionGetErrorReason.StrageError
      ? NextActionKind.Login
      : NextActionKind.Unsettled;
  }
  return session.hasSession ? NextActionKind.ShowHome : NextActionKind.Unsettled;
}
