/*
 * Feeds session states to the splash controller and records which screens it opens. `setUp` keeps
 * the resolver of each opened login screen, so a test decides when that screen closes and with
 * what result. The cases cover a kept session, a login that must close before home appears,
 * triggers that arrive while the login is open, and a session still being read.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { SessionState } from '#/app/controller/session_state';
import { Session } from '#/app/entity/session';
import { SessionGetError, SessionGetErrorReason } from '#/app/repository/session_get_error';
import { LoginScreenResponse } from '#/app/screen/screen_arguments/login_screen_response';
import type { HomeScreenArguments } from '#/app/screen/screen_arguments/shell_screen_arguments';
import { ActionStatusKind } from './action_status_kind';
import { NextActionKind } from './next_action_kind';
import { SplashScreenController } from './splash_screen_controller';
import { nextTask } from '#/test_support/async';

const session = () => new Session({ token: 't', client: 'c', uid: 'u', userId: 1 });
const error = (reason: SessionGetErrorReason) => SessionState.error(new SessionGetError(reason));

function setUp(initial = SessionState.empty) {
  // A `BehaviorSubject` replays its current value on subscription, so an initial error is acted on
  // inside `initState`, before `setUp` returns.
  const states = new BehaviorSubject(initial);
  const logins: ((response: LoginScreenResponse | undefined) => void)[] = [];
  const homes: HomeScreenArguments[] = [];
  const work: string[] = [];
  let preloads = 0;
  const controller = new SplashScreenController({
    session: { stream: states },
    // The promise stays pending until a test calls the stored resolver, which stands for the login
    // screen closing.
    showLoginScreen: () => new Promise((resolve) => logins.push(resolve)),
    showHomeScreen: async (args) => void homes.push(args),
    preloadHomeScreen: () => void (preloads += 1),
    startUpWork: {
      tryEnsureNotificationPermissionGranted: async () => void work.push('permission'),
      handleInitialUrls: async () => void work.push('urls'),
    },
  });
  controller.initState();
  return { states, logins, homes, work, controller, preloads: () => preloads };
}

describe('SplashScreenController', () => {
  it('goes straight home with a kept session, once, and starts the post-start work', async () => {
    const { states, logins, homes, work, preloads } = setUp();
    expect(preloads()).toBe(0);
    states.next(SessionState.success(session()));
    // Asked for as the session arrives, before the frame is shown.
    expect(preloads()).toBeGreaterThan(0);
    // A second success must not open home again: the controller's wait for the home condition ends
    // with its first match.
    states.next(SessionState.success(session()));
    await nextTask();
    expect(logins).toHaveLength(0);
    // No login screen ran, so there is no response to read and `afterSignUp` falls back to false.
    expect(homes.map((h) => [h.tabIndex, h.afterSignUp])).toEqual([[0, false]]);
    expect(work).toEqual(['permission', 'urls']);
  });

  it.each([SessionGetErrorReason.NotFound, SessionGetErrorReason.StrageError])(
    'opens the login screen once for %s and goes home only after it closed',
    async (reason) => {
      const { states, logins, homes, controller } = setUp(error(reason));
      expect(logins).toHaveLength(1);
      expect(controller.state.actionStatus).toBe(ActionStatusKind.HandlingLogin);
      // The sign-in turns the session to success before the login screen closes.
      states.next(SessionState.success(session()));
      // Lets pending promise steps finish, so that an early home screen would show up in the next
      // check.
      await nextTask();
      expect(homes).toHaveLength(0);
      // The next action is already home, but the status is still `HandlingLogin`; home needs
      // `None` as well.
      expect(controller.state.nextAction).toBe(NextActionKind.ShowHome);
      logins[0]!(new LoginScreenResponse(true));
      await nextTask();
      // The `true` handed over by the closing login screen arrives at home as `afterSignUp`.
      expect(homes.map((h) => h.afterSignUp)).toEqual([true]);
      expect(logins).toHaveLength(1);
    },
  );

  it('drops triggers while the login screen is open and waits after it closed without a result', async () => {
    const { states, logins, homes, controller } = setUp(error(SessionGetErrorReason.NotFound));
    states.next(SessionState.empty);
    // Leaves `Login` and comes back to it while the status is `HandlingLogin`, so the filter lets
    // neither change through.
    states.next(error(SessionGetErrorReason.NotFound));
    expect(logins).toHaveLength(1);
    logins[0]!(undefined);
    await nextTask();
    expect(controller.state.actionStatus).toBe(ActionStatusKind.None);
    expect(controller.state.loginResponse).toBeUndefined();
    // Closing sets the status back to `None` while the next action is still `Login`, which matches
    // the login condition again. The login cycle has not settled at that moment, so `exhaustMap`
    // drops the match and the screen does not reopen by itself.
    expect(logins).toHaveLength(1);
    // A fresh trigger (the session state changes again) opens it once more.
    states.next(SessionState.empty);
    // The empty state just before moved the next action to `Unsettled`, so this error is a real
    // change, and the earlier cycle has ended.
    states.next(error(SessionGetErrorReason.NotFound));
    expect(logins).toHaveLength(2);
    expect(homes).toHaveLength(0);
  });

  it('stays unsettled while the session is still being read', () => {
    const { logins, controller } = setUp();
    expect(controller.state.nextAction).toBe(NextActionKind.Unsettled);
    expect(logins).toHaveLength(0);
    expect(controller.state.toString()).toBe(
      'SplashScreenState(nextAction: NextActionKind.Unsettled, actionStatus: ActionStatusKind.None, loginResponse: null)',
    );
  });
});
