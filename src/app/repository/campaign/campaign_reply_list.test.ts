/*
 * Holds six list reads to one rule for the list member of a reply: absent or null means an empty
 * list, and a value of another type fails the read with CampaignReplyError. A table gives each
 * read's name, endpoint path, member name and a function that runs it with a new client. The two
 * parametrised tests put each odd body in place as a fault, then call the read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupFakeBackend } from '../../../../fake_backend/node';
import { InMemoryPreferencesStore } from '#/platform/device/preferences_store';
import { Environment } from '#/app/environment';
import { EntryFilterKind } from '#/app/entity/entry_filter_kind';
import { CampaignOrder } from '#/app/entity/campaign_order';
import { SearchSettings } from '#/app/entity/search_settings';
import { Topic } from '#/app/entity/topic';
import { InAppMessageBroker } from '#/app/helper/inapp_message/inapp_message_broker';
import {
  captureReportsAndLog,
  fakeBackendSessionHeaders,
} from '#/test_support/repository_test_support';
import { VeltoApiClient } from '../api/velto_api_client';
import { CampaignBrowsedHistoryRepository } from './campaign_browsed_history_repository';
import { CampaignEntriesRepository } from './campaign_entries_repository';
import { CampaignReplyError, CampaignRepository } from './campaign_repository';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);

/**
 * The reads in the table call this only when a test runs, so it may still be unassigned while the
 * table is built.
 */
let client: () => Promise<VeltoApiClient>;
beforeEach(() => {
  captureReportsAndLog();
  client = async () =>
    new VeltoApiClient(environment, { header: await fakeBackendSessionHeaders(environment) });
});

/**
 * Only the length is compared, which lets campaigns and entries share one table.
 */
type Read = () => Promise<{ readonly length: number }>;

const campaigns = async () => new CampaignRepository(await client(), new InAppMessageBroker());

// [list, endpoint path, member, the read, giving the length of the list read]
const lists: readonly (readonly [string, string, string, Read])[] = [
  [
    'search',
    'v2/campaigns',
    'campaigns',
    async () =>
      (
        await (
          await campaigns()
        ).getSearch(new CampaignOrder({ id: 1, name: '新着順' }), 1, new SearchSettings())
      ).campaigns,
  ],
  [
    'favourites',
    'v2/campaigns',
    'campaigns',
    async () => (await (await campaigns()).getClipped(1)).campaigns,
  ],
  [
    'recommendation',
    'v2/campaigns',
    'campaigns',
    async () =>
      (await (await campaigns()).getRecommend(new Topic({ id: 1, name: 'おすすめ' }))).campaigns,
  ],
  [
    'pick-up',
    'v2/campaigns/pickup',
    'campaigns',
    async () => (await (await campaigns()).getPickUp({})).campaigns,
  ],
  [
    'browsed history',
    'v2/campaigns/history',
    'campaigns',
    async () => {
      // A new, empty store for each read, so no history passes from test to test. The request goes
      // out even with an empty store, otherwise the failing cases below could not reject.
      const store = new InMemoryPreferencesStore();
      const repository = new CampaignBrowsedHistoryRepository(await client(), async () => store);
      return (await repository.getHistory()).campaigns;
    },
  ],
  [
    'applied campaigns',
    'v2/campaign_entries',
    'campaign_entries',
    async () =>
      (await new CampaignEntriesRepository(await client()).getEntries(EntryFilterKind.Entry, 1))
        .entries,
  ],
];

describe('a campaign list member of a reply', () => {
  describe.each(lists)('on the %s list', (_list, path, member, read) => {
    it.each([
      ['absent', {}],
      ['null', { [member]: null }],
    ])('%s reads as an empty list', async (_name, body) => {
      // For the member "campaigns" the null row sends a meta object beside campaigns: null, and
      // the absent row sends the meta object alone.
      backend.fail({ path, status: 200, body: { meta: { count: 0 }, ...body } });
      expect((await read()).length).toBe(0);
    });

    // The text is the telling case: it has a length and can be iterated, so a check for either
    // would let it through.
    it.each([
      ['a number', 3],
      ['an object', { id: 1 }],
      ['a text', 'campaigns'],
    ])('that is %s fails the read', async (_name, value) => {
      backend.fail({ path, status: 200, body: { meta: { count: 4 }, [member]: value } });
      await expect(read()).rejects.toBeInstanceOf(CampaignReplyError);
    });
  });
});
