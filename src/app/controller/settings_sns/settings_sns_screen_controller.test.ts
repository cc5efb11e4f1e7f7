/*
 * Exercises the settings screen's social-network state and controller without network, dialogs or
 * real logins. A harness builds the controller over fakes that append calls to one list and
 * recorded errors to another; a case sets its profile, login results or failing repository
 * methods, runs an operation, and checks the call order, the shown text, the reports or the
 * resulting state. Profile and refresh state come from two subjects a case can push values into.
 * Work that initState sets off is not awaited directly, so cases let it settle before they assert.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { UnknownError, UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { ApiResponse } from '#/components/api_client/api_response';
import { RefreshState } from '#/components/refresh_provider/refresh_state';
import type { JsonObject } from '#/components/utility/json_value';
import { FullInfluencerState } from '#/app/controller/full_influencer_state';
import { FullInfluencer } from '#/app/entity/full_influencer';
import { InstagramInsight } from '#/app/entity/instagram_insight';
import type { MissionStatus } from '#/app/entity/mission_status';
import { SnsConnectProviderKind } from '#/app/entity/sns_connect_provider_kind';
import { SnsMissionStatus } from '#/app/entity/sns_mission_status';
import { TikTokTokenErrorCode } from '#/app/entity/tiktok_token_error_code';
import { TikTokTokenResult } from '#/app/entity/tiktok_token_result';
import { YoutubeItem } from '#/app/entity/youtube_item';
import { FacebookIntegrateStatusKind } from '#/app/feature/instagram_connection/facebook_integrate_status_kind';
import { InstagramConnectionCheckResult } from '#/app/feature/instagram_connection/instagram_connection_check_result';
import { ApplySnsConnectEvent } from '#/app/helper/inapp_event/apply_sns_connect_event';
import { FacebookInsightsSuccess } from '#/app/repository/facebook/facebook_results';
import {
  FacebookApiError,
  FacebookApiKind,
  type IFacebookRepository,
} from '#/app/repository/facebook_repository';
import {
  SnsDeleteError,
  SnsDeleteSuccess,
  SnsPostError,
  SnsPostSuccess,
  type ISnsRepository,
} from '#/app/repository/sns_repository';
import {
  googleSignInCancelledCode,
  SignInPlatformError,
  type TikTokLoginRequest,
  type TikTokLoginResult,
  type TwitterLoginResult,
} from '#/app/repository/sns_login/sns_logins';
import {
  YoutubeChannelGetError,
  YoutubeChannelGetSuccess,
} from '#/app/repository/youtube_repository';
import { settle } from '#/test_support/async';
import {
  fullInfluencerJson,
  snsConnectJson,
} from '../../../../fake_backend/fixtures/influencer_fixture';
import {
  SettingsSnsScreenController,
  SettingsSnsTexts,
  tikTokScopeLabels,
  tikTokScopes,
  TikTokAuthException,
} from './settings_sns_screen_controller';
import {
  InsightsStatusKind,
  SettingsSnsScreenState,
  SnsConnectUnavailableReason as Reason,
} from './settings_sns_screen_state';

/**
 * A profile whose legal name and furigana are filled in; the overrides are spread last, so a case
 * can blank them again.
 */
const profileOf = (overrides: JsonObject = {}) =>
  FullInfluencerState.of(
    FullInfluencer.fromJson(
      fullInfluencerJson({ realname: '山田花子', realname_furigana: 'ヤマダハナコ', ...overrides }),
    ),
  );
/**
 * linked: 1 is what the cases below treat as approved, 0 as under review.
 */
const tiktokApproved = { tiktok: snsConnectJson({ id: 12, provider: 'tiktok', linked: 1 }) };
const twitterConnect = (linked: number) => ({
  twitter: snsConnectJson({ id: 13, provider: 'twitter', linked }),
});

const insight = (value: number) =>
  InstagramInsight.fromJson({
    name: 'reach',
    values: [{ value, end_time: '2026-04-01T07:00:00+0000' }],
    title: 'リーチ',
    description: 'd',
  });

/**
 * A 422 answer with an error code and messages in its encoded JSON body. The empty default for
 * messages matters: the failure table expects the server's own message where there is one, and a
 * fixed text with a number where there is none.
 */
const refusal = (code: string, messages: string[] = [], method = 'POST') =>
  new UnsuccessfulStatusError(
    new ApiResponse(
      422,
      { 'content-type': 'application/json' },
      new TextEncoder().encode(JSON.stringify({ error: { code, messages } })),
      { method, url: 'https://api.velto.test/v2/sns_connects/x' },
    ),
  );
/**
 * The Graph counterpart, where code is a number: 10 is expected to end as a permission error, 4 as
 * an unknown one.
 */
const graphError = (code: number) =>
  new FacebookApiError(
    new UnsuccessfulStatusError(
      new ApiResponse(
        400,
        { 'content-type': 'application/json' },
        new TextEncoder().encode(JSON.stringify({ error: { message: 'no', code } })),
        { method: 'GET', url: 'https://graph.facebook.com/x/insights' },
      ),
    ),
    FacebookApiKind.InstagramInsights,
  );
const channel = (id: string, title: string) =>
  YoutubeItem.fromJson({ id, brandingSettings: { channel: { title } } });
const mission = SnsMissionStatus.fromJson({
  sns_mission_completed: true,
  all_missions_completed: false,
});
const posted = new SnsPostSuccess(null, mission as SnsMissionStatus);
const validToken = new TikTokTokenResult({ accessToken: 'tt-access', error: null });
/**
 * Takes the first code that is not Unknown; the cases only need some result that differs from
 * validToken.
 */
const invalidGrant = new TikTokTokenResult({
  accessToken: null,
  error: TikTokTokenErrorCode.values.find((c) => c !== TikTokTokenErrorCode.Unknown)!,
});

type Call = readonly [string, ...unknown[]];

/**
 * Each field replaces one default answer; with none set, the profile is loaded, the connection
 * check is valid and the TikTok and X logins succeed.
 */
interface Setup {
  readonly profile?: FullInfluencerState;
  /**
   * Only false matters: it starts the refresh stream in its initial state instead of a loaded one.
   */
  readonly loaded?: boolean;
  readonly check?: FacebookIntegrateStatusKind;
  /**
   * A function rather than a value, so that a case can reject or change its answer between calls.
   */
  readonly insights?: () => Promise<FacebookInsightsSuccess>;
  readonly tikTok?: TikTokLoginResult;
  readonly twitter?: TwitterLoginResult;
  readonly google?: () => Promise<{ accessToken: string | null }>;
  readonly channels?: () => Promise<YoutubeChannelGetSuccess>;
  readonly pick?: number;
  readonly sns?: Partial<ISnsRepository>;
}

/**
 * Wires the controller to its fakes. The returned subjects let a case push new profiles and
 * refresh states. start runs initState and waits for what it sets off; cases that test a single
 * link or unlink skip it, so their call list holds that operation alone.
 */
function harness(setup: Setup = {}) {
  const calls: Call[] = [];
  const reports: { error: unknown; stack?: string; params?: unknown }[] = [];
  const influencer = new BehaviorSubject(setup.profile ?? profileOf());
  const loadedState = RefreshState.initial<unknown, unknown>().copyWithSuccessValue({});
  const refreshStates = new BehaviorSubject<RefreshState<unknown, unknown>>(
    setup.loaded === false ? RefreshState.initial() : loadedState,
  );
  // Returns a recorder for one call name. Fakes that must also answer combine it with a comma
  // expression: record first, then yield the value.
  const note =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const sns: ISnsRepository = {
    // These defaults succeed, and setup.sns is spread after them, so an override replaces the
    // recording as well: an overridden method no longer appears in calls unless it pushes there
    // itself.
    postTikTokAuthCode: async (...a) => (note('postTikTokAuthCode')(...a), posted),
    updateTikTokRefreshToken: async (...a) => (note('updateTikTokRefreshToken')(...a), posted),
    getTikTokAccessToken: async () => (note('getTikTokAccessToken')(), validToken),
    apply: async (...a) => (note('apply')(...a), posted),
    release: async (...a) => (note('release')(...a), new SnsDeleteSuccess(null)),
    updateTwitterFollowerCount: async () => (note('updateTwitterFollowerCount')(), posted),
    canUpdateTwitterFollowerCount: async () => true,
    ...setup.sns,
  } as ISnsRepository;
  const facebook = {
    insights: async (uid: string, token: string) => {
      note('insights')(uid, token);
      return setup.insights ? setup.insights() : new FacebookInsightsSuccess([insight(34)]);
    },
  } as unknown as IFacebookRepository;
  const controller = new SettingsSnsScreenController({
    app: {
      // Passes the work straight through: the loading dialog adds neither a call nor a delay.
      showLoadingDialog: (work) => work,
      showErrorDialog: async (m) => note('error')(m),
      showConfirmDialog: async (m) => note('confirm')(m),
      showPickDialog: async (items, o) => (note('pick')(items, o.title), setup.pick ?? -1),
      postEvent: note('event'),
      showMissionCompleteDialogIfNeeded: async (s: MissionStatus) => note('mission')(s),
      recheckInstagramConnection: async () => {
        note('check')();
        return new InstagramConnectionCheckResult(setup.check ?? FacebookIntegrateStatusKind.Valid);
      },
    },
    influencerStates: influencer,
    influencer: () => influencer.value,
    refreshController: {
      stream: refreshStates,
      // Pushes a new loaded state during the reload; the refresh case expects each check to run
      // just once even so.
      requestSilentRefresh: async () => {
        note('silentRefresh')();
        refreshStates.next(loadedState.copyWithSuccessValue({}));
      },
    },
    snsRepository: sns,
    youtubeRepository: {
      getChannel: (t) => (
        note('getChannel')(t),
        setup.channels?.() ?? Promise.resolve(new YoutubeChannelGetSuccess([]))
      ),
    },
    facebookRepository: facebook,
    tikTokLogin: {
      logIn: async (request: TikTokLoginRequest) => {
        note('tikTokLogin')(request.scopes, request.redirectUri);
        // The default grant lists all scopes in reverse order, so the success case also proves
        // that the comparison of granted and requested scopes ignores order.
        return (
          setup.tikTok ?? {
            status: 'success',
            authCode: 'code-1',
            codeVerifier: 'verifier-1',
            grantedPermissions: [...tikTokScopes].reverse(),
          }
        );
      },
    },
    twitterLogin: {
      // Unlike the TikTok login it is not recorded, which is why the X cases compare calls from
      // the start while the TikTok failure cases slice off the first entry.
      logIn: async () =>
        setup.twitter ?? {
          status: 'loggedIn',
          errorMessage: null,
          user: { id: '1234567890123456789', screenName: 'hanako_x' },
        },
    },
    googleSignIn: {
      authorizeAndExchangeCode: () => setup.google?.() ?? Promise.resolve({ accessToken: 'g-at' }),
    },
    tiktokRedirectUri: 'https://app.velto.test/tiktok/callback',
    recordError: (error, stack, params) => reports.push({ error, stack, params }),
  });
  const names = () => calls.map((c) => c[0]);
  const start = async () => {
    controller.initState();
    await settle();
  };
  return { controller, calls, names, reports, influencer, refreshStates, loadedState, start };
}

describe('SettingsSnsScreenState', () => {
  // The arrays are compared in order: the image reason comes before the birthday one. Name and
  // furigana share one reason, so blanking both yields a single entry.
  it.each([
    ['valid names, image and birthday', {}, []],
    ['furigana with a blank', { realname_furigana: 'ヤマダ ハナコ' }, [Reason.InvalidRealName]],
    [
      'a blank legal name and furigana',
      { realname: '', realname_furigana: '' },
      [Reason.InvalidRealName],
    ],
    [
      'no image nor birthday',
      { image: null, birthday: null },
      [Reason.InvalidImage, Reason.InvalidBirthday],
    ],
  ] as const)('lists the link prerequisites: %s', (_, overrides, reasons) => {
    const state = new SettingsSnsScreenState({ profile: profileOf(overrides) });
    expect(state.connectUnavailableReasons).toEqual(reasons);
  });

  it('without a profile the only reason is an unknown error; copies clear what they are given', () => {
    expect(new SettingsSnsScreenState().connectUnavailableReasons).toEqual([Reason.UnknownError]);
    const state = new SettingsSnsScreenState({
      profile: profileOf(),
      insights: [insight(1)],
      insightsStatusKind: InsightsStatusKind.Valid,
    });
    // Only the named key changes; insights, which the patch does not mention, must survive.
    const cleared = state.copyWith({ insightsStatusKind: null });
    expect(cleared.insightsStatusKind).toBeNull();
    expect(cleared.insights).toEqual([insight(1)]);
    // An explicit undefined clears as well: the presence of the key decides, not its value. Had
    // the old Valid been kept, this copy would differ from cleared.
    expect(cleared.equals(state.copyWith({ insightsStatusKind: undefined }))).toBe(true);
    // Equality reaches into the insights list: the same status with 2 in place of 1 must differ.
    expect(cleared.equals(cleared.copyWith({ insights: [insight(2)] }))).toBe(false);
    expect(String(new SettingsSnsScreenState())).toBe(
      'SettingsSnsScreenState(profile: null, insightsStatusKind: null, tikTokTokenResult: null, insights: null)',
    );
  });
});

describe('SettingsSnsScreenController start-up and refresh', () => {
  it('runs both checks once, at the first loaded profile, not before and not on later loads', async () => {
    // The profile is there from the start but the refresh state is not loaded, so it is the load,
    // not the profile, that triggers the checks.
    const h = harness({ loaded: false, profile: profileOf(tiktokApproved) });
    await h.start();
    expect(h.names()).toEqual([]);
    h.refreshStates.next(h.loadedState);
    await settle();
    // Sorted because the case leaves the order of the two checks open.
    expect(h.names().sort()).toEqual(['check', 'getTikTokAccessToken', 'insights']);
    expect(h.controller.state.insightsStatusKind).toBe(InsightsStatusKind.Valid);
    expect(h.controller.state.insights).toEqual([insight(34)]);
    expect(h.controller.state.tikTokTokenResult).toEqual(validToken);
    // A second, different success value: the count staying at 3 shows that later loads start no
    // further checks.
    h.refreshStates.next(h.loadedState.copyWithSuccessValue({ again: true }));
    await settle();
    expect(h.calls).toHaveLength(3);
  });

  it('refresh clears both statuses, reloads silently, then runs both checks', async () => {
    const h = harness({ profile: profileOf(tiktokApproved) });
    await h.start();
    h.calls.length = 0;
    // Not awaited at first: the next assertions see the state in between, with both statuses
    // already cleared while the insights from start-up stay in place.
    const pending = h.controller.refresh();
    expect(h.controller.state.insightsStatusKind).toBeNull();
    expect(h.controller.state.tikTokTokenResult).toBeNull();
    expect(h.controller.state.insights).toEqual([insight(34)]);
    await pending;
    // The reload must lead; the checks after it may come in either order.
    expect(h.names()[0]).toBe('silentRefresh');
    expect(h.names().slice(1).sort()).toEqual(['check', 'getTikTokAccessToken', 'insights']);
    expect(h.controller.state.tikTokTokenResult).toEqual(validToken);
  });

  it('follows the influencer stream and skips states without a profile', async () => {
    const h = harness();
    await h.start();
    h.influencer.next(FullInfluencerState.empty());
    // No settle is needed: a BehaviorSubject delivers to its subscribers during next, so the state
    // is up to date at once.
    h.influencer.next(profileOf({ image: null }));
    expect(h.controller.state.connectUnavailableReasons).toEqual([Reason.InvalidImage]);
    h.controller.dispose();
  });
});

describe('SettingsSnsScreenController insights and TikTok status', () => {
  it('keeps earlier insights on a permission error and reports nothing', async () => {
    // Held in a variable and called through a closure, so that with one harness start-up succeeds
    // and the later refresh fails.
    let answer: () => Promise<FacebookInsightsSuccess> = async () =>
      new FacebookInsightsSuccess([insight(34)]);
    const h = harness({ insights: () => answer() });
    await h.start();
    answer = () => Promise.reject(graphError(10));
    await h.controller.refresh();
    expect(h.controller.state.insightsStatusKind).toBe(InsightsStatusKind.PermissionError);
    expect(h.controller.state.insights).toEqual([insight(34)]);
    expect(h.reports).toEqual([]);
  });

  // The rows differ in what is reported: a Graph error goes under the message 'Unexpected
  // FacebookApiError', any other failure under its own.
  it.each([
    ['another Graph code', () => graphError(4), 'Unexpected FacebookApiError'],
    ['any other failure', () => new TypeError('boom'), 'boom'],
  ])('reports %s as an unknown error', async (_, failure, message) => {
    const h = harness({ insights: () => Promise.reject(failure()) });
    await h.start();
    expect(h.controller.state.insightsStatusKind).toBe(InsightsStatusKind.UnknownError);
    expect(h.reports.map((r) => (r.error as Error).message)).toEqual([message]);
  });

  // An expired connection leaves the status null, while a valid check without a uid to query ends
  // as an unknown error.
  it.each([
    ['a connection check that is not valid', { check: FacebookIntegrateStatusKind.Expired }, null],
    [
      'an Instagram connection without uid',
      { profile: profileOf({ instagram: snsConnectJson({ uid: null }) }) },
      InsightsStatusKind.UnknownError,
    ],
  ] as const)('sends no insights request for %s', async (_, setup, status) => {
    const h = harness(setup);
    await h.start();
    expect(h.names()).not.toContain('insights');
    expect(h.controller.state.insightsStatusKind).toBe(status);
  });

  // The row under review guards against a test for mere presence: the connection exists, yet no
  // token may be requested.
  it.each([
    ['no TikTok', {}, false],
    ['a TikTok under review', { tiktok: snsConnectJson({ provider: 'tiktok', linked: 0 }) }, false],
    ['an approved TikTok', tiktokApproved, true],
  ])('asks for the TikTok token only for an approved TikTok: %s', async (_, overrides, asks) => {
    const h = harness({ profile: profileOf(overrides) });
    await h.start();
    expect(h.names().includes('getTikTokAccessToken')).toBe(asks);
  });
});

describe('SettingsSnsScreenController TikTok', () => {
  it('links with a full grant in any order: code exchange, confirmation, mission, event', async () => {
    const h = harness();
    // Called without start, so no token check mixes into the list; the comparison fixes the whole
    // sequence, with mission dialog and event only after the confirmation.
    await h.controller.linkTikTok();
    expect(h.calls).toEqual([
      ['tikTokLogin', tikTokScopes, 'https://app.velto.test/tiktok/callback'],
      ['postTikTokAuthCode', 'code-1', 'verifier-1'],
      ['confirm', SettingsSnsTexts.applied],
      ['mission', mission],
      ['event', ApplySnsConnectEvent.settingsSns(SnsConnectProviderKind.TikTok)],
    ]);
  });

  it('lists the missing scopes in request order and sends nothing', async () => {
    // Two scopes are granted, out of request order; the message must name the other two, profile
    // before stats, and no code exchange may follow.
    const h = harness({
      tikTok: {
        status: 'success',
        authCode: 'c',
        codeVerifier: 'v',
        grantedPermissions: ['video.list', 'user.info.basic'],
      },
    });
    await h.controller.linkTikTok();
    // slice(1) skips the login entry, which is recorded even when the link fails.
    expect(h.calls.slice(1)).toEqual([
      [
        'error',
        'TikTok連携に失敗しました。以下の権限を有効にして再度認証してください。\n\n' +
          `- ${tikTokScopeLabels['user.info.profile']}\n- ${tikTokScopeLabels['user.info.stats']}`,
      ],
    ]);
  });

  it.each([
    ['cancelled', { status: 'cancelled' }, [], 0],
    [
      'an error',
      { status: 'error', errorCode: 'access_denied', errorMessage: 'denied' },
      [['error', 'TikTok連携に失敗しました（Code: 1, Error Code: access_denied）']],
      1,
    ],
    [
      'no code',
      { status: 'success', authCode: null, codeVerifier: 'v', grantedPermissions: tikTokScopes },
      [],
      0,
    ],
  ] as const)('a login that ends %s sends nothing', async (_, tikTok, shown, reported) => {
    const h = harness({ tikTok: tikTok as TikTokLoginResult });
    await h.controller.linkTikTok();
    expect(h.calls.slice(1)).toEqual(shown);
    expect(h.reports).toHaveLength(reported);
    if (reported > 0) {
      expect(h.reports[0]!.error).toBeInstanceOf(TikTokAuthException);
      expect(String(h.reports[0]!.error)).toBe(
        'TikTokAuthException: errorCode: access_denied, errorMessage: denied',
      );
    }
  });

  it('re-links: new token, thanks, the token checked anew, no mission dialog', async () => {
    // The token changes between start-up and re-link, so validToken in the end state can only come
    // from a second read.
    let token = invalidGrant;
    const h = harness({
      profile: profileOf(tiktokApproved),
      sns: { getTikTokAccessToken: async () => token },
    });
    await h.start();
    expect(h.controller.state.tikTokTokenResult).toEqual(invalidGrant);
    h.calls.length = 0;
    token = validToken;
    await h.controller.relinkTikTok();
    // getTikTokAccessToken is absent from the names because the override above does not record;
    // the state checked below shows that it was asked.
    expect(h.names()).toEqual(['tikTokLogin', 'updateTikTokRefreshToken', 'confirm', 'event']);
    expect(h.calls[2]).toEqual(['confirm', '再認証ありがとうございました']);
    expect(h.controller.state.tikTokTokenResult).toEqual(validToken);
  });
});

describe('SettingsSnsScreenController YouTube and X', () => {
  // A pick of -1 means dismissed. With one channel no pick dialog opens, so -1 has no effect there
  // and apply gets that channel directly.
  it.each([
    ['no channel', [], -1, [['error', SettingsSnsTexts.youtubeNoChannel]], false],
    [
      'one channel',
      [channel('UC1', '花子ch')],
      -1,
      [['apply', '花子ch', SnsConnectProviderKind.Youtube, 'UC1']],
      true,
    ],
    [
      'three channels, dismissed',
      [channel('a', 'A'), channel('b', 'B'), channel('c', 'C')],
      -1,
      [['pick', ['A', 'B', 'C'], 'Youtubeチャンネルを選択']],
      false,
    ],
    [
      'three channels, the second chosen',
      [channel('a', 'A'), channel('b', 'B'), channel('c', 'C')],
      1,
      [
        ['pick', ['A', 'B', 'C'], 'Youtubeチャンネルを選択'],
        ['apply', 'B', SnsConnectProviderKind.Youtube, 'b'],
      ],
      true,
    ],
  ] as const)('YouTube with %s', async (_, items, pick, expected, linked) => {
    const h = harness({ channels: async () => new YoutubeChannelGetSuccess(items), pick });
    const result = await h.controller.linkYoutube();
    expect(result).toBe(linked);
    // getChannel is left out so that the rows list only what follows the channel read.
    const shown = h.calls.filter((c) => c[0] !== 'getChannel');
    // No event is expected here although TikTok's link posts one: the boolean result lets
    // runSnsApply post it for YouTube and X.
    expect(shown).toEqual(
      linked
        ? [...expected, ['confirm', SettingsSnsTexts.applied], ['mission', mission]]
        : expected,
    );
  });

  it.each([
    [
      'cancelled sign-in',
      () => Promise.reject(new SignInPlatformError(googleSignInCancelledCode)),
      [],
      0,
    ],
    [
      'another platform error',
      () => Promise.reject(new SignInPlatformError('network')),
      [['error', 'Youtube連携に失敗しました（Code: 1）']],
      1,
    ],
    ['no access token', async () => ({ accessToken: null }), [], 0],
  ] as const)('YouTube %s links nothing', async (_, google, shown, reported) => {
    const h = harness({ google });
    expect(await h.controller.linkYoutube()).toBe(false);
    expect(h.calls).toEqual(shown);
    expect(h.reports).toHaveLength(reported);
  });

  // As a number, 1234567890123456789 lies above 2^53 - 1 and would lose its last digits, so the id
  // has to reach apply as the unchanged string.
  it('X links with the screen name and the decimal id', async () => {
    const h = harness();
    expect(await h.controller.linkTwitter()).toBe(true);
    expect(h.calls).toEqual([
      ['apply', 'hanako_x', SnsConnectProviderKind.Twitter, '1234567890123456789'],
      ['confirm', SettingsSnsTexts.applied],
      ['mission', mission],
    ]);
  });

  // A null in the last column means no report. loggedIn without a user counts as a failure with
  // its own number, 3, and the login's message goes along as a parameter instead of replacing the
  // report's text.
  it.each([
    ['cancelled', { status: 'cancelledByUser', errorMessage: null, user: null }, [], null],
    [
      'an error',
      { status: 'error', errorMessage: 'rate limited', user: null },
      [['error', 'X連携に失敗しました（Code: 1）']],
      'rate limited',
    ],
    [
      'no user',
      { status: 'loggedIn', errorMessage: 'odd', user: null },
      [['error', 'X連携に失敗しました（Code: 3）']],
      'twitter login result user was null',
    ],
  ] as const)('an X login that ends %s links nothing', async (_, twitter, shown, reported) => {
    const h = harness({ twitter: twitter as TwitterLoginResult });
    expect(await h.controller.linkTwitter()).toBe(false);
    expect(h.calls).toEqual(shown);
    expect(h.reports.map((r) => (r.error as Error).message)).toEqual(
      reported === null ? [] : [reported],
    );
    if (twitter.status === 'loggedIn')
      expect(h.reports[0]!.params).toEqual({ error_message: 'odd' });
  });
});

describe('SettingsSnsScreenController unlink and follower count', () => {
  it.each([
    ['approved', 1, true],
    ['under review', 0, false],
  ])('unlinks only an approved connection: %s', async (_, linked, sends) => {
    const h = harness({ profile: profileOf(twitterConnect(linked)) });
    await h.controller.releaseSnsConnect(SnsConnectProviderKind.Twitter);
    await settle();
    expect(h.calls).toEqual(
      sends
        ? [
            ['release', SnsConnectProviderKind.Twitter],
            ['confirm', '連携を解除しました'],
          ]
        : [],
    );
  });

  it('refreshes the X follower count once a day', async () => {
    // Falls to false inside the first update, so the second call meets the daily limit, sends
    // nothing and shows the notice; the first shows no dialog.
    let allowed = true;
    const h = harness({
      sns: {
        canUpdateTwitterFollowerCount: async () => allowed,
        updateTwitterFollowerCount: async () => {
          allowed = false;
          // h is used inside its own initializer, which works because this function runs only
          // after harness has returned.
          h.calls.push(['updateTwitterFollowerCount']);
          return posted;
        },
      },
    });
    await h.controller.updateTwitterFollowerCount();
    await h.controller.updateTwitterFollowerCount();
    expect(h.calls).toEqual([
      ['updateTwitterFollowerCount'],
      ['confirm', 'Xフォロワー数の更新は、1日につき1回までとさせていただいております。'],
    ]);
  });
});

describe('SettingsSnsScreenController failures', () => {
  // Three kinds of failure: a refusal with a server message, one without, and an error that is no
  // repository error at all.
  const reviewRefusal = () => new SnsPostError(refusal('E0007', ['審査中のアカウントがあります']));
  const plainPost = () => new SnsPostError(refusal('E9999'));
  const other = () => new TypeError('broken');
  type Operation =
    'linkTikTok' | 'relinkTikTok' | 'linkYoutube' | 'linkTwitter' | 'release' | 'follower';
  // Columns: operation, label, failure, whether it is reported, and the dialog text. The same
  // refusal can be treated differently: E0007 goes unreported for linkTikTok but is reported for
  // the follower count, with the same message shown. The numbers belong to the operation: an
  // unexpected error is 3 for TikTok, 4 for YouTube, 5 for X and 2 for unlinking and the follower
  // count.
  const cases: [Operation, string, () => unknown, boolean, string][] = [
    ['linkTikTok', 'E0007', reviewRefusal, false, '審査中のアカウントがあります'],
    ['linkTikTok', 'client error', plainPost, true, 'TikTok連携に失敗しました（Code: 2）'],
    ['relinkTikTok', 'other', other, true, 'TikTok連携に失敗しました（Code: 3）'],
    [
      'linkYoutube',
      'channel read',
      () => new YoutubeChannelGetError(new UnknownError(1)),
      true,
      'Youtube連携に失敗しました（Code: 2）',
    ],
    ['linkYoutube', 'client error', plainPost, true, 'Youtube連携に失敗しました（Code: 3）'],
    ['linkYoutube', 'other', other, true, 'Youtube連携に失敗しました（Code: 4）'],
    [
      'linkTwitter',
      'E0009',
      () => new SnsPostError(refusal('E0009')),
      false,
      'X連携に失敗しました（Code: 4）',
    ],
    ['linkTwitter', 'other', other, true, 'X連携に失敗しました（Code: 5）'],
    [
      'release',
      'E0001',
      () => new SnsDeleteError(refusal('E0001', ['連携が見つかりません'], 'DELETE')),
      false,
      '連携が見つかりません',
    ],
    [
      'release',
      'client error',
      () => new SnsDeleteError(refusal('E9999', [], 'DELETE')),
      true,
      'SNS連携の解除に失敗しました（Code: 1）',
    ],
    ['release', 'other', other, true, 'SNS連携の解除に失敗しました（Code: 2）'],
    ['follower', 'E0007', reviewRefusal, true, '審査中のアカウントがあります'],
    ['follower', 'other', other, true, 'Xフォロワー数の更新に失敗しました（Code: 2）'],
  ];

  it.each(cases)('%s failing with %s', async (operation, _, failure, reported, text) => {
    // Rejects anew on each call, so no rejected promise exists before something awaits it.
    const fail = () => Promise.reject(failure());
    // The approved X connection is needed for release, which would otherwise send nothing and so
    // could not fail.
    const h = harness({
      profile: profileOf(twitterConnect(1)),
      channels:
        operation === 'linkYoutube' && failure() instanceof YoutubeChannelGetError
          ? fail
          : async () => new YoutubeChannelGetSuccess([channel('a', 'A')]),
      sns: {
        postTikTokAuthCode: fail,
        updateTikTokRefreshToken: fail,
        apply: fail,
        release: fail,
        updateTwitterFollowerCount: fail,
      },
    });
    // Nothing runs while this table is built: the row's operation is picked by key and called once
    // below.
    const run = {
      linkTikTok: () => h.controller.linkTikTok(),
      relinkTikTok: () => h.controller.relinkTikTok(),
      linkYoutube: () => h.controller.linkYoutube(),
      linkTwitter: () => h.controller.linkTwitter(),
      release: () => h.controller.releaseSnsConnect(SnsConnectProviderKind.Twitter),
      follower: () => h.controller.updateTwitterFollowerCount(),
    }[operation];
    const result = await run();
    // Links that answer with a boolean must give false, since true would make runSnsApply post the
    // event; the other operations have no result to check.
    if (typeof result === 'boolean') expect(result).toBe(false);
    expect(h.calls.filter((c) => c[0] === 'error')).toEqual([['error', text]]);
    expect(h.names()).not.toContain('confirm');
    expect(h.reports.length > 0).toBe(reported);
    // No start-up took place, and a failing operation must not touch the insights.
    expect(h.controller.state.insights).toBeNull();
  });
});
