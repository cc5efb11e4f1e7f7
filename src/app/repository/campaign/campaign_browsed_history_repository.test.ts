/*
 * Checks the browsed history from both ends: what recording a campaign leaves in the store, and
 * what reading the history sends and returns. A real client talks to the fake backend, while an
 * in-memory store is filled and inspected directly, past the repository. The stored form is a JSON
 * list of decimal texts, newest first. Store, reporter and repository are made anew for each test,
 * because the repository remembers whether it has already reported dropped entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { catalogueCampaignJson } from '../../../../fake_backend/fixtures/campaign_catalogue';
import { setupFakeBackend } from '../../../../fake_backend/node';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { InMemoryPreferencesStore } from '#/platform/device/preferences_store';
import { Environment } from '#/app/environment';
import { VeltoApiClient } from '../api/velto_api_client';
import type { InMemoryFirebaseCrashlyticsRepository } from '../firebase/in_memory_firebase_crashlytics_repository';
import {
  captureReportsAndLog,
  fakeBackendSessionHeaders,
} from '#/test_support/repository_test_support';
import {
  BrowsedHistoryEntriesDroppedError,
  browsedCampaignIdsKey,
  CampaignBrowsedHistoryGetError,
  CampaignBrowsedHistoryRepository,
} from './campaign_browsed_history_repository';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);

let reporter: InMemoryFirebaseCrashlyticsRepository;
let store: InMemoryPreferencesStore;
let repository: CampaignBrowsedHistoryRepository;

beforeEach(async () => {
  ({ reporter } = captureReportsAndLog());
  store = new InMemoryPreferencesStore();
  const header = await fakeBackendSessionHeaders(environment);
  repository = new CampaignBrowsedHistoryRepository(
    new VeltoApiClient(environment, { header }),
    async () => store,
  );
  // Emptied in place and after the session headers were fetched, so that later counts cover only
  // what the test itself sends.
  backend.requests.length = 0;
});

/**
 * Takes unknown entries so that tests can also store values the repository would never write, such
 * as a bare number.
 */
const storeIds = (ids: readonly unknown[]) =>
  store.values.set(browsedCampaignIdsKey, JSON.stringify(ids));
/**
 * A key that was never written reads as null, which differs from a stored empty list.
 */
const storedIds = (): unknown => JSON.parse(store.values.get(browsedCampaignIdsKey) ?? 'null');
/**
 * The second argument is a count, not an end: range(1, 99) ends at 99.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('CampaignBrowsedHistoryRepository.addBrowsedCampaignToHistory', () => {
  // In the first case the list goes [5], [7, 5], [5, 7]. With 100 ids held, a new one makes 101
  // and the cut removes the last, 100. Opening 100 itself first filters out the old entry, so the
  // length stays 100 and nothing is cut.
  it.each([
    { name: 'opening 5, 7, 5 keeps 5 first, once', before: null, open: [5, 7, 5], after: [5, 7] },
    { name: 'a new id goes first', before: [3, 1], open: [9], after: [9, 3, 1] },
    {
      name: 'a full list drops its oldest for a new id',
      before: range(1, 100),
      open: [500],
      after: [500, ...range(1, 99)],
    },
    {
      name: 'an id already held moves to the front without dropping any',
      before: range(1, 100),
      open: [100],
      after: [100, ...range(1, 99)],
    },
    {
      name: 'repeated stored ids keep their first place',
      before: [4, 2, 4, 3, 2],
      open: [3],
      after: [3, 4, 2],
    },
  ])('$name', async ({ before, open, after }) => {
    if (before) storeIds(before.map(String));
    // Opened one after another, since each call reads the list the one before it wrote; running
    // them together could lose an id.
    for (const id of open) await repository.addBrowsedCampaignToHistory(id);
    expect(storedIds()).toEqual(after.map(String));
  });

  it('drops stored entries that are no decimal id, reports that once, and writes the list back clean', async () => {
    // Five entries fail: 'abc', '7.5', the number 12, the empty text and '-3'. That leaves 5 and
    // 8; recording 9 gives 9, 5, 8, and recording 5 moves it to the front.
    storeIds(['5', 'abc', '7.5', 12, '', '-3', '8']);
    await repository.addBrowsedCampaignToHistory(9);
    await repository.addBrowsedCampaignToHistory(5);
    expect(storedIds()).toEqual(['5', '9', '8']);
    const dropped = reporter.reports.filter(
      (r) => r.error instanceof BrowsedHistoryEntriesDroppedError,
    );
    expect(dropped).toHaveLength(1);
  });

  it.each([['not json'], ['{"ids":[1]}'], ['"5"']])(
    'starts afresh over a stored value %j that is no list',
    async (text) => {
      store.values.set(browsedCampaignIdsKey, text);
      await repository.addBrowsedCampaignToHistory(2);
      expect(storedIds()).toEqual(['2']);
      // A value that is no list counts as one dropped entry, whatever it held, so there is one
      // report.
      expect(reporter.reports).toHaveLength(1);
    },
  );
});

describe('CampaignBrowsedHistoryRepository.getHistory', () => {
  const historyRequests = () =>
    backend.requests.map((r) => new URL(r.url)).filter((u) => u.pathname.endsWith('/history'));

  it('shows the returned campaigns in stored order, leaving out ids the backend did not return', async () => {
    // The fake answers highest id first; 999 does not exist.
    storeIds(['3', '999', '1', '2']);
    const success = await repository.getHistory();
    // The order comes from the stored ids, which look up each returned campaign; 999 finds none
    // and leaves no gap.
    expect(success.campaigns.map((c) => c.id)).toEqual([3, 1, 2]);
    expect(historyRequests()[0]!.searchParams.getAll('campaign_ids[]')).toEqual([
      '3',
      '999',
      '1',
      '2',
    ]);
    // Not shown is not forgotten.
    expect(storedIds()).toEqual(['3', '999', '1', '2']);
  });

  it('ignores campaigns the backend returned for ids it was not asked for', async () => {
    storeIds(['2', '1']);
    backend.fail({
      path: 'v2/campaigns/history',
      status: 200,
      body: { campaigns: [catalogueCampaignJson(1), catalogueCampaignJson(4)] },
      once: true,
    });
    const success = await repository.getHistory();
    // Campaign 4 was returned but is not stored, and 2 is stored but was not returned, so only 1
    // is in both.
    expect(success.campaigns.map((c) => c.id)).toEqual([1]);
  });

  // Null leaves the key absent, while the empty list is stored as "[]"; both must lead to the same
  // request.
  it.each([[null], [[]]])('still asks, with no ids, for a stored list of %j', async (stored) => {
    if (stored) storeIds(stored);
    const success = await repository.getHistory();
    expect(success.campaigns).toEqual([]);
    expect(historyRequests()).toHaveLength(1);
    expect(historyRequests()[0]!.search).toBe('');
  });

  it('shows the readable entries of a list that holds unreadable ones', async () => {
    storeIds(['2', 'x', '1']);
    const success = await repository.getHistory();
    expect(success.campaigns.map((c) => c.id)).toEqual([2, 1]);
    // Comparing the full list of names also proves that the unreadable entry caused no second
    // report.
    expect(reporter.reports.map((r) => (r.error as Error).name)).toEqual([
      'BrowsedHistoryEntriesDroppedError',
    ]);
  });

  it('fails a refused request with its error record, unreported', async () => {
    storeIds(['1']);
    backend.fail({
      path: 'v2/campaigns/history',
      status: 422,
      body: { error: { messages: ['不正です'] } },
    });
    const failure = await repository.getHistory().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CampaignBrowsedHistoryGetError);
    expect((failure as CampaignBrowsedHistoryGetError).error).toBeInstanceOf(
      UnsuccessfulStatusError,
    );
    // A client error is left to the caller, unlike a reply that cannot be decoded or a dropped
    // entry.
    expect(reporter.reports).toHaveLength(0);
  });
});
