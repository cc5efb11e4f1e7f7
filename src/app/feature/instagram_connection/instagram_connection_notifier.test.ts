/*
 * Checks InstagramConnectionNotifier from its first state through login, selections and Graph
 * writes to the final submit. A builder wires a real notifier to fakes for the backend, the Graph
 * API, the Facebook login and the app's dialogs, and a second helper runs a login on top of it.
 * The fakes write what they are asked into arrays returned beside the notifier, so a test drives
 * the notifier and then compares those arrays and its current state. Every build makes new arrays
 * and fakes, so no test sees another's calls. Selections are not awaited, so tests that check them
 * mostly await an update that changes nothing before reading the state.
 */
import { describe, expect, it } from 'vitest';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { ApiResponse } from '#/components/api_client/api_response';
import { AsyncValue } from '#/components/view/async_value';
import type { JsonObject } from '#/components/utility/json_value';
import type { FullInfluencerState } from '#/app/controller/full_influencer_state';
import { SnsConnectState } from '#/app/controller/sns_connect_state';
import { FacebookAccount } from '#/app/entity/facebook_account';
import { FacebookPermissionResult } from '#/app/entity/facebook_permission_result';
import { SnsConnect } from '#/app/entity/sns_connect';
import { SnsMissionStatus } from '#/app/entity/sns_mission_status';
import { ApplySnsConnectEvent } from '#/app/helper/inapp_event/apply_sns_connect_event';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import {
  FacebookApiError,
  FacebookApiKind,
  type IFacebookRepository,
} from '#/app/repository/facebook_repository';
import {
  FacebookLoginResults,
  type FacebookLoginResult,
} from '#/app/repository/facebook/facebook_login';
import { FakeFacebookLogin } from '#/app/repository/facebook/fake_facebook_login';
import {
  SnsGetError,
  SnsPostError,
  SnsPostSuccess,
  type ISnsRepository,
} from '#/app/repository/sns_repository';
import { snsConnectJson } from '../../../../fake_backend/fixtures/influencer_fixture';
import { FacebookIntegrateStatusKind } from './facebook_integrate_status_kind';
import { InstagramConnectionCheckResult } from './instagram_connection_check_result';
import {
  InstagramConnectionNotifier,
  type InstagramConnectionApp,
} from './instagram_connection_notifier';

/**
 * The user token a default login yields. Page tokens have the form pt-<id>, so a log line or sent
 * argument shows which of the two a call was given.
 */
const token = 'user-token-secret';
const picture = {
  data: { url: 'https://img.test/p.png', width: 1, height: 1, is_silhouette: false },
};
/**
 * Builds a page in the Graph JSON shape. A null instagramId or pageToken leaves its key out
 * entirely instead of sending null. page('p1', 'ig-1') gets the token pt-p1 and the username
 * igig-1, which is the name the submit tests expect to see sent.
 */
const page = (id: string, instagramId: string | null, pageToken: string | null = `pt-${id}`) => ({
  id,
  name: `ページ${id}`,
  promotion_eligible: true,
  picture,
  ...(pageToken === null ? {} : { access_token: pageToken }),
  ...(instagramId
    ? {
        instagram_business_account: {
          id: instagramId,
          username: `ig${instagramId}`,
          followers_count: 1,
        },
      }
    : {}),
});
const business = (id: string, name: string, pages: JsonObject[]) => ({
  id,
  name,
  owned_pages: { data: pages },
});
/**
 * Goes through the real FacebookAccount.fromJson, so the tests also depend on its parsing. The
 * accounts list is empty, so the pages come only from the businesses passed in.
 */
const account = (businesses: JsonObject[], id = 'fb-1') =>
  FacebookAccount.fromJson({
    id,
    name: '花子',
    picture,
    businesses: { data: businesses },
    accounts: { data: [] },
  });

/**
 * A Graph refusal as the repository would throw it: a 400 response whose JSON body holds the code.
 * The dialogs' numbers come from that body, so graphError(190) ends up as "アカウント取得エラー 190". A null
 * code or an undefined subcode leaves its key out. The kind defaults to the account read, so tests
 * of other calls pass their own where it matters to them.
 */
const graphError = (
  code: number | null,
  subcode?: number,
  kind: FacebookApiKind = FacebookApiKind.MeWithBusinesses,
) =>
  new FacebookApiError(
    new UnsuccessfulStatusError(
      new ApiResponse(
        400,
        { 'content-type': 'application/json' },
        new TextEncoder().encode(
          JSON.stringify({
            error: {
              message: 'graph says no',
              ...(code === null ? {} : { code }),
              ...(subcode === undefined ? {} : { error_subcode: subcode }),
            },
          }),
        ),
        { method: 'POST', url: 'https://graph.facebook.com/x' },
      ),
    ),
    kind,
  );

/**
 * A 422 answer from the app's own backend, which tests wrap in SnsGetError or SnsPostError. With
 * no messages the notifier has no server text to show, which is how the fallback texts are
 * reached.
 */
const backendRefusal = (code: string, messages: string[] = []) =>
  new UnsuccessfulStatusError(
    new ApiResponse(
      422,
      { 'content-type': 'application/json' },
      new TextEncoder().encode(JSON.stringify({ error: { code, messages } })),
      { method: 'POST', url: 'https://api.velto.test/v2/sns_connects/instagram' },
    ),
  );

/**
 * The order of this list matters. The login is expected to ask for the keys in this order, and the
 * dialog for declined permissions lists the descriptions in it too. Only the first is marked
 * required, so declining the other two tests optional permissions.
 */
const permissions = FacebookPermissionResult.fromJson({
  permissions: [
    { key: 'instagram_basic', description: 'Instagramの基本情報', required: true },
    { key: 'pages_show_list', description: 'ページの一覧', required: false },
    { key: 'business_management', description: 'ビジネスの管理', required: false },
  ],
});

/**
 * Its uid, ig-2, differs from the ig-1 of the default page, so the re-authentication test can tell
 * that the chosen account's id is sent and not the current connection's.
 */
const currentConnection = () =>
  new SnsConnectState(SnsConnect.fromJson(snsConnectJson({ uid: 'ig-2' })));

/**
 * What one test changes about the fakes. A field left out gives the smooth path: no linked id, no
 * approved connection, a classic token with nothing declined, an open tracking gate and successful
 * calls. Most outcomes are functions, so a fake can throw, or answer differently on a second call.
 */
interface Setup {
  readonly check?: AsyncValue<InstagramConnectionCheckResult>;
  /**
   * True supplies an approved Instagram connection, which turns the submit from a POST into a
   * PATCH.
   */
  readonly connected?: boolean;
  /**
   * An Error here is thrown by the fake; a string is returned, and leaving it out returns null.
   */
  readonly linkedId?: string | Error;
  readonly permissionsFail?: Error;
  readonly login?: (permissions: readonly string[]) => FacebookLoginResult;
  readonly att?: boolean;
  readonly me?: () => Promise<FacebookAccount>;
  readonly createPortfolio?: () => Promise<string>;
  readonly connectPage?: () => Promise<void>;
  readonly subscribe?: () => Promise<void>;
  readonly apply?: () => Promise<SnsPostSuccess>;
  readonly update?: () => Promise<SnsPostSuccess>;
}

/**
 * Builds one notifier with its fakes and starts it. The first state may still be loading on
 * return, so a caller that needs it awaits notifier.future or an update first.
 */
function make(setup: Setup = {}) {
  // Graph calls and the app's confirm, dismiss, mission and token lines share this one array, so
  // their order relative to each other can be checked. Error dialogs, events, reports and backend
  // submissions have arrays of their own.
  const log: string[] = [];
  const errors: string[] = [];
  const events: IInAppEvent[] = [];
  const reports: { error: unknown; params?: Readonly<Record<string, unknown>> }[] = [];
  const sent: { method: string; args: string[] }[] = [];
  const loadingMessages: (string | undefined)[] = [];
  const login = new FakeFacebookLogin(
    setup.login ??
      (() =>
        FacebookLoginResults.success({
          kind: 'classic',
          tokenString: token,
          declinedPermissions: [],
        })),
  );
  // Holds just the methods these tests reach, hence the cast through unknown. If the notifier
  // starts calling another repository method, the compiler stays silent and the call fails at run
  // time until the method is added here.
  const sns = {
    async getLinkedFacebookUserId() {
      if (setup.linkedId instanceof Error) throw setup.linkedId;
      return setup.linkedId ?? null;
    },
    async getFacebookRequiredPermissions() {
      if (setup.permissionsFail) throw setup.permissionsFail;
      return permissions;
    },
    // The request is recorded before the outcome runs, so a refused submission still appears in
    // sent.
    async applyInstagram(uid: string, name: string, t: string) {
      sent.push({ method: 'POST', args: [uid, name, t] });
      return (setup.apply ?? (async () => new SnsPostSuccess(null, null)))();
    },
    async updateFacebookToken(uid: string, name: string, t: string) {
      sent.push({ method: 'PATCH', args: [uid, name, t] });
      return (setup.update ?? (async () => new SnsPostSuccess(null, null)))();
    },
  } as unknown as ISnsRepository;
  const graph = {
    // Logged before the override runs, so a failing read leaves its line too, and an empty log
    // proves that no read was even tried. The default account has one portfolio, b1 named A,
    // owning page p1 with Instagram account ig-1.
    meWithBusinesses: async (t: string) => {
      log.push(`me ${t}`);
      return (setup.me ?? (async () => account([business('b1', 'A', [page('p1', 'ig-1')])])))();
    },
    createBusinessPortfolio: async (name: string, t: string) => {
      log.push(`create ${name} ${t}`);
      return (setup.createPortfolio ?? (async () => 'b-new'))();
    },
    // The log line puts the page before the portfolio, the reverse of the parameters: attaching p1
    // to b1 reads "connect p1>b1 <token>".
    connectFacebookPageWithBusinessPortfolio: async (b: string, p: string, t: string) => {
      log.push(`connect ${p}>${b} ${t}`);
      return (setup.connectPage ?? (async () => undefined))();
    },
    subscribeFeed: async (p: string, t: string) => {
      log.push(`subscribe ${p} ${t}`);
      return (setup.subscribe ?? (async () => undefined))();
    },
  } as unknown as IFacebookRepository;
  const app: InstagramConnectionApp = {
    // Hands the work's own promise back, so its result or its rejection reaches the notifier as if
    // there were no dialog.
    async showLoadingDialog(work, options) {
      loadingMessages.push(options?.message);
      return work;
    },
    async showErrorDialog(message) {
      errors.push(message);
    },
    async showConfirmDialog(message) {
      log.push(`confirm ${message}`);
    },
    // Joins the title and the code, so one string shows both which operation failed and that the
    // code was read from the response body.
    async showFacebookApiErrorDialog(error, title) {
      errors.push(`${title} ${String(error.facebookApiErrorCode)}`);
    },
    postEvent: (event) => events.push(event),
    dismissScreen: () => log.push('dismiss'),
    async showMissionCompleteDialogIfNeeded(status) {
      log.push(`mission ${String(status.missionCompleted)}`);
    },
    async updateFacebookTokenExpired() {
      log.push('token expired cleared');
    },
  };
  // Carries only the two members set here, so the cast hides any other one the notifier might come
  // to read. Without a connection the influencer itself is null, not an influencer with an empty
  // list.
  const influencer = setup.connected
    ? ({
        hasSource: true,
        approvalSnsConnectList: [currentConnection()],
      } as unknown as FullInfluencerState)
    : null;
  const notifier = new InstagramConnectionNotifier({
    check:
      setup.check ??
      AsyncValue.data(new InstagramConnectionCheckResult(FacebookIntegrateStatusKind.NoInstagram)),
    influencer: () => influencer,
    snsRepository: sns,
    facebookRepository: graph,
    login,
    ensureAttPermission: async () => setup.att ?? true,
    app,
    // The stack is dropped, because tests compare only the error and its parameters.
    recordError: (error, _stack, params) => reports.push({ error, params }),
  });
  // Has to run before the notifier is handed out, since it starts the build of the first state. It
  // is not awaited: a check that already holds an error shows as state.hasError as soon as this
  // function returns.
  notifier.initState();
  return { notifier, log, errors, events, reports, sent, login, loadingMessages };
}

/**
 * Awaits a whole login, including the account read. The login resolves even when a step of it
 * fails, so a test with a failing setup still gets its objects back and looks for the failure in
 * errors and reports. The log of a successful start already holds one "me" line.
 */
async function loggedIn(setup: Setup = {}) {
  const made = make(setup);
  await made.notifier.loginAndFetchFacebookAccount();
  return made;
}

describe('InstagramConnectionNotifier: building the first state', () => {
  it('holds the check, the linked user id and the approved Instagram connection, nothing else', async () => {
    const { notifier } = make({ linkedId: 'fb-9', connected: true });
    const state = await notifier.future;
    expect(state.instagramConnectionCheckResult.status).toBe(
      FacebookIntegrateStatusKind.NoInstagram,
    );
    expect(state.linkedFacebookUserId).toBe('fb-9');
    expect(state.currentInstagramConnectState?.uid).toBe('ig-2');
    expect(state.facebookToken).toBeNull();
    // Compares identity, not content: the future and the current state must give the very same
    // object.
    expect(notifier.state.value).toBe(state);
  });

  it('opens normally when the linked user id cannot be read, reporting it', async () => {
    const failure = new SnsGetError(backendRefusal('E9999'));
    const { notifier, reports } = make({ linkedId: failure });
    const state = await notifier.future;
    expect(state.linkedFacebookUserId).toBeNull();
    expect(reports.map((r) => r.error)).toEqual([failure]);
    // The account read has the id fb-1, but the linked id is unknown after the failed read. An
    // unknown id must not count as a different user, or everyone hit by that failure would be told
    // of a mismatch.
    await notifier.loginAndFetchFacebookAccount();
    expect(notifier.current?.isUserIdDifferentFromLinked).toBe(false);
  });

  it.each([
    ['a failed check', AsyncValue.error<InstagramConnectionCheckResult>(new Error('check'))],
  ])('fails with %s, and a later change fails to its caller', async (_, check) => {
    const { notifier } = make({ check });
    expect(notifier.state.hasError).toBe(true);
    await expect(notifier.future).rejects.toThrow('check');
    // The rejection has to reach whoever asks for the change; an update that quietly resolved
    // would look applied although there is no state to change.
    await expect(notifier.update((s) => s)).rejects.toThrow('check');
  });
});

describe('InstagramConnectionNotifier: the Facebook login', () => {
  it('logs out first, asks for every listed permission in order, and keeps the account read', async () => {
    const { notifier, login, log } = await loggedIn();
    expect(login.loggedOut).toBe(1);
    // One request with all three keys: the optional permissions are asked for as well as the
    // required one.
    expect(login.requests).toEqual([['instagram_basic', 'pages_show_list', 'business_management']]);
    expect(notifier.current?.facebookToken).toBe(token);
    expect(notifier.current?.selectedFacebookAccount?.id).toBe('fb-1');
    expect(log).toEqual([`me ${token}`]);
  });

  it('a new login clears the earlier selections at once', async () => {
    const { notifier } = await loggedIn();
    notifier.selectBusinessPortfolioId('b1');
    notifier.selectFacebookPageId('p1');
    // Changes nothing; awaiting it makes sure the two selections before it are in the state when
    // it is read.
    await notifier.update((s) => s);
    expect(notifier.current?.selectedFacebookPage?.id).toBe('p1');
    await notifier.loginAndFetchFacebookAccount();
    expect(notifier.current?.selectedBusinessPortfolioId).toBeNull();
    expect(notifier.current?.selectedFacebookPageId).toBeNull();
  });

  // A login that succeeds and brings a token, yet of the limited kind. It must be treated like
  // having no token at all: the unknown-error text, one report and no account read.
  const limited = FacebookLoginResults.success({
    kind: 'limited',
    tokenString: 'limited-token',
    declinedPermissions: [],
  });
  const noToken: FacebookLoginResult = { status: 'success', message: null, accessToken: null };
  const unknownText = '不明なエラーが発生しました。問題が続く場合はお問合せください。';

  // Columns: the name, the setup, the error dialogs expected in order, and the number of reports.
  // A cancel and a closed tracking gate show nothing and report nothing, since the user chose
  // them; a declined permission is explained but not reported.
  it.each<[string, Setup, string[], number]>([
    [
      'a declined optional permission',
      {
        // Declined in the reverse of the list's order. The expected text still puts ページの一覧 first,
        // so the dialog follows the backend's list and not the order in which the login returned
        // the names.
        login: () =>
          FacebookLoginResults.success({
            kind: 'classic',
            tokenString: token,
            declinedPermissions: ['business_management', 'pages_show_list'],
          }),
      },
      [
        'pamune base でInstagramを利用するには次のアクセス許可が必要です。\n\n■ページの一覧\n■ビジネスの管理',
      ],
      0,
    ],
    ['a limited token', { login: () => limited }, [unknownText], 1],
    ['a success without a token', { login: () => noToken }, [unknownText], 1],
    ['a cancel', { login: () => FacebookLoginResults.cancelled() }, [], 0],
    [
      'another status',
      { login: () => FacebookLoginResults.failed('server down') },
      [
        'Facebook認証に失敗しました。Facebookで一時的な障害が発生している可能性があります。時間をおいてもう一度お試しください',
      ],
      1,
    ],
    [
      'a refused permission list',
      { permissionsFail: new SnsGetError(backendRefusal('E9999')) },
      ['必要な権限の取得に失敗しました。問題が続く場合はお問合せください。'],
      1,
    ],
    ['a failed permission list', { permissionsFail: new TypeError('offline') }, [unknownText], 1],
    ['a closed tracking gate', { att: false }, [], 0],
  ])(
    '%s: no token, the dialogs shown, the earlier login kept',
    async (_, setup, shown, reported) => {
      const { notifier, errors, reports, log } = make(setup);
      const earlier = account([business('b1', 'A', [])]);
      // Seeds an earlier login first. Without it the token and account would be null anyway, and a
      // failed login that wiped them could not be told from one that left them alone.
      await notifier.update((s) =>
        s.copyWith({ facebookToken: 'earlier', selectedFacebookAccount: earlier }),
      );
      await notifier.loginAndFetchFacebookAccount();
      expect(errors).toEqual(shown);
      expect(reports).toHaveLength(reported);
      expect(notifier.current?.facebookToken).toBe('earlier');
      expect(notifier.current?.selectedFacebookAccount).toBe(earlier);
      // No account was read.
      expect(log).toEqual([]);
    },
  );

  it('reports another status with its message and whether a token came, never the token', async () => {
    const { reports } = await loggedIn({
      // A failed status that still carries a token. The report may say that a token came, as
      // token: true, but must not contain its text.
      login: () => ({
        status: 'failed',
        message: 'server down',
        accessToken: { kind: 'classic', tokenString: 'leaky-token', declinedPermissions: null },
      }),
    });
    expect(reports).toHaveLength(1);
    expect(String(reports[0]!.error)).toContain('Facebook login failed');
    expect(reports[0]!.params).toEqual({ message: 'server down', token: true });
    expect(JSON.stringify(reports)).not.toContain('leaky-token');
  });

  // The login is begun before the tracking gate and the permission read, so each early exit has to
  // abandon it. Both cases expect one begun, one abandoned and no request sent.
  it('gives back the login window when the gate or the permission read stops it', async () => {
    const gate = await loggedIn({ att: false });
    expect([gate.login.begun, gate.login.abandoned, gate.login.requests.length]).toEqual([1, 1, 0]);
    const list = await loggedIn({ permissionsFail: new TypeError('offline') });
    expect([list.login.begun, list.login.abandoned, list.login.requests.length]).toEqual([1, 1, 0]);
  });

  // Leaves a half-finished state on purpose: a token without an account. Code that reads the
  // selected account must therefore cope with null even after a login succeeded.
  it('keeps the token but no account when the account read fails, with the Graph error held', async () => {
    const failure = graphError(190);
    const { notifier, errors, reports } = await loggedIn({
      me: async () => {
        throw failure;
      },
    });
    expect(notifier.current?.facebookToken).toBe(token);
    expect(notifier.current?.selectedFacebookAccount).toBeNull();
    expect(notifier.current?.lastFacebookApiError).toBe(failure);
    expect(errors).toEqual(['アカウント取得エラー 190']);
    expect(reports[0]!.params).toEqual({ message: 'graph says no', response: expect.any(String) });
  });

  // Only Graph errors are held as the last API error; a plain TypeError is shown and reported, but
  // the field stays null.
  it('reports a failed account read that is no Graph error with its fixed text', async () => {
    const { notifier, errors, reports } = await loggedIn({
      me: async () => {
        throw new TypeError('socket');
      },
    });
    expect(errors).toEqual(['アカウントの取得に失敗しました。問題が続く場合はお問合せください。']);
    expect(reports).toHaveLength(1);
    expect(notifier.current?.lastFacebookApiError).toBeNull();
  });
});

describe('InstagramConnectionNotifier: selections', () => {
  it('selecting another portfolio clears the page', async () => {
    const { notifier } = await loggedIn();
    notifier.selectBusinessPortfolioId('b1');
    notifier.selectFacebookPageId('p1');
    // The account has only b1, so b2 is an id it doesn't know. The id is stored as given, and the
    // page chosen under b1 is cleared, giving ['b2', null].
    notifier.selectBusinessPortfolioId('b2');
    const state = await notifier.update((s) => s);
    expect([state.selectedBusinessPortfolioId, state.selectedFacebookPageId]).toEqual(['b2', null]);
  });

  it('a re-read keeps only the selections that still exist', async () => {
    // The login uses the first read and the re-read gets the second, in which page p2 is gone and
    // the portfolio b-new has appeared. Of the selections b1 and p2, only b1 survives.
    let reads = 0;
    const { notifier } = await loggedIn({
      me: async () => {
        reads += 1;
        if (reads === 1)
          return account([business('b1', 'A', [page('p1', 'ig-1'), page('p2', null)])]);
        return account([
          business('b1', 'A', [page('p1', 'ig-1')]),
          business('b-new', 'パムネポートフォリオ', []),
        ]);
      },
    });
    notifier.selectBusinessPortfolioId('b1');
    notifier.selectFacebookPageId('p2');
    const state = await notifier.refetchFacebookAccountWithSelectionKept();
    expect(state?.selectedBusinessPortfolioId).toBe('b1');
    expect(state?.selectedFacebookPageId).toBeNull();
    expect(state?.selectedFacebookAccount?.businessPortfolios.map((b) => b.id)).toEqual([
      'b1',
      'b-new',
    ]);
    // The new portfolio is chosen only once the screen selects its id.
    notifier.selectBusinessPortfolioId('b-new');
    expect((await notifier.update((s) => s)).selectedBusinessPortfolio?.name).toBe(
      'パムネポートフォリオ',
    );
  });

  it('a failed re-read gives nothing and leaves the state', async () => {
    let reads = 0;
    const { notifier, errors } = await loggedIn({
      me: async () => {
        reads += 1;
        if (reads === 1) return account([business('b1', 'A', [])]);
        throw new TypeError('socket');
      },
    });
    const before = notifier.current;
    expect(await notifier.refetchFacebookAccountWithSelectionKept()).toBeNull();
    // Identity again: a failed re-read must not even replace the state with an equal copy.
    expect(notifier.current).toBe(before);
    expect(errors).toEqual(['アカウントの取得に失敗しました。問題が続く場合はお問合せください。']);
  });

  it('reset keeps the check, the current connection and the linked id, and drops the rest', async () => {
    const failure = graphError(1, undefined, FacebookApiKind.FeedSubscription);
    const { notifier } = await loggedIn({ connected: true, linkedId: 'fb-9' });
    notifier.selectBusinessPortfolioId('b1');
    // Puts an error in the state by hand, so that reset has one to drop. The token, account and
    // portfolio were filled by the login and the selection before it.
    await notifier.update((s) => s.copyWith({ lastFacebookApiError: failure }));
    notifier.reset();
    const state = await notifier.update((s) => s);
    expect(state.instagramConnectionCheckResult.status).toBe(
      FacebookIntegrateStatusKind.NoInstagram,
    );
    expect(state.currentInstagramConnectState?.uid).toBe('ig-2');
    expect(state.linkedFacebookUserId).toBe('fb-9');
    expect([
      state.facebookToken,
      state.selectedFacebookAccount,
      state.selectedBusinessPortfolioId,
      state.selectedFacebookPageId,
      state.lastFacebookApiError,
    ]).toEqual([null, null, null, null, null]);
  });
});

describe('InstagramConnectionNotifier: Graph writes', () => {
  // Columns: the case name, the Graph code and the dialog text. A code with a text of its own
  // shows just that text; any other falls back to the title and the number, as 100 does here.
  // Either way the result is null, no event is posted, and the error is reported and held as the
  // last one.
  it.each<[string, number, string]>([
    [
      '7824',
      7824,
      '技術的な問題が発生し、ビジネスマネージャーへの変更が保存されませんでした。もう一度お試しください。',
    ],
    [
      '7826',
      7826,
      '新しいビジネスマネージャーを作成する権限がありません。Facebook認証からやり直してください。',
    ],
    [
      '7894',
      7894,
      'すでに同じ名前のビジネスポートフォリオが存在しています。別の名前でお試しください。',
    ],
    ['7946', 7946, '入力いただいたポートフォリ名は無効です。別の名前でお試しください。'],
    ['7948', 7948, '入力いただいたポートフォリ名は無効です。別の名前でお試しください。'],
    ['another code', 100, 'ポートフォリオ作成エラー 100'],
  ])('creating a portfolio refused with %s', async (_, code, text) => {
    const failure = graphError(code, undefined, FacebookApiKind.CreateBusinessPortfolio);
    const { notifier, errors, events, reports } = await loggedIn({
      createPortfolio: async () => {
        throw failure;
      },
    });
    expect(await notifier.createBusinessPortfolio('店')).toBeNull();
    expect(errors).toEqual([text]);
    expect(events).toEqual([]);
    expect(reports.map((r) => r.error)).toEqual([failure]);
    expect(notifier.current?.lastFacebookApiError).toBe(failure);
  });

  it('creates the portfolio with the token under its message and posts its event', async () => {
    const { notifier, log, events, loadingMessages } = await loggedIn();
    expect(await notifier.createBusinessPortfolioForPamune()).toBe('b-new');
    expect(log).toContain(`create パムネポートフォリオ ${token}`);
    expect(loadingMessages).toContain('ビジネスポートフォリオを作成中...');
    expect(events.map((e) => e.eventName)).toEqual(['create_business_portfolio']);
  });

  // The second column is the portfolio selected before the call. For 7964 the name in braces comes
  // from that selection and not from the portfolio passed in: with none selected the text says
  // {ポートフォリオ}, although portfolio A was the argument.
  it.each<[string, string | null, () => Error, string]>([
    [
      '7964 with portfolio A selected',
      'b1',
      () => graphError(7964),
      '{A}にページを設定する権限が不足しています。',
    ],
    [
      '7964 with none selected',
      null,
      () => graphError(7964),
      '{ポートフォリオ}にページを設定する権限が不足しています。',
    ],
    ['7888', 'b1', () => graphError(7888), 'すでにポートフォリオに所属しています。'],
    ['another code', 'b1', () => graphError(5), 'ページ設定エラー 5'],
    [
      'no Graph error',
      'b1',
      () => new TypeError('socket'),
      'ページの設定に失敗しました。問題が続く場合はお問合せください。',
    ],
  ])('attaching a page refused with %s', async (_, selected, failure, text) => {
    const { notifier, errors, events } = await loggedIn({
      connectPage: async () => {
        throw failure();
      },
    });
    if (selected) notifier.selectBusinessPortfolioId(selected);
    const portfolio = notifier.current!.selectedFacebookAccount!.businessPortfolios[0]!;
    const target = portfolio.ownedPages[0]!;
    expect(await notifier.connectFacebookPageWithBusinessPortfolio(portfolio, target)).toBe(false);
    expect(errors).toEqual([text]);
    expect(events).toEqual([]);
  });

  it('attaches a page under "<page>を<portfolio>に設定中" and posts its event', async () => {
    const { notifier, events, loadingMessages, log } = await loggedIn();
    const portfolio = notifier.current!.selectedFacebookAccount!.businessPortfolios[0]!;
    expect(
      await notifier.connectFacebookPageWithBusinessPortfolio(portfolio, portfolio.ownedPages[0]!),
    ).toBe(true);
    expect(loadingMessages).toContain('ページp1をAに設定中');
    expect(log).toContain(`connect p1>b1 ${token}`);
    expect(events.map((e) => e.eventName)).toEqual(['connect_facebook_page']);
  });

  // Only the first state is built, with no login. Each of the three writes must stop before any
  // request, show the same dialog once and give its empty result: null, false, or nothing.
  it('sends nothing without a token', async () => {
    const { notifier, errors, log, sent } = make();
    await notifier.future;
    const portfolio = account([business('b1', 'A', [page('p1', 'ig-1')])]).businessPortfolios[0]!;
    const target = portfolio.ownedPages[0]!;
    expect(await notifier.createBusinessPortfolio('店')).toBeNull();
    expect(await notifier.connectFacebookPageWithBusinessPortfolio(portfolio, target)).toBe(false);
    await notifier.createOrUpdateInstagramConnection(target, target.instagramBusinessAccount!);
    expect(errors).toEqual(Array(3).fill('認証情報が無効です。再度ログインしてください'));
    expect([log, sent]).toEqual([[], []]);
  });
});

describe('InstagramConnectionNotifier: the submit', () => {
  // Parses a new page on every call, so two calls in one test give equal but distinct objects, and
  // the submit can't rely on the account being the very one inside the page.
  const target = () =>
    account([business('b1', 'A', [page('p1', 'ig-1')])]).businessPortfolios[0]!.ownedPages[0]!;

  it('links with POST, posts the event, confirms, closes and shows the mission dialog', async () => {
    const mission = SnsMissionStatus.fromJson({
      sns_mission_completed: true,
      all_missions_completed: false,
    });
    const { notifier, sent, log, events } = await loggedIn({
      apply: async () => new SnsPostSuccess(null, mission),
    });
    await notifier.createOrUpdateInstagramConnection(target(), target().instagramBusinessAccount!);
    expect(sent).toEqual([{ method: 'POST', args: ['ig-1', 'igig-1', token] }]);
    expect(events).toEqual([
      ApplySnsConnectEvent.settingsSns(
        (await import('#/app/entity/sns_connect_provider_kind')).SnsConnectProviderKind.Instagram,
      ),
    ]);
    // The account read comes from the login, and the feed subscription runs beside the link, so
    // neither belongs to the sequence checked. What remains must keep its order: the user
    // confirms, the screen closes, then the mission dialog appears. The "me" prefix doesn't catch
    // "mission".
    expect(log.filter((l) => !l.startsWith('me') && !l.startsWith('subscribe'))).toEqual([
      'confirm Instagramの申請を受け付けました。審査完了までお待ちください。審査には1~3営業日お時間をいただきます',
      'dismiss',
      'mission true',
    ]);
  });

  it('re-authenticates with PATCH and clears the expired flag when a connection is approved', async () => {
    const { notifier, sent, log, events } = await loggedIn({ connected: true });
    await notifier.createOrUpdateInstagramConnection(target(), target().instagramBusinessAccount!);
    expect(sent).toEqual([{ method: 'PATCH', args: ['ig-1', 'igig-1', token] }]);
    // The flag is cleared before the confirmation, so it doesn't wait for the user to close the
    // dialog. There is no mission line, as the default answer carries no mission status.
    expect(log.filter((l) => !l.startsWith('me') && !l.startsWith('subscribe'))).toEqual([
      'token expired cleared',
      'confirm ありがとうございます！\n\nFacebookの再認証が完了しました！',
      'dismiss',
    ]);
    expect(events).toEqual([]);
  });

  // The last column says whether the failure is reported. A refusal with E0007 and a message is
  // only shown when linking, while the same code during a re-authentication is shown and reported.
  // Without a server message, the text is the fixed one for that operation.
  it.each<[string, Setup, string, boolean]>([
    [
      'a link refusal with a message that needs no report',
      {
        apply: async () =>
          Promise.reject(new SnsPostError(backendRefusal('E0007', ['申請中です']))),
      },
      '申請中です',
      false,
    ],
    [
      'a link refusal without a message',
      { apply: async () => Promise.reject(new SnsPostError(backendRefusal('E9999'))) },
      'Instagramの申請に失敗しました',
      true,
    ],
    [
      'a failed link',
      { apply: async () => Promise.reject(new TypeError('x')) },
      'Instagramの申請に失敗しました',
      true,
    ],
    [
      'a re-authentication refusal',
      {
        connected: true,
        update: async () => Promise.reject(new SnsPostError(backendRefusal('E0007', ['無効です']))),
      },
      '無効です',
      true,
    ],
    [
      'a failed re-authentication',
      { connected: true, update: async () => Promise.reject(new TypeError('x')) },
      'Facebookの再認証に失敗しました。\n\n問題が続く場合は運営事務局へお問い合わせください。',
      true,
    ],
  ])('%s: its text, the screen open', async (_, setup, text, reported) => {
    const { notifier, errors, reports, log } = await loggedIn(setup);
    await notifier.createOrUpdateInstagramConnection(target(), target().instagramBusinessAccount!);
    expect(errors).toEqual([text]);
    expect(log).not.toContain('dismiss');
    // Leaves out Graph errors, which could only come from the feed subscription running beside the
    // submit, so the count is about the link itself.
    const submitReports = reports.filter((r) => !(r.error instanceof FacebookApiError));
    expect(submitReports.length > 0).toBe(reported);
    if (setup.apply && reported && submitReports[0]!.error instanceof SnsPostError) {
      expect(submitReports[0]!.params).toEqual({ uid: 'ig-1', name: 'igig-1' });
    }
  });

  it('subscribes the feed beside the link, never shown; a missing page token is only reported', async () => {
    const { notifier, sent, errors, reports } = await loggedIn();
    // The null page token leaves access_token out of the JSON. The link doesn't depend on it: one
    // request is still sent and no dialog appears, while the subscription's failure is only
    // reported.
    const bare = account([business('b1', 'A', [page('p1', 'ig-1', null)])]).businessPortfolios[0]!
      .ownedPages[0]!;
    await notifier.createOrUpdateInstagramConnection(bare, bare.instagramBusinessAccount!);
    expect(sent).toHaveLength(1);
    expect(errors).toEqual([]);
    expect(reports.map((r) => String(r.error))).toEqual([
      expect.stringContaining('Facebookページトークンがみつかりませんでした'),
    ]);
  });

  it('a Graph refusal of the feed is held as the last error and shown nowhere', async () => {
    const failure = graphError(200, undefined, FacebookApiKind.FeedSubscription);
    const { notifier, errors, log } = await loggedIn({
      subscribe: async () => {
        throw failure;
      },
    });
    // Awaiting this must not throw although the Graph call does. The log line also shows that the
    // page's own token, pt-p1, is used and not the user's.
    await notifier.subscribeFeed(target());
    expect(log).toContain('subscribe p1 pt-p1');
    expect(errors).toEqual([]);
    expect(notifier.current?.lastFacebookApiError).toBe(failure);
  });

  it('a wizard rebuilt under the confirmation is left alone: the old one still closes and shows the mission', async () => {
    const mission = SnsMissionStatus.fromJson({
      sns_mission_completed: true,
      all_missions_completed: true,
    });
    let confirm!: () => void;
    const made = await loggedIn({ apply: async () => new SnsPostSuccess(null, mission) });
    const { notifier, log } = made;
    // A second notifier with fakes of its own, playing the wizard made after the check is run
    // again. Its state is kept in fresh to prove that the old submit never touches it.
    const rebuilt = make();
    const fresh = await rebuilt.notifier.future;
    // The link's confirmation waits while the check, and with it the wizard, is made again.
    const shown = new Promise<void>((resolve) => (confirm = resolve));
    const original = notifier['deps'].app.showConfirmDialog;
    // Replaces the dialog for this notifier's app only. It logs the message through the original,
    // disposes the notifier while the dialog is still open, then holds the submit until shown
    // resolves.
    notifier['deps'].app.showConfirmDialog = async (message) => {
      await original(message);
      notifier.dispose();
      await shown;
    };
    const submit = notifier.createOrUpdateInstagramConnection(
      target(),
      target().instagramBusinessAccount!,
    );
    // Lets the pending promise steps run, so the submit has reached the confirmation and the
    // notifier is disposed before the dialog is released.
    await new Promise((resolve) => setTimeout(resolve, 0));
    confirm();
    await submit;
    // Closing the screen and showing the mission must come after the dispose, so those steps can't
    // depend on the notifier still being alive.
    expect(log.slice(-2)).toEqual(['dismiss', 'mission true']);
    expect(rebuilt.notifier.current).toBe(fresh);
  });
});
