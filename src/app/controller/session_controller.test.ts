/*
 * Runs the session controller against a fake backend and in-memory device stores, from sign-in and
 * sign-up through authorized headers to sign-out. Each test makes its own controller and then
 * looks at what reached the stores, the session cache, the event list and the error reports. The
 * cache is shared by the whole module, so it is emptied before each test. Small groups on
 * SessionState and KeychainRepository check the value types and the stored sign-in type that the
 * controller tests rely on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../fake_backend/fault';
import { setupFakeBackend } from '../../../fake_backend/node';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { DateTime } from '#/components/utility/date_time';
import { fakeDeviceServices } from '#/platform/device/device_services';
import { Environment } from '../environment';
import { InfluencerGenderKind } from '../entity/influencer_gender_kind';
import { InfluencerProviderKind } from '../entity/influencer_provider_kind';
import { LastSignInType } from '../entity/last_sign_in_type';
import { Session } from '../entity/session';
import type { IInAppEvent } from '../helper/inapp_event/inapp_event';
import type { InMemoryFirebaseCrashlyticsRepository } from '../repository/firebase/in_memory_firebase_crashlytics_repository';
import { KeychainRepository } from '../repository/keychain_repository';
import { captureReportsAndLog } from '#/test_support/repository_test_support';
import { SessionCache } from '../repository/session_cache';
import { sessionHintKey } from '../repository/session_storage_keys';
import { SessionGetError, SessionGetErrorReason } from '../repository/session_get_error';
import { SignInError, SignInErrorReason } from '../repository/sign_in_result';
import { SignUpError } from '../repository/sign_up_result';
import { SessionController, type SessionControllerLocator } from './session_controller';
import { SessionState } from './session_state';
import { SignUpData } from './sign_up_data';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);

let reporter: InMemoryFirebaseCrashlyticsRepository;
let logLines: string[];
// A fresh reporter and log for each test keep the exact report counts below independent of test
// order. A session left in the cache would also show up in the next test.
beforeEach(() => {
  ({ reporter, logLines } = captureReportsAndLog());
  SessionCache.clear();
});

/**
 * Builds a controller whose outside effects land in arrays. The Facebook logout and the splash
 * write to the same list, so their relative order can be checked. The locator is returned as well,
 * so a test can replace one of its functions after the controller is made.
 */
function makeController() {
  const devices = fakeDeviceServices();
  const events: IInAppEvent[] = [];
  const calls: string[] = [];
  const userIds: (number | null)[] = [];
  const locator: SessionControllerLocator = {
    environment,
    appController: {
      showSplashScreen: async () => {
        calls.push('splash');
      },
      containsSplashScreen: () => false,
      postEvent: (event) => {
        events.push(event);
      },
    },
    firebase: { setUserId: async (id) => void userIds.push(id) },
    facebookLogin: { logOut: async () => void calls.push('facebook logout') },
    packageInfo: async () => ({ packageName: 'jp.velto.app', version: '2.3.0', buildNumber: '45' }),
    devices,
  };
  const controller = new SessionController(locator);
  return { controller, devices, events, calls, userIds, locator };
}

/**
 * The fake backend answers this token with influencer 42; a token it does not know, such as
 * 'stranger', gives a 404.
 */
const line = { accessToken: 'fake-line-token' };
/**
 * Makes a new object on each call, so two results are equal by value but not the same instance.
 */
const storedSession = () => new Session({ token: 't', client: 'c', uid: 'u', userId: 7 });

describe('SessionState', () => {
  it('is equal by value and names what is missing when read without a check', () => {
    const session = storedSession();
    expect(SessionState.success(session).equals(SessionState.success(storedSession()))).toBe(true);
    expect(SessionState.success(session).equals(SessionState.empty)).toBe(false);
    const notFound = SessionState.error(new SessionGetError(SessionGetErrorReason.NotFound));
    expect(
      notFound.equals(SessionState.error(new SessionGetError(SessionGetErrorReason.NotFound))),
    ).toBe(true);
    // Both states hold the same error type, so the reason has to take part in the comparison.
    expect(
      notFound.equals(SessionState.error(new SessionGetError(SessionGetErrorReason.StrageError))),
    ).toBe(false);
    expect(() => SessionState.empty.session).toThrow(
      'hasSessionチェックの通っていないsessionへのアクセスです',
    );
    expect(() => SessionState.empty.error).toThrow(
      'hasErrorチェックの通っていないerrorへのアクセスです',
    );
    expect(String(notFound)).toBe(
      'SessionState(nullableSession: null, nullableError: SessionGetError（reason = SessionGetErrorReason.NotFound）)',
    );
    // The token of this session is 't', so its text form must not print it in front of a comma.
    expect(String(SessionState.success(session))).not.toContain('t,');
  });

  it('names the failure reasons in their declared order', () => {
    expect(SignInErrorReason.values.map(String)).toEqual([
      'SignInErrorReason.Unauthorized',
      'SignInErrorReason.Locked',
      'SignInErrorReason.NotFound',
      'SignInErrorReason.Unknown',
    ]);
    expect(SessionGetErrorReason.values.map(String)).toEqual([
      'SessionGetErrorReason.NotFound',
      'SessionGetErrorReason.StrageError',
    ]);
  });
});

describe('SessionController headers', () => {
  it('sends no session headers and no User-Agent without a session', async () => {
    const { controller } = makeController();
    expect(await controller.buildAuthorizedHeaders()).toEqual({});
  });

  it('sends exactly the three credentials and the User-Agent, in that order, with one', async () => {
    const { controller } = makeController();
    controller.setSuccessState(storedSession());
    const headers = await controller.buildAuthorizedHeaders();
    // Comparing entries checks the order too, which toEqual on plain objects ignores. The
    // User-Agent joins version and build number with a dot: 2.3.0 and 45 give 2.3.0.45.
    expect(Object.entries(headers)).toEqual([
      ['Access-Token', 't'],
      ['Uid', 'u'],
      ['Client', 'c'],
      ['User-Agent', 'jp.velto.app/2.3.0.45 (android; 14; Pixel 8;)'],
    ]);
  });

  it('takes the session at the moment of the call, before any waiting', async () => {
    const { controller } = makeController();
    controller.setSuccessState(storedSession());
    // Left without await on purpose: the call runs up to its first wait, and the session is
    // replaced right after. The headers must still carry the token read at the start.
    const pending = controller.buildAuthorizedHeaders();
    controller.setErrorState();
    expect(await pending).toMatchObject({ 'Access-Token': 't' });
  });
});

describe('SessionController.signInLine', () => {
  it('signs in, keeps the session, sets the user id and posts the login event', async () => {
    const { controller, devices, events, userIds } = makeController();
    await controller.signInLine(line);
    expect(controller.state.hasSession).toBe(true);
    const session = controller.state.session;
    expect(session.userId).toBe(42);
    // The stored text is the session's JSON, compared after parsing so that key order does not
    // matter.
    expect(JSON.parse(devices.secureStorage.values.get('session')!)).toEqual(session.toJson());
    expect(SessionCache.current?.equals(session)).toBe(true);
    // The next start fetches the home frame's code without waiting for the stores.
    expect([...devices.launchHints.keys]).toEqual([sessionHintKey]);
    // Gives pending microtasks a turn before the recorded user ids are read.
    await Promise.resolve();
    expect(userIds).toEqual([42]);
    // The event's code loads with the first sign-in.
    await vi.waitFor(() =>
      expect(events.map((e) => [e.eventName, e.params])).toEqual([['login', { method: 'line' }]]),
    );
    // The log names the influencer, never a credential.
    expect(logLines).toContain('session updated.\n\n42\n');
    // Searches the whole log, not just the session line, for the token.
    expect(logLines.join('\n')).not.toContain(session.token);
  });

  it.each([
    [401, SignInErrorReason.Unauthorized],
    [403, SignInErrorReason.Locked],
    [404, SignInErrorReason.NotFound],
    [422, SignInErrorReason.Unknown],
    [500, SignInErrorReason.Unknown],
  ])('a %i gives SignInError with %s and leaves the state alone', async (status, reason) => {
    const { controller, devices } = makeController();
    // Replaces the backend's normal reply for this path with the status of the case.
    backend.fail({
      method: 'POST',
      path: 'v2/auth/line',
      status,
      body: { error: { messages: ['x'] } },
    });
    // Turns the rejection into a value to inspect. Should the sign-in succeed, the value would not
    // be a SignInError and the next check would fail.
    const failure: unknown = await controller.signInLine(line).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SignInError);
    expect((failure as SignInError).reason).toBe(reason);
    expect((failure as SignInError).error).toBeInstanceOf(UnsuccessfulStatusError);
    // Compares by identity: the state is still the shared empty instance, so a failed sign-in has
    // not put an error state in its place.
    expect(controller.state).toBe(SessionState.empty);
    expect(devices.secureStorage.values.size).toBe(0);
    // Only the client's own 5xx report; declared sign-in errors are not reported again.
    expect(reporter.reports.map((r) => String(r.error))).toEqual(
      status >= 500 ? ['Error: 5xx error found.'] : [],
    );
  });

  it('an unknown LINE account is NotFound (the sign-up case)', async () => {
    const { controller } = makeController();
    const failure = await controller
      .signInLine({ accessToken: 'stranger' })
      .catch((e: unknown) => e);
    expect((failure as SignInError).reason).toBe(SignInErrorReason.NotFound);
  });

  // Both replies have status 200, so the failure comes from reading the reply and not from its
  // status.
  it.each<[string, Fault, string]>([
    [
      'without the session headers',
      { method: 'POST', path: 'v2/auth/line', status: 200, body: { user_influencer: { id: 1 } } },
      'APIヘッダー',
    ],
    [
      'with a body that is not JSON',
      { method: 'POST', path: 'v2/auth/line', status: 200, malformedBody: '<html>' },
      'not JSON',
    ],
  ])('a reply %s fails clearly, is reported and stores nothing', async (_case, fault, message) => {
    const { controller, devices } = makeController();
    backend.fail(fault);
    const failure: unknown = await controller.signInLine(line).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(String(failure)).toContain(message);
    // Unlike a declared 4xx refusal, a malformed reply is reported, and exactly once.
    expect(reporter.reports).toHaveLength(1);
    expect(devices.secureStorage.values.size).toBe(0);
    // Nothing may be half done: state, secure storage and cache are all as they were before the
    // attempt.
    expect(controller.state).toBe(SessionState.empty);
    expect(SessionCache.current).toBeNull();
  });

  it('a store that cannot keep the session signs in for this run only, reported once', async () => {
    const { controller, devices } = makeController();
    // Replaces the methods on this test's own device fake, so the controller meets the failure
    // through the storage it already holds.
    devices.secureStorage.write = () => Promise.reject(new Error('no IndexedDB'));
    devices.secureStorage.read = () => Promise.reject(new Error('no IndexedDB'));
    // The read at start has failed already: the same cause is not reported a second time.
    await expect(controller.repository.get()).rejects.toEqual(
      new SessionGetError(SessionGetErrorReason.StrageError),
    );
    // Resolves although the write fails: the user is signed in even if the session cannot be kept.
    await controller.signInLine(line);
    expect(controller.state.hasSession).toBe(true);
    expect(SessionCache.current?.token).toBe(controller.state.session.token);
    // The session must not fall back to the plain preferences when secure storage refuses it.
    expect(devices.preferences.values.has('session')).toBe(false);
    // The read and the write both failed with the same message, yet one report is expected.
    expect(reporter.reports.map((r) => (r.error as Error).message)).toEqual(['no IndexedDB']);
    // The next start finds nothing kept and asks for a sign-in again.
    SessionCache.clear();
    // A second controller with its own stores plays the next start. Its empty store gives
    // NotFound, which differs from the StrageError of a store that cannot be read.
    const next = makeController();
    next.devices.secureStorage.values.clear();
    await expect(next.controller.repository.get()).rejects.toEqual(
      new SessionGetError(SessionGetErrorReason.NotFound),
    );
  });
});

describe('SessionController.signUp', () => {
  // Signs up with fixed data and returns the JSON body that the backend received, so the callers
  // can check keys and order.
  async function signUpBody(birthday: DateTime | null): Promise<Record<string, unknown>> {
    const { controller, events } = makeController();
    await controller.signUp(
      birthday,
      InfluencerGenderKind.Woman,
      '花子',
      SignUpData.line({ accessToken: 'new-line-user' }),
    );
    expect(controller.state.hasSession).toBe(true);
    // Polls for the event, since it may be posted after signUp has resolved.
    await vi.waitFor(() => expect(events.map((e) => e.eventName)).toEqual(['sign_up']));
    const request = backend.requests.find((r) => r.url.endsWith('v2/auth/sign_up/line'))!;
    await Promise.resolve();
    return JSON.parse(request.body) as Record<string, unknown>;
  }

  it('sends token, name, gender and the birthday as year/month/day, in that order', async () => {
    // Month 4 and day 9 must come out padded to two digits, as 04 and 09.
    const body = await signUpBody(DateTime.local(2001, 4, 9));
    expect(Object.entries(body)).toEqual([
      ['token', 'new-line-user'],
      ['name', '花子'],
      ['gender', 'woman'],
      ['birthday', '2001/04/09'],
    ]);
  });

  it('sends no birthday key at all without a birthday', async () => {
    const body = await signUpBody(null);
    // Lists the keys because the birthday has to be absent; a null value under that key would fail
    // here.
    expect(Object.keys(body)).toEqual(['token', 'name', 'gender']);
  });

  it('wraps a refusal in SignUpError', async () => {
    const { controller } = makeController();
    // The backend refuses this sign-up, and the state must stay the shared empty instance.
    const failure = await controller
      .signUp(null, InfluencerGenderKind.Man, '', SignUpData.line({ accessToken: 'x' }))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SignUpError);
    expect(controller.state).toBe(SessionState.empty);
  });

  it('refuses providers other than LINE', async () => {
    const { controller } = makeController();
    // The refusal depends on the provider kind, so the empty data object is enough.
    const data = new SignUpData(InfluencerProviderKind.Email, {});
    await expect(controller.signUp(null, InfluencerGenderKind.Man, 'a', data)).rejects.toThrow(
      'InfluencerProviderKind.Email is not supported.',
    );
  });
});

describe('SessionController.signOut', () => {
  it('forgets the session everywhere, keeps the last sign-in type and shows the splash', async () => {
    const { controller, devices, calls } = makeController();
    await controller.signInLine(line);
    // Puts a session into the preferences as well, since sign-out has to clear that key in both
    // stores.
    await devices.preferences.setString('session', '{"old":true}');
    // The next account on the device must not get this one's reply address for enquiries.
    await devices.preferences.setString('contact_email', 'previous@example.jp');
    // Shares the secure storage with the controller. Sign-out therefore has to delete the session
    // key alone; clearing the whole store would lose the sign-in type.
    const keychain = new KeychainRepository(devices.secureStorage);
    await keychain.setLastSignInType(LastSignInType.Line);
    await controller.signOut();
    expect(calls).toEqual(['facebook logout', 'splash']);
    expect(
      controller.state.equals(
        SessionState.error(new SessionGetError(SessionGetErrorReason.NotFound)),
      ),
    ).toBe(true);
    expect(devices.secureStorage.values.has('session')).toBe(false);
    expect(devices.preferences.values.has('session')).toBe(false);
    expect(devices.preferences.values.has('contact_email')).toBe(false);
    expect(SessionCache.current).toBeNull();
    // The launch hint set at sign-in has to go too, so the next start does not prepare for a
    // signed-in user.
    expect(devices.launchHints.keys.size).toBe(0);
    expect(await keychain.getLastSignInType()).toBe(LastSignInType.Line);
  });

  it('signs out in this run even when Facebook or a store fails, and passes the store failure on', async () => {
    const { controller, devices, calls, locator } = makeController();
    await controller.signInLine(line);
    // The controller holds this same locator object, so the replaced logout takes effect although
    // the controller already exists.
    vi.spyOn(locator.facebookLogin, 'logOut').mockRejectedValue(new Error('fb down'));
    // Only the preferences fail here. The session must still leave secure storage, so one failing
    // store may not stop the other.
    devices.preferences.remove = () => Promise.reject(new Error('prefs down'));
    const failure = await controller.signOut().catch((e: unknown) => e);
    // The caller gets the store failure as a SessionGetError, while the Facebook failure ends in a
    // report.
    expect(failure).toEqual(new SessionGetError(SessionGetErrorReason.StrageError));
    expect(controller.state.hasSession).toBe(false);
    expect(devices.secureStorage.values.has('session')).toBe(false);
    // The replaced logout rejects without writing to the list, so the splash stands alone and is
    // shown despite both failures.
    expect(calls).toEqual(['splash']);
    expect(reporter.reports.map((r) => (r.error as Error).message)).toEqual([
      'fb down',
      'prefs down',
    ]);
  });
});

describe('SessionController.signOut while the splash shows', () => {
  it.each([
    { store: 'works', outcome: 'settles' },
    { store: 'fails', outcome: 'fails with StrageError' },
  ])(
    '$outcome without waiting for the splash to leave when the store $store',
    async ({ store, outcome: expected }) => {
      const { controller, devices, locator } = makeController();
      await controller.signInLine(line);
      // The splash route's result comes only when it leaves the stack: here, never.
      locator.appController.showSplashScreen = () => new Promise<void>(() => {});
      // The failing case breaks secure storage, where the test above breaks the preferences.
      if (store === 'fails') devices.secureStorage.delete = () => Promise.reject(new Error('gone'));
      // Races the sign-out against a 50 ms timer. If it waited for the splash, whose promise stays
      // pending, the result would be 'still waiting' instead of a test that hangs. Both outcomes
      // of the sign-out become text, so one comparison covers success and failure.
      const outcome = await Promise.race([
        controller.signOut().then(
          () => 'settles',
          (failure: unknown) =>
            failure instanceof SessionGetError &&
            failure.reason === SessionGetErrorReason.StrageError
              ? 'fails with StrageError'
              : 'other',
        ),
        new Promise((resolve) => setTimeout(() => resolve('still waiting'), 50)),
      ]);
      expect(outcome).toBe(expected);
      // Holds in both cases: the session ends for this run even when the store could not delete
      // it.
      expect(controller.state.hasSession).toBe(false);
    },
  );
});

describe('SessionController.onSessionPrepared', () => {
  it('gives each session once, the current one first', () => {
    const { controller } = makeController();
    controller.setSuccessState(storedSession());
    const seen: number[] = [];
    // The fallback to 0 satisfies the nullable type; the sessions used here have ids.
    const subscription = controller.onSessionPrepared.subscribe((s) => seen.push(s.userId ?? 0));
    controller.setSuccessState(storedSession());
    controller.setErrorState();
    controller.setSuccessState(storedSession().copyWith({ userId: 8 }));
    subscription.unsubscribe();
    // Subscribing gives 7 at once. The second session equals the first by value and is skipped,
    // the error state carries no session, and the copy with id 8 comes through.
    expect(seen).toEqual([7, 8]);
  });
});

describe('KeychainRepository', () => {
  // A missing entry and a name without a matching type both read as NotExist.
  it.each([
    [undefined, LastSignInType.NotExist],
    ['Line', LastSignInType.Line],
    ['Apple', LastSignInType.Apple],
    ['Twitter', LastSignInType.NotExist],
  ])('reads %s as %s', async (stored, expected) => {
    const { devices } = makeController();
    // Writes straight into the backing map, so the stored name can be one that the typed setter
    // would not accept.
    if (stored !== undefined) devices.secureStorage.values.set('last_sign_in_type_name', stored);
    expect(await new KeychainRepository(devices.secureStorage).getLastSignInType()).toBe(expected);
    // Reading an unknown name also removes it from the store.
    if (stored === 'Twitter')
      expect(devices.secureStorage.values.has('last_sign_in_type_name')).toBe(false);
  });
});
