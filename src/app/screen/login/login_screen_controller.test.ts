/*
 * Exercises the login controller against in-memory storage, a fake LINE client and callbacks that
 * record what they are given. Each case builds its controller with `setUp`, starts a login and
 * checks the dialogs, the close responses and the stored sign-in type. The cases cover a missing
 * agreement, success, LINE failures, refusals by the server, the way to sign-up, and reading the
 * stored type at start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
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
import type { LoginScreenResponse } from '../screen_arguments/login_screen_response';
import { LoginScreenController } from './login_screen_controller';
import { LoginScreenTexts } from './login_screen_texts';

let reporter: InMemoryFirebaseCrashlyticsRepository;
// The reporter is a static singleton, so a fresh one per test keeps reports from leaking into the
// next.
beforeEach(() => {
  reporter = new InMemoryFirebaseCrashlyticsRepository();
  IFirebaseCrashlyticsRepository.singleton = reporter;
});

/**
 * Builds the error a refused sign-in throws: a real response with the given status and body,
 * inside the status error, inside `SignInError`. The controller can thus read the status and body
 * as it would from a server.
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
 * The defaults describe a sign-in that succeeds and a sign-up screen closed without a result, so a
 * test passes only what differs.
 */
function setUp(signIn: () => Promise<unknown> = async () => undefined, signedUp?: boolean) {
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
    // Returns the work itself, so results and rejections reach the controller unchanged.
    showLoadingDialog: (work) => work,
    // Records the handed-over data, then answers with `signedUp` as if the screen had closed.
    showSignupScreen: async (data) => {
      signUps.push(data);
      return signedUp;
    },
    close: (response) => void closed.push(response),
  });
  // Runs before the test can touch the storage, so this controller starts with an empty keychain.
  controller.initState();
  return { controller, storage, line, dialogs, closed, signUps };
}

describe('LoginScreenController', () => {
  it('starts nothing without the agreement', async () => {
    const { controller, line, dialogs } = setUp();
    await controller.onLinePressed();
    // Both checks matter: the dialog explains the refusal, and the empty login list proves that
    // LINE was not contacted.
    expect(dialogs).toEqual([LoginScreenTexts.agreementRequired]);
    expect(line.logins).toHaveLength(0);
  });

  it('signs in, remembers LINE and closes with signedUp false', async () => {
    const { controller, storage, line, closed } = setUp();
    // `onLinePressed` checks the agreement first, so without this line the login would stop at the
    // dialog.
    controller.updateAgreed(true);
    await controller.onLinePressed();
    expect(line.logins).toEqual([
      { onlyWebLogin: false, botPrompt: 'aggressive', requestCode: 8192 },
    ]);
    // The type is stored by name, the same key and value the keychain test below reads back.
    expect(storage.values.get('last_sign_in_type_name')).toBe('Line');
    // False tells the opener that an existing account signed in, as opposed to a completed
    // sign-up.
    expect(closed.map((r) => r.signedUp)).toEqual([false]);
  });

  // All four failures share one code, so the message decides. Only JSON whose `error` is
  // `access_denied` counts as a cancel and stays silent; a different error, no message or
  // unparsable text each show the general failure dialog.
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
    // Called directly, past the agreement check in `onLinePressed`, which is why no agreement is
    // set here.
    await controller.startLineAuth(false);
    expect(dialogs).toEqual(expected);
    expect(closed).toHaveLength(0);
  });

  it.each<[number, string]>([
    [403, LoginScreenTexts.locked],
    [401, 'トークンが無効です'],
    [500, LoginScreenTexts.authFailed],
  ])('a sign-in answered %i shows %j and stays', async (status, text) => {
    // Only the 401 case carries a server message, and that message is expected word for word. The
    // 403 and 500 cases send an empty object and expect fixed texts.
    const body =
      status === 401 ? '{"error":{"messages":["トークンが無効です"],"code":"E0000"}}' : '{}';
    const { controller, dialogs, closed, storage } = setUp(async () => {
      throw refusal(status, body);
    });
    await controller.startLineAuth(false);
    expect(dialogs).toEqual([text]);
    expect(closed).toHaveLength(0);
    // A refused sign-in must not be remembered, or the next visit would show a hint for a login
    // that never succeeded.
    expect(storage.values.has('last_sign_in_type_name')).toBe(false);
  });

  // A 404 means no account exists yet. If sign-up returns true, login closes with `signedUp` true;
  // if it returns undefined, login stays open and the list of responses is empty.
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
      // The token comes from the fake client, which shows that sign-up receives the result of this
      // LINE login and needn't ask again.
      expect(signUps.map((data) => data.lineResponse.accessToken)).toEqual(['fake-line-token']);
      expect(closed.map((r) => r.signedUp)).toEqual(expected);
    },
  );

  it.each<[string | undefined, LastSignInType]>([
    [undefined, LastSignInType.NotExist],
    ['Line', LastSignInType.Line],
  ])('reads the last sign-in type %s from the keychain', async (stored, expected) => {
    const { controller, storage } = setUp();
    // Skipped for undefined, leaving the key absent, which has to read as `NotExist`.
    if (stored) storage.values.set('last_sign_in_type_name', stored);
    // A second controller is needed because `setUp` has already initialised the first one before
    // the value was stored.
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
    // `initState` isn't awaited, so one timer turn lets the pending promise callbacks of the
    // keychain read finish before the state is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(again.state.lastSignInType).toBe(expected);
    // The agreement starts as false, so it has to be given anew.
    expect(controller.state.termsAgreed).toBe(false);
  });
});
