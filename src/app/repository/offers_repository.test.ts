/*
 * Runs OffersRepository against a fake backend and checks the requests it sends, the pages it
 * builds and the errors it fails with. A test first seeds the backend or sets a fault on a path,
 * then builds a repository with session headers and calls `get` or `getTodo`. What was sent is
 * read back from the backend's request list, and what was reported from `reporter`, which is set
 * again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupFakeBackend } from '../../../fake_backend/node';
import { offerJson } from '../../../fake_backend/fixtures/offer_fixture';
import { UnknownError, UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { OfferTransitionStateKind } from '../entity/offer_transition_state_kind';
import { Environment } from '../environment';
import { VeltoApiClient } from './api/velto_api_client';
import type { InMemoryFirebaseCrashlyticsRepository } from './firebase/in_memory_firebase_crashlytics_repository';
import { OffersGetError, OffersRepository } from './offers_repository';
import { captureReports, fakeBackendSessionHeaders } from '#/test_support/repository_test_support';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);

let reporter: InMemoryFirebaseCrashlyticsRepository;
beforeEach(() => {
  reporter = captureReports();
});

async function repository(): Promise<OffersRepository> {
  const header = await fakeBackendSessionHeaders(environment);
  return new OffersRepository(new VeltoApiClient(environment, { header }));
}

/**
 * Cuts each recorded URL down to its part from `v2/` on, so the expectations hold whatever host or
 * path prefix the environment uses: `/x/v2/offers` with `?page=2` becomes `v2/offers?page=2`.
 * Requests to other paths are dropped.
 */
const offersRequests = () =>
  backend.requests
    .map((r) => new URL(r.url))
    .filter((url) => url.pathname.includes('/v2/offers'))
    .map((url) => `${url.pathname.replace(/^.*?\/v2\//, 'v2/')}${url.search}`);

describe('OffersRepository', () => {
  // The last column is the page number the result must carry. The to-do request has no page, so
  // `getTodo` fills in 1 itself.
  it.each([
    ['the first page', (r: OffersRepository) => r.get(1), 'v2/offers?page=1&matched=1', 1],
    ['page 2', (r: OffersRepository) => r.get(2), 'v2/offers?page=2&matched=1', 2],
    ['the to-do list', (r: OffersRepository) => r.getTodo(), 'v2/offers/todo', 1],
  ])('reads %s from its path and query', async (_, call, request, page) => {
    // Even indexes give 13 offers waiting for the influencer (ids 1, 3, up to 25) and odd ones 12
    // completed, so the to-do row has something to return. The page 2 row needs the backend's page
    // to hold fewer than 25 offers.
    const seed = Array.from({ length: 25 }, (_, i) =>
      offerJson(i % 2 === 0 ? 'InfluencerScheduling' : 'Completed', { id: i + 1 }),
    );
    backend.reset({ offers: seed });
    const success = await call(await repository());
    expect(offersRequests()).toEqual([request]);
    expect(success.page).toBe(page);
    // `hasMore` comes from the page not being empty, not from a count in the reply, so a last page
    // with offers on it still says true.
    expect(success.hasMore).toBe(success.offers.length > 0);
    expect(success.offers.length).toBeGreaterThan(0);
  });

  it('reads the offers of the page in order, and a page past the end ends the paging', async () => {
    // Id 7 stands before 3 so that sorting by id would show.
    backend.reset({
      offers: [offerJson('ConfirmingVisit', { id: 7 }), offerJson('Completed', { id: 3 })],
    });
    const repo = await repository();
    const first = await repo.get(1);
    expect(first.offers.map((o) => [o.id, o.latestTransition.state])).toEqual([
      [7, OfferTransitionStateKind.ConfirmingVisit],
      [3, OfferTransitionStateKind.Completed],
    ]);
    // Both offers fit on page 1, so page 2 is empty; that empty page is what turns `hasMore` to
    // false.
    const past = await repo.get(2);
    expect([past.offers, past.hasMore, past.page]).toEqual([[], false, 2]);
    // `first.hasMore` was true, yet the merged record says false and page 2, because both values
    // are taken from the argument.
    const merged = first.merge(past);
    expect([merged.offers.map((o) => o.id), merged.hasMore, merged.page]).toEqual([
      [7, 3],
      false,
      2,
    ]);
  });

  it('lists only the offers waiting for the influencer as to-do, always as page 1', async () => {
    backend.reset({
      offers: [
        offerJson('InfluencerScheduling', { id: 1 }),
        offerJson('AdvScheduling', { id: 2 }),
        offerJson('SubmittingReport', { id: 3 }),
        offerJson('Completed', { id: 4 }),
      ],
    });
    const todo = await (await repository()).getTodo();
    expect(todo.offers.map((o) => o.id)).toEqual([1, 3]);
    expect(todo.page).toBe(1);
  });

  it('wraps a refused request in OffersGetError', async () => {
    backend.fail({ path: 'v2/offers', status: 500 });
    // The catch turns the rejection into a value. If the call succeeded, `failure` would be a page
    // and the type check below would fail.
    const failure = await (await repository()).get(1).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(OffersGetError);
    expect((failure as OffersGetError).error).toBeInstanceOf(UnsuccessfulStatusError);
  });

  it.each([
    ['no "offers"', { status: 200, body: {} }],
    ['"offers" not a list', { status: 200, body: { offers: { id: 1 } } }],
    ['an element that is no offer', { status: 200, body: { offers: [{ id: 'x' }] } }],
    ['not JSON', { malformedBody: '<html>' }],
  ])('reports a 2xx reply with %s and fails with OffersGetError', async (_, fault) => {
    backend.fail({ path: 'v2/offers/todo', ...fault });
    const failure = await (await repository()).getTodo().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(OffersGetError);
    const cause = (failure as OffersGetError).error;
    expect(cause).toBeInstanceOf(UnknownError);
    // `toContain` compares objects by identity, so the reported error must be the very one kept as
    // the cause, not a copy with the same message.
    expect(reporter.reports.map((r) => r.error)).toContain((cause as UnknownError).cause);
  });
});
