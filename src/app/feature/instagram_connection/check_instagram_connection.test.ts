/*
 * Runs checkInstagramConnection against faked repositories and checks three things: the status it
 * answers, the calls it makes in their order, and what reaches the crash reports. A test describes
 * only how it differs from a healthy connection; run turns that into fakes and returns the result
 * together with the call log. The Graph errors are built as real responses with a body, because
 * the check reads its finer statuses out of that body. The last group covers the result object by
 * itself: its derived flags, its equality and its printed forms.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { ApiResponse } from '#/components/api_client/api_response';
import type { JsonObject } from '#/components/utility/json_value';
import { SnsConnectState } from '#/app/controller/sns_connect_state';
import { FacebookAccount } from '#/app/entity/facebook_account';
import { FacebookPermissionResult } from '#/app/entity/facebook_permission_result';
import { SnsConnect } from '#/app/entity/sns_connect';
import {
  FacebookApiError,
  FacebookApiKind,
  type IFacebookRepository,
} from '#/app/repository/facebook_repository';
import type { InMemoryFirebaseCrashlyticsRepository } from '#/app/repository/firebase/in_memory_firebase_crashlytics_repository';
import {
  SnsGetError,
  SnsPostError,
  SnsPostSuccess,
  type ISnsRepository,
} from '#/app/repository/sns_repository';
import { captureReports } from '#/test_support/repository_test_support';
import { snsConnectJson } from '../../../../fake_backend/fixtures/influencer_fixture';
import { checkInstagramConnection } from './check_instagram_connection';
import { FacebookIntegrateStatusKind as Status } from './facebook_integrate_status_kind';
import { InstagramConnectionCheckResult } from './instagram_connection_check_result';

/**
 * A text that occurs nowhere else by chance, so searching the reports for it shows whether the
 * token got out.
 */
const token = 'user-token-secret';
/**
 * Ties the two sides together: the stored connection carries it as its uid, and a page's Instagram
 * account has to have the same id to count as the linked one.
 */
const uid = '17841400000000001';

const picture = {
  data: { url: 'https://img.test/p.png', width: 1, height: 1, is_silhouette: false },
};
/**
 * The page token is made from the id, so p1 carries page-token-p1, which the last test looks for
 * in the printed forms. Without an Instagram id the account field is left out entirely.
 */
const page = (id: string, instagramId?: string): JsonObject => ({
  id,
  promotion_eligible: true,
  picture,
  access_token: `page-token-${id}`,
  ...(instagramId
    ? { instagram_business_account: { id: instagramId, username: 'u', followers_count: 1 } }
    : {}),
});
/**
 * Pages can come in two ways, owned by a portfolio or listed directly under accounts. The table
 * below uses both to show that only the owned ones count.
 */
const accountJson = (businesses: JsonObject[], accounts: JsonObject[] = []): JsonObject => ({
  id: '1',
  name: '花子',
  picture,
  businesses: { data: businesses },
  accounts: { data: accounts },
});
const business = (id: string, pages: JsonObject[]): JsonObject => ({
  id,
  name: id,
  owned_pages: { data: pages },
});

/**
 * The request address holds the user token in its query, as a real Graph call may, so the masking
 * test has something to mask. The content type can be changed to make a body that is not JSON.
 */
const graphError = (
  status: number,
  body: string,
  contentType = 'application/json; charset=UTF-8',
) =>
  new FacebookApiError(
    new UnsuccessfulStatusError(
      new ApiResponse(status, { 'content-type': contentType }, new TextEncoder().encode(body), {
        method: 'GET',
        url: `https://graph.facebook.com/me?access_token=${token}&fields=id`,
      }),
    ),
    FacebookApiKind.MeWithBusinesses,
  );
/**
 * Status and code stay the same in every one of these errors, so the rows differ by the subcode
 * alone. Without an argument the error_subcode key is missing from the body.
 */
const subcodeError = (subcode?: number) =>
  graphError(
    400,
    JSON.stringify({
      error: { message: 'x', code: 190, ...(subcode ? { error_subcode: subcode } : {}) },
    }),
  );

/** A refusal of the backend that the crash reports take (a 400). */
const refused = () =>
  new UnsuccessfulStatusError(
    new ApiResponse(400, {}, new Uint8Array(), {
      method: 'GET',
      url: 'https://api.velto.test/v2/x',
    }),
  );

interface Fixture {
  /**
   * Left out means a healthy connection with token and uid, while null means that there is no
   * connection at all.
   */
  readonly connection?: JsonObject | null;
  /**
   * Keys of the permissions marked as required. All three permissions are in the answer either
   * way; this only sets their flag, with instagram_basic alone as the default.
   */
  readonly required?: string[];
  readonly permissionsFail?: boolean;
  /**
   * An error given here is thrown by the Graph read; plain JSON is parsed and returned.
   */
  readonly account?: JsonObject | FacebookApiError;
  readonly expiryFails?: boolean;
}

/**
 * Builds the fakes from the fixture, runs the check once and returns its result with the calls.
 * Each fake notes its call before it can throw, so a failing call is in the log too. With an empty
 * fixture the only portfolio owns page p1 with the linked account, and the status is Valid.
 */
function run(fixture: Fixture) {
  const calls: string[] = [];
  const sns = {
    async getFacebookRequiredPermissions() {
      calls.push('permissions');
      if (fixture.permissionsFail) {
        throw new SnsGetError(refused());
      }
      return FacebookPermissionResult.fromJson({
        permissions: ['instagram_basic', 'pages_show_list', 'business_management'].map((key) => ({
          key,
          description: key,
          required: (fixture.required ?? ['instagram_basic']).includes(key),
        })),
      });
    },
    async updateTokenExpired() {
      calls.push('expire');
      if (fixture.expiryFails) {
        throw new SnsPostError(refused());
      }
      return new SnsPostSuccess(null, null);
    },
  } as unknown as ISnsRepository;
  const facebook = {
    async meWithBusinesses(given: string) {
      // The given token goes into the log, which proves that Graph is asked with the token of the
      // stored connection.
      calls.push(`graph:${given}`);
      const answer = fixture.account ?? accountJson([business('b1', [page('p1', uid)])]);
      if (answer instanceof FacebookApiError) throw answer;
      return FacebookAccount.fromJson(answer);
    },
  } as unknown as IFacebookRepository;
  // Compared with undefined because null has to survive as the case without a connection; ?? would
  // turn it into the healthy one.
  const json =
    fixture.connection === undefined ? snsConnectJson({ token, uid }) : fixture.connection;
  const outcome = checkInstagramConnection({
    instagram: async () => (json === null ? null : new SnsConnectState(SnsConnect.fromJson(json))),
    snsRepository: () => sns,
    facebookRepository: () => facebook,
  });
  return outcome.then((result) => ({ result, calls }));
}

/**
 * Taken anew before each test, so the counts of reports below belong to one run.
 */
let reporter: InMemoryFirebaseCrashlyticsRepository;
beforeEach(() => {
  reporter = captureReports();
});

/**
 * The calls of a check that gets as far as Graph: the required permissions first, then the account
 * read.
 */
const graphRead = ['permissions', `graph:${token}`];

describe('checkInstagramConnection', () => {
  // The expected calls show how early the check stops. A missing, unapproved, tokenless or expired
  // connection is decided without a request, and a lacking permission before Graph is asked. Of
  // the Graph errors, only the subcodes 458, 460, 463, 464 and 467 add the 'expire' call that
  // marks the token in the backend; code 190 alone or another subcode does not. The HTML body
  // contains the digits 463 and still gives the general error, so the subcode must come from
  // parsed JSON and not from a text search.
  it.each<[string, Fixture, Status, string[]]>([
    ['no connection', { connection: null }, Status.NoInstagram, []],
    [
      'a connection awaiting approval',
      { connection: snsConnectJson({ linked: 0, token }) },
      Status.NoInstagram,
      [],
    ],
    ['an empty token', { connection: snsConnectJson({ token: '' }) }, Status.NotIntegrated, []],
    ['no token', { connection: snsConnectJson({ token: null }) }, Status.NotIntegrated, []],
    [
      'a token marked expired',
      { connection: snsConnectJson({ token, token_expired: true }) },
      Status.Expired,
      [],
    ],
    [
      'a required permission not granted',
      {
        connection: snsConnectJson({ token, facebook_permissions: ['instagram_basic'] }),
        required: ['instagram_basic', 'pages_show_list'],
      },
      Status.LackedPermissions,
      ['permissions'],
    ],
    [
      'no required permission, no granted list',
      { connection: snsConnectJson({ token, uid, facebook_permissions: null }), required: [] },
      Status.Valid,
      graphRead,
    ],
    ['no portfolio', { account: accountJson([]) }, Status.NoBusinessPortfolios, graphRead],
    [
      'portfolios without pages, pages only through accounts',
      { account: accountJson([business('b1', [])], [page('p9', uid)]) },
      Status.NoPages,
      graphRead,
    ],
    [
      'the linked account only on a directly reached page',
      { account: accountJson([business('b1', [page('p1', 'other')])], [page('p9', uid)]) },
      Status.LackedInstagramProAccounts,
      graphRead,
    ],
    [
      'no uid and an owned page without Instagram',
      {
        connection: snsConnectJson({ token, uid: null }),
        account: accountJson([business('b1', [page('p1')])]),
      },
      Status.Valid,
      graphRead,
    ],
    ['the linked account on an owned page', {}, Status.Valid, graphRead],
    [
      'subcode 458',
      { account: subcodeError(458) },
      Status.FacebookErrorAppNotInstalled,
      [...graphRead, 'expire'],
    ],
    [
      'subcode 460',
      { account: subcodeError(460) },
      Status.FacebookErrorPasswordChanged,
      [...graphRead, 'expire'],
    ],
    [
      'subcode 463',
      { account: subcodeError(463) },
      Status.FacebookErrorExpireFound,
      [...graphRead, 'expire'],
    ],
    [
      'subcode 464',
      { account: subcodeError(464) },
      Status.FacebookErrorUnconfirmedUser,
      [...graphRead, 'expire'],
    ],
    [
      'subcode 467',
      { account: subcodeError(467) },
      Status.FacebookErrorExpireFound,
      [...graphRead, 'expire'],
    ],
    ['code 190 without subcode', { account: subcodeError() }, Status.FacebookError, graphRead],
    ['another subcode', { account: subcodeError(490) }, Status.FacebookError, graphRead],
    [
      'an HTML error body',
      { account: graphError(400, '<html>463</html>', 'text/html') },
      Status.FacebookError,
      graphRead,
    ],
    ['the permission read failing', { permissionsFail: true }, Status.PamuneError, ['permissions']],
  ])('%s', async (_, fixture, status, calls) => {
    const outcome = await run(fixture);
    expect(outcome.result.status).toBe(status);
    expect(outcome.calls).toEqual(calls);
    // The account is handed over with Valid alone; even where Graph has answered, as with NoPages,
    // the result holds null.
    expect(outcome.result.facebookAccount !== null).toBe(status === Status.Valid);
  });

  it('reports a Graph failure with the response, its token masked', async () => {
    await run({ account: subcodeError(463) });
    expect(reporter.reports).toHaveLength(1);
    // The response stands under a custom key beside the error, so the token has to be kept out of
    // two places: this text and the error's own, checked last.
    const response = String(reporter.reports[0]!.customKeys.response);
    expect(response).toContain('code = 400');
    expect(response).toContain('access_token=***');
    expect(response).not.toContain(token);
    expect(String(reporter.reports[0]!.error)).not.toContain(token);
  });

  // Marking the token as expired is a side task. When it fails, the status found from subcode 463
  // stands, and the failure becomes a second report after the one for the Graph error.
  it('answers the subcode’s status when the expiry report fails, and reports that failure', async () => {
    const outcome = await run({ account: subcodeError(463), expiryFails: true });
    expect(outcome.result.status).toBe(Status.FacebookErrorExpireFound);
    expect(outcome.result.isReconnectionRequired).toBe(true);
    expect(reporter.reports.map((r) => (r.error as Error).name)).toEqual([
      'FacebookApiError',
      'SnsPostError',
    ]);
  });

  it('reports a failure of its own side and answers PamuneError', async () => {
    const outcome = await run({ permissionsFail: true });
    // An error on the backend's side counts as an error but does not ask for a reconnection, as
    // connecting again would not repair it.
    expect([outcome.result.hasError, outcome.result.isReconnectionRequired]).toEqual([true, false]);
    expect(reporter.reports.map((r) => (r.error as Error).name)).toEqual(['SnsGetError']);
  });
});

describe('InstagramConnectionCheckResult', () => {
  // The two flags follow from the status alone. NoInstagram is not an error, and PamuneError is
  // the row that separates the flags: an error without a need to reconnect.
  it.each([
    [Status.NoInstagram, false, false],
    [Status.Valid, false, false],
    [Status.PamuneError, true, false],
    [Status.Expired, true, true],
    [Status.LackedPermissions, true, true],
  ])('%s: hasError %s, reconnection %s', (status, hasError, reconnect) => {
    const result = new InstagramConnectionCheckResult(status);
    expect([result.hasError, result.isReconnectionRequired]).toEqual([hasError, reconnect]);
  });

  // Two separate runs give two separate objects with equal content, so the comparison cannot
  // succeed by identity. The third result has the same status but no account, which is enough to
  // make it unequal.
  it('has value equality and forms that keep the page tokens out', async () => {
    const { result } = await run({});
    const again = (await run({})).result;
    expect(result.equals(again)).toBe(true);
    expect(result.hashCode).toBe(again.hashCode);
    expect(result.equals(new InstagramConnectionCheckResult(Status.Valid))).toBe(false);
    // Both printed forms are joined and searched in one go, because the account inside holds the
    // page's token and either form could carry it into a log.
    const text = String(result) + JSON.stringify(result.toJson());
    expect(text).not.toContain('page-token-p1');
    expect(result.toJson().status).toBe('Valid');
    expect(String(new InstagramConnectionCheckResult(Status.Expired))).toBe(
      'InstagramConnectionCheckResult(status: FacebookIntegrateStatusKind.Expired, facebookAccount: null)',
    );
  });
});
