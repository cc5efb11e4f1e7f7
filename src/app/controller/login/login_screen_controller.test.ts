/*
 * Tests the login controller's way from the LINE login through the service's sign-in to the
 * closing of the screen, with each branch a failure can take. `setUp` builds a started controller
 * whose dialogs, sign-up calls and close results land in arrays, and the sign-in is a function
 * each test supplies. The last group puts a real `SessionController` and the fake backend behind
 * that function, to show what becomes of replies that hold no usable session.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../../../fake_backend/fault';
import { setupFakeBackend } from '../../../../fake_backend/node';
import { fakeDeviceServices } from '#/platform/device/device_services';
import { SessionController } from '#/app/controller/session_controller';
import { Environment } from '#/app/environment';
import type { LineLoginResult } from '#/app/repository/line/line_login_client';
import { SessionCache } from '#/app/repository/session_cache';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { ApiResponse } from '#/components/api_client/api_response';
import { InMemorySecureStorage } from '#/platform/secure_storage/in_memory_secure_storage';
import type { SignUpData } from '#/app/controller/sign_up_data';
import { LastSignInType } from '#/app/entity/last_sign_in_type';
import { IFirebaseCrashlyticsRepository } from '#/app/repository/firebase/firebase_crashlytics_repository';
import { InMemoryFirebaseCrashlyticsRepository } from '#/app/repository/firebase/in_memory_firebase_crashlytics_repository';
import { KeychainRepository } from '#/app/repository/keychain_repository';
import { FakeLineLoginClient } from '#/app/repository/line/fake_line_login_client';
import { LineLoginPlatformError } from '#/app/repository/line/line_login_platform_error';
import { SignInError } from '#/app/repository/sign_in_result';
import type { LoginScreenResponse } from '#/app/screen/screen_arguments/login_screen_response';
import { LoginScreenController } from './login_screen_controller';
import { LoginScreenTexts } from './login_screen_texts';

let reporter: InMemoryFirebaseCrashlyticsRepository;
beforeEach(() => {
  // A fresh reporter for each test keeps the count of reports checked in the last group free of
  // reports from earlier tests.
  reporter = new InMemoryFirebaseCrashlyticsRepository();
  IFirebaseCrashlyticsRepository.singleton = reporter;
});

/**
 * Builds the error a refused sign-in rejects with; the controller branches on the reason it
 * carries, and the tests choose that reason through the status alone.
 */
function refusal(status: number, body = '{}'): SignInError {
  const response = new ApiResponse(
    status,
    { 'content-type': 'application/json' },
    new TextEncoder().encode(body),
    { method: 'POST', url: 'https://api.velto.test/v2/auth/line' },
  );
  return new SignInError(new UnsuccessfulStatusError(response));
}

/**
 * By default the sign-in succeeds and the sign-up screen returns undefined, as when it is left
 * without an account.
 */
function setUp(
  signIn: (result: unknown) => Promise<unknown> = async () => undefined,
  signedUp?: boolean,
) {
  const storage = new InMemorySecureStorage();
  const line = new FakeLineLoginClient();
  const dialogs: string[] = [];
  const closed: LoginScreenResponse[] = [];
  const signUps: SignUpData[] = [];
  const controller = new LoginScreenController({
    session: { signInLine: signIn },
    keychain: new KeychainRepository(storage),
    lineLogin: line,
    showErrorDialog: async (text) => void dialogs.push(text),
    // Hands the work straight back, so a rejected sign-in reaches the controller's catch just as
    // it would from the sign-in itself.
    showLoadingDialog: (work) => work,
    showSignupScreen: async (data) => {
      signUps.push(data);
      return signedUp;
    },
    close: (response) => void closed.push(response),
  });
  // Starts the keychain read at once and does not wait for it; a value put into `storage` after
  // `setUp` returns may come too late for this controller.
  controller.initState();
  return { controller, storage, line, dialogs, closed, signUps };
}

describe('LoginScreenController', () => {
  it('starts nothing without the agreement', async () => {
    const { controller, line, dialogs } = setUp();
    await controller.onLinePressed();
    expect(dialogs).toEqual([LoginScreenTexts.agreementRequired]);
    // The agreement is checked before LINE is asked, so the fake client must have seen no login at
    // all.
    expect(line.logins).toHaveLength(0);
  });

  it('signs in, remembers LINE and closes with signedUp false', async () => {
    const { controller, storage, line, closed } = setUp();
    controller.updateAgreed(true);
    await controller.onLinePressed();
    expect(line.logins).toEqual([
      { onlyWebLogin: false, botPrompt: 'aggressive', requestCode: 8192 },
    ]);
    // The mark is written after the sign-in succeeds and before the screen closes.
    expect(storage.values.get('last_sign_in_type_name')).toBe('Line');
    expect(closed.map((r) => r.signedUp)).toEqual([false]);
  });

  // Only the `access_denied` message counts as a cancel and stays silent. A missing message or one
  // that cannot be parsed is treated as a real failure, so the user still gets a dialog.
  it.each<[string, LineLoginPlatformError, string[]]>([
    [
      'a cancel',
      new LineLoginPlatformError('AUTHENTICATION_AGENT_ERROR', '{"error":"access_denied"}'),
      [],
    ],
    [
      'another error',
      new LineLoginPlatformError('AUTHENTICATION_AGENT_ERROR', '{"error":"server_error"}'),
      [LoginScreenTexts.lineAuthFailed],
    ],
    [
      'no message',
      new LineLoginPlatformError('AUTHENTICATION_AGENT_ERROR'),
      [LoginScreenTexts.lineAuthFailed],
    ],
    [
      'a message that is no JSON',
      new LineLoginPlatformError('AUTHENTICATION_AGENT_ERROR', 'oops'),
      [LoginScreenTexts.lineAuthFailed],
    ],
  ])('a LINE failure with %s shows its dialogs', async (_name, failure, expected) => {
    const { controller, line, dialogs, closed } = setUp();
    line.failure = failure;
    // Calls the login step directly, past the agreement check in `onLinePressed`, which would
    // otherwise stop the test at its own dialog.
    await controller.startLineAuth(false);
    expect(dialogs).toEqual(expected);
    expect(closed).toHaveLength(0);
  });

  // 403 has a fixed text of its own. 401 and 500 share the default branch: the first shows the
  // message from its body, the second has an empty object as body and falls back to `authFailed`.
  it.each<[number, string]>([
    [403, LoginScreenTexts.locked],
    [401, 'トークンが無効です'],
    [500, LoginScreenTexts.authFailed],
  ])('a sign-in answered %i shows %j and stays', async (status, text) => {
    const body =
      status === 401 ? '{"error":{"messages":["トークンが無効です"],"code":"E0000"}}' : '{}';
    const { controller, dialogs, closed, storage } = setUp(async () => {
      throw refusal(status, body);
    });
    await controller.startLineAuth(false);
    expect(dialogs).toEqual([text]);
    expect(closed).toHaveLength(0);
    // A refused sign-in returns before the keychain is written, so the "used last" mark never
    // names a login that did not succeed.
    expect(storage.values.has('last_sign_in_type_name')).toBe(false);
  });

  // Only true closes the login screen, with `signedUp` true; undefined leaves it open, so the user
  // can try again.
  it.each<[boolean | undefined, boolean[]]>([
    [true, [true]],
    [undefined, []],
  ])(
    'a 404 leads to the sign-up with the LINE result; its result %s closes with %j',
    async (done, expected) => {
      const { controller, signUps, closed } = setUp(async () => {
        throw refusal(404);
      }, done);
      await controller.startLineAuth(false);
      // The sign-up receives the result of the LINE login already made, so the user need not log
      // in to LINE a second time.
      expect(signUps.map((data) => data.lineResponse.accessToken)).toEqual(['fake-line-token']);
      expect(closed.map((r) => r.signedUp)).toEqual(expected);
    },
  );

  it.each<[string | undefined, LastSignInType]>([
    [undefined, LastSignInType.NotExist],
    ['Line', LastSignInType.Line],
  ])('reads the last sign-in type %s from the keychain', async (stored, expected) => {
    const { controller, storage } = setUp();
    if (stored) storage.values.set('last_sign_in_type_name', stored);
    // The first controller began its read before the value was stored, so a second one is built
    // over the same storage to read it.
    const again = new LoginScreenController({
      session: { signInLine: async () => undefined },
      keychain: new KeychainRepository(storage),
      lineLogin: new FakeLineLoginClient(),
      showErrorDialog: async () => {},
      showLoadingDialog: (work) => work,
      showSignupScreen: async () => undefined,
      close: () => {},
    });
    again.initState();
    // `initState` returns nothing to await; a zero timer fires only after the pending promise
    // callbacks have run, by which time the type is in the state.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(again.state.lastSignInType).toBe(expected);
    expect(controller.state.termsAgreed).toBe(false);
  });
});

describe('LoginScreenController with the real session and a faulty reply', () => {
  const backend = setupFakeBackend();
  const environment = Environment.fromSettings(import.meta.env);

  it.each<[string, Fault]>([
    ['a body that is not JSON', { method: 'POST', path: 'v2/auth/line', malformedBody: '<html>' }],
    [
      'no session headers',
      { method: 'POST', path: 'v2/auth/line', status: 200, body: { user_influencer: { id: 1 } } },
    ],
    [
      'a huge body that is not JSON',
      { method: 'POST', path: 'v2/auth/line', malformedBody: 'x'.repeat(2_000_000) },
    ],
  ])('a 200 reply with %s shows the fallback and is reported once', async (_name, fault) => {
    // The cache is shared between tests, so it is emptied before the session is made.
    SessionCache.clear();
    // The fault has to be in place before the login starts, since the sign-in request is sent
    // within `startLineAuth`.
    backend.fail(fault);
    const session = new SessionController({
      environment,
      appController: {
        showSplashScreen: async () => {},
        containsSplashScreen: () => false,
        postEvent: () => {},
      },
      firebase: { setUserId: async () => {} },
      facebookLogin: { logOut: async () => {} },
      packageInfo: async () => ({ packageName: 'p', version: '1.0.0', buildNumber: '1' }),
      devices: fakeDeviceServices(),
    });
    // `setUp` types the LINE result as unknown, hence the cast; the value is what the fake LINE
    // client returned.
    const { controller, dialogs, closed } = setUp((result) =>
      session.signInLine(result as LineLoginResult),
    );
    await controller.startLineAuth(false);
    // These failures are not a `SignInError`, so they take the controller's other path: one
    // report, the fixed text and no closing.
    expect(dialogs).toEqual([LoginScreenTexts.authFailed]);
    expect(closed).toEqual([]);
    expect(reporter.reports).toHaveLength(1);
    // The status was 200, yet without a readable body and session headers the session must not
    // count as signed in.
    expect(session.state.hasSession).toBe(false);
  });
});
