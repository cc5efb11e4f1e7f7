/*
 * Checks the Facebook repository against a fake Graph API: the requests it sends, the account it
 * assembles, the carousel read and the errors it raises. Tests either edit the fake's stored users
 * and let it answer, or script a reply for one path with `backend.fail`; `graphRequests` then
 * shows what was sent and `failureOf` turns an expected rejection into a value. The repository and
 * the reporter are replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupFakeBackend } from '../../../fake_backend/node';
import { graphErrorJson } from '../../../fake_backend/handlers/facebook_graph_handlers';
import { fakeGraphUsers } from '../../../fake_backend/fixtures/facebook_graph_fixture';
import {
  InvalidRequestError,
  UnsuccessfulStatusError,
} from '#/components/api_client/api_client_error';
import { FacebookRequestField, FacebookRequestFieldEx } from '../entity/facebook_request_field';
import { FacebookApiClient } from './api/facebook_api_client';
import { FacebookApiError, FacebookApiKind, FacebookRepository } from './facebook_repository';
import type { InMemoryFirebaseCrashlyticsRepository } from './firebase/in_memory_firebase_crashlytics_repository';
import { captureReports } from '#/test_support/repository_test_support';

const backend = setupFakeBackend();
const graph = 'graph.facebook.com';
const token = 'fake-instagram-token';
let reporter: InMemoryFirebaseCrashlyticsRepository;
let repository: FacebookRepository;

beforeEach(() => {
  reporter = captureReports();
  repository = new FacebookRepository(new FacebookApiClient());
});

/**
 * Keeps only requests to the Graph host. The path stays percent-encoded while the query values are
 * decoded, and the pairs keep their order, so comparisons also pin the parameter order.
 */
function graphRequests() {
  return backend.requests
    .filter((request) => new URL(request.url).host === graph)
    .map((request) => {
      const url = new URL(request.url);
      return { method: request.method, path: url.pathname, query: [...url.searchParams] };
    });
}

/**
 * Both handlers go to a single `then`, so the error thrown on an unexpected success is not caught
 * by the second one and fails the test. The cast checks nothing at run time; tests that care about
 * the class assert it themselves.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error as FacebookApiError,
  );

describe('FacebookRepository requests', () => {
  // Each call is wrapped in a function because the table is built before `beforeEach` has set
  // `repository`.
  it.each([
    [
      'meWithBusinesses',
      () => repository.meWithBusinesses(token),
      'GET',
      '/me',
      [['fields', FacebookRequestFieldEx.params(FacebookRequestField.MeWithBusinesses)]],
    ],
    [
      'createBusinessPortfolio',
      () => repository.createBusinessPortfolio('新しいポートフォリオ', token),
      'POST',
      '/me/businesses',
      [
        ['name', '新しいポートフォリオ'],
        ['vertical', 'NOT_SET'],
      ],
    ],
    [
      'connectFacebookPageWithBusinessPortfolio',
      () =>
        repository.connectFacebookPageWithBusinessPortfolio(
          '900000000000001',
          '500000000000001',
          token,
        ),
      'POST',
      '/900000000000001/owned_pages',
      [['page_id', '500000000000001']],
    ],
    [
      'subscribeFeed',
      () => repository.subscribeFeed('500000000000001', 'fake-page-token-1'),
      'POST',
      '/500000000000001/subscribed_apps',
      [['subscribed_fields', 'feed']],
    ],
    [
      'insights',
      () => repository.insights('17841400000000001', token),
      'GET',
      '/17841400000000001/insights',
      [
        ['metric', 'impressions,reach,profile_views'],
        ['period', 'day'],
      ],
    ],
    [
      'instagramUserMedia',
      () => repository.instagramUserMedia(null, '17841400000000001', token),
      'GET',
      '/17841400000000001/media',
      [['fields', FacebookRequestFieldEx.params(FacebookRequestField.Media)]],
    ],
    [
      'instagramUserMedia with a cursor',
      () => repository.instagramUserMedia('QVFI', '17841400000000001', token),
      'GET',
      '/17841400000000001/media',
      [
        ['fields', FacebookRequestFieldEx.params(FacebookRequestField.Media)],
        ['after', 'QVFI'],
      ],
    ],
  ])('%s', async (_, call, method, path, query) => {
    await call();
    // Subscribing a page's feed uses that page's own token; the other calls send the user's token.
    const tokenSent = path.endsWith('subscribed_apps') ? 'fake-page-token-1' : token;
    expect(graphRequests()).toEqual([
      { method, path, query: [['access_token', tokenSent], ...query] },
    ]);
    const request = backend.requests.at(-1)!;
    expect(request.headers.accept).toBe('*/*');
    // The POST calls carry their parameters in the query too, so the body stays empty for each
    // row.
    expect(request.body).toBe('');
  });

  it('encodes an id as one path segment and refuses a dot segment', async () => {
    await repository.insights('a/b?c', token);
    expect(graphRequests().at(-1)?.path).toBe('/a%2Fb%3Fc/insights');
    // URL parsing treats '%2e%2E' like '..', so an encoded dot segment would drop out of the path
    // just as a plain one does: '/../subscribed_apps' becomes '/subscribed_apps'. An empty id
    // names no node at all.
    for (const id of ['..', '.', '%2e%2E', '']) {
      const error = await failureOf(repository.subscribeFeed(id, 'page-token'));
      expect(error).toBeInstanceOf(FacebookApiError);
      expect(error.kind).toBe(FacebookApiKind.FeedSubscription);
    }
    // The one request is the insights call above; the four refused ids failed before anything was
    // sent.
    expect(graphRequests()).toHaveLength(1);
  });
});

describe('FacebookRepository.meWithBusinesses', () => {
  it('sorts the portfolios: no creation time first, then the earliest', async () => {
    const user = fakeGraphUsers()[token]!;
    // The portfolios are stored as 2021, none, 2019, so neither the stored order nor its reverse
    // would pass.
    user.businesses = [
      { id: '2021', name: 'b', created_time: '2021-01-01T00:00:00+0000' },
      { id: 'none', name: 'a', created_time: null },
      { id: '2019', name: 'c', created_time: '2019-01-01T00:00:00+0000' },
    ];
    backend.db.graphUsers[token] = user;
    const account = await repository.meWithBusinesses(token);
    expect(account.businessPortfolios.map((b) => b.id)).toEqual(['none', '2019', '2021']);
  });

  it('shows a created portfolio and an attached page on the next read', async () => {
    const id = await repository.createBusinessPortfolio('二つ目', token);
    // The id returned by the create call is used here, so the later read proves that both writes
    // reached the same portfolio.
    await repository.connectFacebookPageWithBusinessPortfolio(id, '500000000000001', token);
    await repository.subscribeFeed('500000000000001', 'fake-page-token-1');
    const account = await repository.meWithBusinesses(token);
    const created = account.businessPortfolios.find((b) => b.id === id)!;
    expect(created.ownedPages.map((p) => p.id)).toEqual(['500000000000001']);
    expect(backend.db.graphSubscriptions).toEqual([
      { pageId: '500000000000001', fields: 'feed', pageToken: 'fake-page-token-1' },
    ]);
  });

  it('follows an Instagram link switched between two reads; a foreign portfolio makes its page unusable', async () => {
    const user = fakeGraphUsers()[token]!;
    user.foreignBusinesses = [{ id: '990', name: '他社のポートフォリオ', created_time: null }];
    // Page 501 has neither a portfolio nor an Instagram account. Page 502 keeps the copied page's
    // Instagram account but belongs to the foreign portfolio 990.
    user.pages.push(
      { ...user.pages[0]!, id: '501', business_id: null, instagram_business_account: null },
      { ...user.pages[0]!, id: '502', business_id: '990' },
    );
    backend.db.graphUsers[token] = user;
    const first = await repository.meWithBusinesses(token);
    expect(first.noBusinessFacebookPages.map((p) => [p.id, p.instagramBusinessAccount])).toEqual([
      ['501', null],
    ]);
    // Page 502's account can still be reached through the page it was copied from, so nothing
    // counts as unavailable yet.
    expect(first.unavailableFacebookPages.map((p) => p.businessPortfolio?.name)).toEqual([]);

    // The links change in the fake's data while the repository stays the same, so a result kept
    // from the first read would fail the checks below.
    backend.db.linkGraphPageInstagram('501', { id: 'ig-501', username: 'new', followers_count: 3 });
    backend.db.linkGraphPageInstagram('500000000000001', null);
    const second = await repository.meWithBusinesses(token);
    // Page 501 still has no portfolio, so it stays in this list with its new account and also
    // appears among the unavailable pages below.
    expect(second.noBusinessFacebookPages[0]?.instagramBusinessAccount?.username).toBe('new');
    expect(second.businessPortfolios[0]?.ownedPages[0]?.instagramBusinessAccount).toBeNull();
    // With the owned link gone, the foreign page's account is in no usable pair.
    expect(second.unavailableFacebookPages.map((p) => [p.id, p.businessPortfolio?.name])).toEqual([
      ['501', undefined],
      ['502', '他社のポートフォリオ'],
    ]);
    // An unknown page id throws, so a mistyped id in a test cannot pass as a change that did
    // nothing.
    expect(() => backend.db.linkGraphPageInstagram('nope')).toThrow('nope');
  });

  it.each([
    ['not JSON', { malformedBody: '<html>ok</html>', contentType: 'text/html' }],
    ['without a name', { status: 200, body: { id: '1', picture: { data: {} } } }],
  ])('fails as MeWithBusinesses on a reply %s', async (_, fault) => {
    // The first reply cannot be parsed; the second parses but lacks a field the account needs.
    // Both must surface as the same error kind, so callers handle one type.
    backend.fail({ host: graph, path: 'me', ...fault });
    const error = await failureOf(repository.meWithBusinesses(token));
    expect(error).toBeInstanceOf(FacebookApiError);
    expect(error.kind).toBe(FacebookApiKind.MeWithBusinesses);
  });
});

describe('FacebookRepository.instagramMediaCarousel', () => {
  const media = (id: string) => ({
    id,
    media_url: `https://img.test/${id}.jpg`,
    media_type: 'IMAGE',
    timestamp: '2026-01-01T00:00:00+0000',
  });

  // Scripts the whole exchange: the post's reply lists the child ids, then each child's path gets
  // its own media reply.
  function answerChildren(ids: string[]) {
    backend.fail({
      host: graph,
      path: 'post-1',
      status: 200,
      body: { children: { data: ids.map((id) => ({ id })) }, id: 'post-1' },
    });
    for (const id of ids) backend.fail({ host: graph, path: id, status: 200, body: media(id) });
  }

  it('reads the children at once, in the post order', async () => {
    answerChildren(['c1', 'c2', 'c3']);
    // The first child answers 30 ms late, so a result put together in order of arrival would not
    // start with c1.
    backend.fail({ host: graph, path: 'c1', delayMs: 30 });
    const result = await repository.instagramMediaCarousel('post-1', token);
    expect(result.media.map((m) => m.id)).toEqual(['c1', 'c2', 'c3']);
    const paths = graphRequests().map((r) => r.path);
    expect(paths).toEqual(['/post-1', '/c1', '/c2', '/c3']);
    // Index 0 is the read of the child ids, so index 1 is the first child's own request.
    expect(graphRequests()[1]!.query).toContainEqual([
      'fields',
      FacebookRequestFieldEx.params(FacebookRequestField.CarouselMedia),
    ]);
  });

  it('fails whole when one child fails; a failed children read is the inner error', async () => {
    answerChildren(['c1', 'c2']);
    // This replaces the good reply that `answerChildren` scripted for c2, leaving one child
    // readable and one failing. No partial list may come back.
    backend.fail({ host: graph, path: 'c2', status: 400, body: graphErrorJson(100, 'bad') });
    const childFailure = await failureOf(repository.instagramMediaCarousel('post-1', token));
    expect(childFailure.kind).toBe(FacebookApiKind.InstagramMediaCarousel);

    backend.reset();
    backend.fail({ host: graph, path: 'post-2', status: 400, body: graphErrorJson(100, 'bad') });
    const outer = await failureOf(repository.instagramMediaCarousel('post-2', token));
    expect(outer.kind).toBe(FacebookApiKind.InstagramMediaCarousel);
    // The failure is nested twice: the carousel error holds the children error, which in turn
    // holds the client's error.
    expect((outer.error as FacebookApiError).kind).toBe(FacebookApiKind.InstagramMediaChildren);
    // The outer error reads details only from the failure it wraps directly, and that is another
    // `FacebookApiError`, so it shows none. Code 100 has to be taken from the inner error.
    expect(outer.errorResponse).toEqual({});
    expect((outer.error as FacebookApiError).facebookApiErrorCode).toBe(100);
  });
});

describe('FacebookApiError', () => {
  // The charset suffix matters: a check for exactly 'application/json' would miss this reply and
  // leave all details empty.
  it('reads the Graph error object of a JSON reply with a charset', async () => {
    backend.fail({
      host: graph,
      path: 'me',
      status: 400,
      contentType: 'application/json; charset=UTF-8',
      body: {
        error: {
          message: 'Error validating access token',
          type: 'OAuthException',
          code: 190,
          error_subcode: 463,
          error_user_title: '期限切れ',
          error_user_msg: 'ログインし直してください',
          fbtrace_id: 'Trace1',
        },
      },
    });
    const error = await failureOf(repository.meWithBusinesses(token));
    expect(error.error).toBeInstanceOf(UnsuccessfulStatusError);
    expect([
      error.facebookApiErrorCode,
      error.facebookApiErrorSubCode,
      error.type,
      error.fbtraceId,
    ]).toEqual([190, 463, 'OAuthException', 'Trace1']);
    // Pins the text character by character, so any change to the format of `toString` shows up
    // here.
    expect(String(error)).toBe(
      'FacebookApiError{kind: FacebookApiKind.MeWithBusinesses, errorCode: 190, subCode: 463} , message: Error validating access token, userTitle: 期限切れ, userMsg: ログインし直してください, fbtraceId: Trace1}',
    );
    // The wrapper takes over the caught error's stack, so a log points to the failed request and
    // not to the place of wrapping.
    expect(error.stack).toBe((error.error as Error).stack);
  });

  it.each([
    [
      'an HTML reply',
      { status: 400, malformedBody: '<html>error</html>', contentType: 'text/html' },
    ],
    ['no network', { network: true as const }],
  ])('reads nothing of %s', async (_, fault) => {
    backend.fail({ host: graph, path: 'me', ...fault });
    const error = await failureOf(repository.meWithBusinesses(token));
    // The two rows reach the empty object differently: the HTML reply has a failing status but no
    // JSON content type, while the network failure has no reply at all.
    expect(error.errorResponse).toEqual({});
    expect([
      error.facebookApiErrorCode,
      error.facebookApiErrorSubCode,
      error.facebookApiErrorMessage,
    ]).toEqual([null, null, null]);
    // Only the network row names the client's error class; the HTML row is checked just for its
    // empty details.
    if ('network' in fault) expect(error.error).toBeInstanceOf(InvalidRequestError);
  });

  it('keeps the token out of the 5xx report', async () => {
    backend.fail({ host: graph, path: 'me', status: 500, body: graphErrorJson(1, 'down') });
    await failureOf(repository.meWithBusinesses(token));
    expect(reporter.reports).toHaveLength(1);
    // The token travels in the query, so a reported URL would contain it. The next check looks for
    // the masked form, which proves that the parameter was reported and masked, not merely left
    // out.
    expect(JSON.stringify(reporter.reports[0]!.customKeys)).not.toContain(token);
    expect(JSON.stringify(reporter.reports[0]!.customKeys)).toContain('access_token=***');
  });
});
