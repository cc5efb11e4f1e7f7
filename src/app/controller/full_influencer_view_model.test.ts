/*
 * Exercises the view model and the notifier that follows it, with a real refresh controller and
 * message broker but a repository whose loads stay pending until the test settles them. A test
 * signs in through the session subject, which makes the view model request a load, and then calls
 * `answer` or `fail` for the newest request. This makes the order of replies, sign-outs and
 * messages explicit, so late answers and account changes can be checked. A fresh root is built
 * before each test and its model disposed afterwards.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fullInfluencerJson } from '../../../fake_backend/fixtures/influencer_fixture';
import { UnknownError, UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { ApiResponse } from '#/components/api_client/api_response';
import { RefreshController } from '#/components/refresh_provider/refresh_controller';
import { InMemoryClipboardService } from '#/platform/device/clipboard_service';
import { Environment } from '../environment';
import { FullInfluencer } from '../entity/full_influencer';
import { Session } from '../entity/session';
import { InAppMessageBroker } from '../helper/inapp_message/inapp_message_broker';
import { InfluencerUpdatedMessage } from '../helper/inapp_message/influencer_updated_message';
import type { IInfluencerRepository } from '../repository/influencer_repository';
import { InfluencerDevicesPostError } from '../repository/influencer_repository_devices';
import { InfluencerGetError, InfluencerGetSuccess } from '../repository/influencer_repository_get';
import { InfluencerNotifier } from '../provider/influencer/influencer_notifier';
import { FullInfluencerViewModel } from './full_influencer_view_model';
import { createInfluencerRefreshController } from './influencer_refresh_controller';
import { SessionState } from './session_state';
import { nextTask } from '#/test_support/async';

const environment = Environment.fromSettings(import.meta.env);

/**
 * The two profiles pair with the sessions below by id: `hanako` is 42 and carries a referral code,
 * `taro` is 7 and has none.
 */
const hanako = FullInfluencer.fromJson(fullInfluencerJson());
const taro = FullInfluencer.fromJson(
  fullInfluencerJson({ id: 7, name: 'たろう', referral_code: null }),
);
const sessionA = new Session({ token: 'a', client: 'a', uid: 'a', userId: 42 });
const sessionB = new Session({ token: 'b', client: 'b', uid: 'b', userId: 7 });

/**
 * Wraps an unsuccessful response in the repository's own error type, so the load fails as it would
 * on a refused request.
 */
function rejected(status = 500): InfluencerGetError {
  const response = new ApiResponse(status, {}, new Uint8Array(), { method: 'GET', url: 'x' });
  return new InfluencerGetError(new UnsuccessfulStatusError(response));
}

/** A root as the app builds it, with loads the test answers one by one. */
function setUp() {
  // A `BehaviorSubject` hands its current state to a new subscriber, so `initState` first sees a
  // state without a session and requests nothing.
  const sessions = new BehaviorSubject(SessionState.empty);
  const broker = new InAppMessageBroker();
  const pushTokens = new Subject<string>();
  // One entry per call of `get`, so its length is also the number of loads requested.
  const loads: { resolve: (profile: FullInfluencer) => void; reject: (e: unknown) => void }[] = [];
  const postDeviceToken = vi.fn((_token: string) => Promise.resolve());
  // Just the two methods these tests reach; the cast stands in for the rest of the interface.
  const repository = {
    get: () =>
      new Promise<InfluencerGetSuccess>((resolve, reject) =>
        loads.push({ resolve: (p) => resolve(new InfluencerGetSuccess(p)), reject }),
      ),
    postDeviceToken,
  } as unknown as IInfluencerRepository;
  const refreshController = createInfluencerRefreshController(() => repository);
  const listenUrl = vi.fn();
  const updateContext = vi.fn(() => Promise.resolve());
  const clipboard = new InMemoryClipboardService();
  const showConfirmDialog = vi.fn(() => Promise.resolve());
  const model = new FullInfluencerViewModel({
    sessionStates: sessions,
    refreshController,
    repository: () => repository,
    appController: { showConfirmDialog, listenUrl },
    clipboard,
    environment,
    broker,
    pushTokens,
    featureFlags: { updateContext },
    installLandingPageUrl: 'https://app.velto.test/install',
  });
  // Subscribes to sessions, loads, messages and tokens, so it has to run before a test emits any
  // of them.
  model.initState();
  // The first wait lets the requested load reach the repository, the second lets its result travel
  // on to the model. The newest load is settled, and with none pending the call does nothing.
  const answer = async (profile: FullInfluencer) => {
    await nextTask();
    loads.at(-1)?.resolve(profile);
    await nextTask();
  };
  const fail = async (error: unknown) => {
    await nextTask();
    loads.at(-1)?.reject(error);
    await nextTask();
  };
  const signIn = (session: Session) => sessions.next(SessionState.success(session));
  // The error value is a placeholder: the view model looks at `hasSession` and takes a state
  // without one as signed out.
  const signOut = () => sessions.next(SessionState.error(undefined as never));
  return {
    ...{ sessions, broker, pushTokens, loads, postDeviceToken, refreshController, listenUrl },
    ...{ updateContext, clipboard, showConfirmDialog, model, answer, fail, signIn, signOut },
  };
}

let root: ReturnType<typeof setUp>;
/**
 * Read once before any test replaces it, so `afterEach` can put back the hook that was there.
 */
const refreshHook = RefreshController.onError;
beforeEach(() => {
  // Failed loads are expected here; the hook would only print them.
  RefreshController.onError = undefined;
  root = setUp();
});
afterEach(() => {
  RefreshController.onError = refreshHook;
  root.model.dispose();
});

describe('FullInfluencerViewModel loading', () => {
  it('loads for every new session and starts listening for links once', async () => {
    root.signIn(sessionA);
    await root.answer(hanako);
    expect(root.model.state.name).toBe('はなこ');
    expect(root.updateContext).toHaveBeenCalledWith('42', 'はなこ');
    // An equal session is skipped by the view model. That is why three sign-ins lead to two loads
    // below.
    root.signIn(sessionA);
    root.signIn(sessionB);
    await root.answer(taro);
    expect(root.loads).toHaveLength(2);
    expect(root.model.state.id).toBe(7);
    expect(root.listenUrl).toHaveBeenCalledTimes(1);
  });

  it('names an unnamed influencer 未設定 for the feature flags', async () => {
    root.signIn(sessionA);
    await root.answer(hanako.copyWith({ name: null }));
    expect(root.updateContext).toHaveBeenCalledWith('42', '未設定');
  });

  it('keeps the last profile when a reload fails', async () => {
    root.signIn(sessionA);
    await root.answer(hanako);
    // Not awaited, because the refresh stays pending until `fail` settles it; awaiting here would
    // block the test.
    void root.refreshController.requestCleanRefresh();
    await root.fail(rejected());
    expect(root.model.state.name).toBe('はなこ');
    expect(root.refreshController.state.error).toBeInstanceOf(InfluencerGetError);
  });

  it("clears the signed-out account's profile and load state at once", async () => {
    root.signIn(sessionA);
    await root.answer(hanako);
    // The subject emits synchronously, so the checks that follow need no wait. One would hide a
    // moment in which the old profile is still shown.
    root.signOut();
    expect(root.model.state.hasSource).toBe(false);
    expect(root.refreshController.state.value).toBeUndefined();
    // The same account signing in again is loaded afresh, even with an equal profile.
    root.signIn(sessionA);
    // The model skips a load equal to the last one it took. Clearing that memory on sign-out is
    // what lets the same profile in again.
    await root.answer(hanako);
    expect(root.model.state.name).toBe('はなこ');
  });

  it('turns a profile reply that cannot be read into a load error to retry from', async () => {
    root.signIn(sessionA);
    // The fake repository rejects with the raw error, so the wrapping into `InfluencerGetError`
    // seen below happens on the refresh controller's side.
    await root.fail(new SyntaxError('the reply is not JSON'));
    const { error } = root.refreshController.state;
    expect(error).toBeInstanceOf(InfluencerGetError);
    expect(error instanceof InfluencerGetError && error.error).toBeInstanceOf(UnknownError);
    expect(root.model.state.hasSource).toBe(false);
    void root.refreshController.requestCleanRefresh();
    await root.answer(hanako);
    expect(root.model.state.name).toBe('はなこ');
    expect(root.refreshController.state.error).toBeUndefined();
  });

  it("drops the replaced session's load that answers late", async () => {
    root.signIn(sessionA);
    await nextTask();
    // Kept by hand because `answer` settles the newest load, which will be the second session's.
    const [first] = root.loads;
    root.signIn(sessionB);
    await root.answer(taro);
    // The reply for 42 arrives after 7 has been loaded; if it were accepted, the id below would be
    // 42.
    first?.resolve(hanako);
    await nextTask();
    expect(root.model.state.id).toBe(7);
  });
});

describe('FullInfluencerViewModel messages', () => {
  const referred = new InfluencerUpdatedMessage({ referred: { hasReferred: true } });

  it('drops a message before the first load, and the load does not replay it', async () => {
    // No profile is held yet, so the message is dropped. Had it been stored and merged after the
    // load, `hasReferred` would be true.
    root.broker.post(referred);
    await nextTask();
    root.signIn(sessionA);
    await root.answer(hanako);
    await nextTask();
    expect(root.model.state.hasReferred).toBe(false);
  });

  it('merges a message into the held profile without a reload', async () => {
    root.signIn(sessionA);
    await root.answer(hanako);
    root.broker.post(referred);
    await nextTask();
    expect(root.model.state.hasReferred).toBe(true);
    // Still the sign-in's load alone: the merge took the change from the message.
    expect(root.loads).toHaveLength(1);
  });
});

describe('FullInfluencerViewModel push tokens', () => {
  it('registers each new token with the latest session, the same token once', async () => {
    root.pushTokens.next('t1');
    expect(root.postDeviceToken).not.toHaveBeenCalled();
    root.signIn(sessionA);
    root.pushTokens.next('t1');
    root.pushTokens.next('t2');
    root.signIn(sessionB);
    await nextTask();
    // The first 't1' waits for a session and is posted on sign-in, its repeat is dropped, 't2' is
    // posted for the first session and once more when the second replaces it.
    expect(root.postDeviceToken.mock.calls.map(([token]) => token)).toEqual(['t1', 't2', 't2']);
  });

  it("ignores the backend's refusal", async () => {
    const response = new ApiResponse(422, {}, new Uint8Array(), { method: 'POST', url: 'x' });
    root.postDeviceToken.mockRejectedValueOnce(
      new InfluencerDevicesPostError(new UnsuccessfulStatusError(response)),
    );
    root.signIn(sessionA);
    root.pushTokens.next('t1');
    // The rejection has to be swallowed inside the model; left unhandled, it would make the test
    // run fail. The single call also shows that there is no immediate retry.
    await nextTask();
    expect(root.postDeviceToken).toHaveBeenCalledTimes(1);
  });
});

describe('FullInfluencerViewModel actions', () => {
  it('copies the invitation with the own referral code and says so', async () => {
    root.signIn(sessionA);
    await root.answer(hanako);
    await root.model.copyReferralCode();
    // Both placeholders of the invitation text are filled: the install page given in `setUp`, then
    // the fixture's code.
    expect(root.clipboard.text).toBe(
      '▼インストールはこちら\nhttps://app.velto.test/install\n\nインストール後、「≡メニュー→お友達紹介」から紹介コードを入力してください。\nコード: 4200000042',
    );
    expect(root.showConfirmDialog).toHaveBeenCalledWith(
      'クリップボードに紹介コードをコピーしました',
    );
  });

  it('tells a refused copy in the dialog and answers false, without throwing', async () => {
    root.signIn(sessionA);
    await root.answer(hanako);
    vi.spyOn(root.clipboard, 'writeText').mockRejectedValue(
      new DOMException('Document is not focused.', 'NotAllowedError'),
    );
    await expect(root.model.copyReferralCode()).resolves.toBe(false);
    // Comparing the whole call list proves that the success dialog does not follow the failure
    // one.
    expect(root.showConfirmDialog.mock.calls).toEqual([['コピーできませんでした']]);
  });

  it('refuses to copy without a referral code', async () => {
    root.signIn(sessionB);
    await root.answer(taro);
    // The missing code is checked before the clipboard is touched, and it is thrown as an error
    // rather than answered with false.
    await expect(root.model.copyReferralCode({ showCopiedDialog: false })).rejects.toThrow(
      '紹介コードの存在しない状態でコードコピーが行われました',
    );
  });

  it('names the user in the first LINE message when the service has no link for them', async () => {
    root.signIn(sessionA);
    await root.answer(hanako.copyWith({ isCommunicationUrlBlank: true }));
    // The message travels percent-encoded in the link, so it is decoded before the comparison.
    expect(decodeURIComponent(root.model.getLineOfficialAccountUrl())).toContain(
      'ユーザIDは 42 です。※初回のみそのまま送信してください',
    );
  });

  it('clears the expired flag of the Instagram token, and the notifier follows', async () => {
    root.signIn(sessionA);
    await root.answer(
      hanako.copyWith({ instagram: hanako.instagram!.copyWith({ isExpired: true }) }),
    );
    const notifier = new InfluencerNotifier({
      oldModel: root.model,
      oldRefreshController: root.refreshController,
      broker: root.broker,
    });
    // Built before the flag changes, so the last check proves that the notifier follows an update
    // and did not merely start from it.
    await notifier.build();
    await root.model.updateFacebookTokenExpired();
    expect(root.model.state.instagram?.facebookTokenExpired).toBe(false);
    expect(notifier.state.value?.instagram?.facebookTokenExpired).toBe(false);
  });
});

describe('InfluencerNotifier', () => {
  // Reads `root` when called, so it binds to the model that `beforeEach` made for the running
  // test.
  function notifierOf() {
    return new InfluencerNotifier({
      oldModel: root.model,
      oldRefreshController: root.refreshController,
      broker: root.broker,
    });
  }

  it('waits for the running load and completes with its profile', async () => {
    root.signIn(sessionA);
    const notifier = notifierOf();
    let done = false;
    const first = notifier.build().then((state) => {
      done = true;
      return state;
    });
    await nextTask();
    // Without this check the test would also pass if `build` completed early with an empty state.
    expect(done).toBe(false);
    await root.answer(hanako);
    expect((await first).name).toBe('はなこ');
  });

  it('fails with the load error when no profile is held', async () => {
    root.signIn(sessionA);
    const first = notifierOf().build();
    await root.fail(rejected());
    // With neither a profile nor a running load left, the error is the one outcome `build` can
    // report. The next test holds a profile, and there the same error stays out of the result.
    await expect(first).rejects.toBeInstanceOf(InfluencerGetError);
  });

  it('completes with the held profile when only a reload failed', async () => {
    root.signIn(sessionA);
    await root.answer(hanako);
    void root.refreshController.requestCleanRefresh();
    const first = notifierOf().build();
    await root.fail(rejected());
    expect((await first).name).toBe('はなこ');
  });

  it('is empty before any load, then follows the view model and merges messages', async () => {
    const notifier = notifierOf();
    // No session means no load to wait for, so `build` completes at once with the empty state.
    expect((await notifier.build()).hasSource).toBe(false);
    root.signIn(sessionA);
    await root.answer(hanako);
    expect(notifier.state.value?.name).toBe('はなこ');
    root.broker.post(new InfluencerUpdatedMessage({ email: { email: 'new@example.test' } }));
    await nextTask();
    expect(notifier.state.value?.contactEmail).toBe('new@example.test');
    // Model and notifier both receive the message from the broker and must end with equal
    // profiles.
    expect(notifier.state.value?.equals(root.model.state)).toBe(true);
  });

  it("drops the signed-out account's profile, then takes the next account's", async () => {
    root.signIn(sessionA);
    await root.answer(hanako);
    const notifier = notifierOf();
    expect((await notifier.build()).name).toBe('はなこ');
    root.signOut();
    expect(notifier.state.value?.hasSource).toBe(false);
    // A message for the gone account has nothing to merge into.
    root.broker.post(new InfluencerUpdatedMessage({ email: { email: 'old@example.test' } }));
    await nextTask();
    expect(notifier.state.value?.hasSource).toBe(false);
    root.signIn(sessionB);
    await root.answer(taro);
    expect(notifier.state.value?.name).toBe('たろう');
    // The address posted after the sign-out must not have been kept and merged into the next
    // account.
    expect(notifier.state.value?.contactEmail).toBe(taro.contactEmail);
  });

  it('takes its first value from the view model as it stands once settled', async () => {
    root.signIn(sessionA);
    await root.answer(hanako);
    const notifier = notifierOf();
    const first = notifier.build();
    // Signs out between the start of `build` and its completion. A value captured at the call
    // would bring the old profile back.
    root.signOut();
    await first;
    expect(notifier.state.value?.hasSource).toBe(false);
  });

  it('fails every read while not bound to the root', async () => {
    // The dependencies may be left out at construction; the failure comes from `build` and names
    // the first missing field.
    await expect(new InfluencerNotifier().build()).rejects.toThrow("Field 'oldModel'");
  });
});
