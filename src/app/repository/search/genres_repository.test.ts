/*
 * Tests the genres repository against the fake backend, and the fixed sort orders and topics
 * without it. The genre tests compare what `get` returns with the requests the backend recorded,
 * which shows whether an answer came from the network or the cache. That cache belongs to the
 * module and not to an instance, so it is cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupFakeBackend } from '../../../../fake_backend/node';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { Environment } from '#/app/environment';
import { VeltoApiClient } from '../api/velto_api_client';
import type { InMemoryFirebaseCrashlyticsRepository } from '../firebase/in_memory_firebase_crashlytics_repository';
import { captureReports, fakeBackendSessionHeaders } from '#/test_support/repository_test_support';
import { CampaignOrdersRepository } from './campaign_orders_repository';
import {
  GenresRepository,
  SearchGenresGetError,
  SearchGenresReplyError,
} from './genres_repository';
import { TopicsRepository } from './topics_repository';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);
let reporter: InMemoryFirebaseCrashlyticsRepository;

beforeEach(() => {
  // Captures error reports afresh, so a test can also assert that nothing was reported.
  reporter = captureReports();
  // Without this, an answer cached by an earlier test would be served here and the request counts
  // would come out too low.
  GenresRepository.clearCache();
});
afterEach(() => GenresRepository.clearCache());

async function repository(): Promise<GenresRepository> {
  const header = await fakeBackendSessionHeaders(environment);
  return new GenresRepository(new VeltoApiClient(environment, { header }));
}

/**
 * Full URLs of the genre requests alone, so other traffic to the backend does not disturb the
 * counts.
 */
const genreRequests = () =>
  backend.requests.filter((r) => new URL(r.url).pathname === '/v2/search_genres').map((r) => r.url);

describe('GenresRepository', () => {
  it.each([
    ['leaves the others genre out by default', undefined, '?without_others=1', [1, 2, 3]],
    ['asks with the flag when it is true', true, '?without_others=1', [1, 2, 3]],
    ['asks with no query when it is false', false, '', [1, 2, 3, 99]],
  ])('%s', async (_, withoutOthers, query, ids) => {
    // The undefined row passes no options object at all, which exercises the default of the whole
    // parameter as well as that of the flag.
    const success = await (
      await repository()
    ).get(withoutOthers === undefined ? undefined : { withoutOthers });
    expect(success.genres.map((genre) => genre.id)).toEqual(ids);
    expect(genreRequests().map((url) => new URL(url).search)).toEqual([query]);
  });

  it('reads genres with their sub-genres', async () => {
    const [gourmet] = (await (await repository()).get()).genres;
    expect(gourmet!.name).toBe('グルメ');
    expect(gourmet!.imageUrl).toBe('https://images.velto.test/genres/1.png');
    expect(gourmet!.subGenres.map((sub) => sub.name)).toEqual(['カフェ・スイーツ', 'レストラン']);
  });

  it('answers a second read from the cache, also from another instance, per flag value', async () => {
    const first = await (await repository()).get({ withoutOthers: false });
    const short = await (await repository()).get({ withoutOthers: true });
    const again = await (await repository()).get({ withoutOthers: false });
    // `toBe` checks identity: the very object cached by the first instance comes back, not an
    // equal one parsed again.
    expect(again).toBe(first);
    expect(short.genres).toHaveLength(3);
    expect(first.genres).toHaveLength(4);
    // With no options the flag defaults to true, so this read hits the entry stored by `short`.
    // Four reads thus cost two requests, one per flag value.
    expect(await (await repository()).get()).toBe(short);
    expect(genreRequests()).toHaveLength(2);
  });

  it('wraps a client failure, caches nothing and asks again next time', async () => {
    // `once` limits the failure to a single request, so the retry below gets the normal reply.
    backend.fail({ path: 'v2/search_genres', status: 500, once: true });
    const genres = await repository();
    const failure = await genres.get().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SearchGenresGetError);
    expect((failure as SearchGenresGetError).error).toBeInstanceOf(UnsuccessfulStatusError);
    expect((await genres.get()).genres).toHaveLength(3);
    // The failed request and the retry. A count of one would mean that the failure had been
    // cached.
    expect(genreRequests()).toHaveLength(2);
  });

  it.each([
    ['a reply that is not an object', [1, 2], SearchGenresReplyError],
    ['a genre without a name', { search_genres: [{ id: 1, image: { url: 'x' } }] }, Error],
  ])('passes on %s unreported, caching nothing', async (_, body, type) => {
    // Status 200 lets the client succeed, so the failure arises while the body is read. The list
    // is refused by the repository itself, the nameless genre by `SearchGenre.fromJson`, hence the
    // plain `Error` in that row.
    backend.fail({ path: 'v2/search_genres', status: 200, body, once: true });
    const genres = await repository();
    await expect(genres.get()).rejects.toBeInstanceOf(type);
    // This repository does not go through `guardRepositoryCall`, so a reading failure reaches the
    // caller without a report.
    expect(reporter.reports).toEqual([]);
    expect((await genres.get()).genres).toHaveLength(3);
  });

  it('reads a reply without "search_genres" as no genres', async () => {
    backend.fail({ path: 'v2/search_genres', status: 200, body: {} });
    expect((await (await repository()).get()).genres).toEqual([]);
  });
});

describe('fixed lists', () => {
  it('gives the sort orders in display order, newest first', async () => {
    const { orders } = await new CampaignOrdersRepository().get();
    expect(orders.map((order) => [order.id, order.name])).toEqual([
      [1, '新着順'],
      [4, '人気順'],
      [2, '報酬順'],
      [3, '本来の提供価格順'],
    ]);
  });

  it('gives the recommendation topics without the all-campaigns one', async () => {
    // Topic 1 is absent from the repository's list, so the ids start at 2.
    const { topics } = await new TopicsRepository().get();
    expect(topics.map((topic) => [topic.id, topic.name])).toEqual([
      [2, '報酬がもらえる'],
      [3, '同伴者も無料'],
      [4, '自宅でできる'],
    ]);
  });
});
