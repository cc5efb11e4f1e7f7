/*
 * Checks readCampaignForDetail with the actual repositories running against a fake backend and an
 * in-memory preferences store. The cases cover what is returned or thrown and what ends up in the
 * stored browsed history.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupFakeBackend } from '../../../../fake_backend/node';
import { InMemoryPreferencesStore } from '#/platform/device/preferences_store';
import { Environment } from '#/app/environment';
import { VeltoApiClient } from '#/app/repository/api/velto_api_client';
import {
  browsedCampaignIdsKey,
  CampaignBrowsedHistoryRepository,
} from '#/app/repository/campaign/campaign_browsed_history_repository';
import { CampaignGetError } from '#/app/repository/campaign/campaign_get_results';
import { CampaignRepository } from '#/app/repository/campaign/campaign_repository';
import {
  captureReportsAndLog,
  fakeBackendSessionHeaders,
} from '#/test_support/repository_test_support';
import { readCampaignForDetail } from './campaign_detail_read';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);

let store: InMemoryPreferencesStore;
let campaigns: CampaignRepository;
let history: CampaignBrowsedHistoryRepository;

// Each test gets a new store and new repositories. The exact history expected below depends on
// starting with nothing stored.
beforeEach(async () => {
  captureReportsAndLog();
  store = new InMemoryPreferencesStore();
  const header = await fakeBackendSessionHeaders(environment);
  campaigns = new CampaignRepository(new VeltoApiClient(environment, { header }));
  history = new CampaignBrowsedHistoryRepository(
    new VeltoApiClient(environment, { header }),
    async () => store,
  );
});

/**
 * Reads the raw stored string, bypassing the repository, so the tests also pin the storage format.
 */
const stored = () => store.values.get(browsedCampaignIdsKey);

describe('readCampaignForDetail', () => {
  it('records a campaign once it has loaded', async () => {
    const campaign = await readCampaignForDetail(7, campaigns, history);
    expect(campaign.id).toBe(7);
    await readCampaignForDetail(5, campaigns, history);
    // 7 was read first and 5 second, so the newest id stands in front, and ids are stored as
    // strings.
    expect(stored()).toBe('["5","7"]');
  });

  // The third fault answers with status 200, but its campaign is the number 1 instead of an
  // object, so the read fails on the content rather than on the status.
  it.each([
    ['a missing campaign', { path: 'v2/campaigns/:id', status: 404 }],
    ['an unreachable backend', { path: 'v2/campaigns/:id', network: true as const }],
    ['an unreadable campaign', { path: 'v2/campaigns/:id', status: 200, body: { campaign: 1 } }],
  ])('does not record %s', async (_name, fault) => {
    backend.fail(fault);
    await expect(readCampaignForDetail(7, campaigns, history)).rejects.toBeDefined();
    // Undefined means the key was never written, which is stricter than expecting an empty list.
    expect(stored()).toBeUndefined();
  });

  it('passes the read error record on', async () => {
    backend.fail({ path: 'v2/campaigns/:id', status: 404 });
    await expect(readCampaignForDetail(7, campaigns, history)).rejects.toBeInstanceOf(
      CampaignGetError,
    );
  });

  it('still shows the campaign when the history cannot be written', async () => {
    const broken = new CampaignBrowsedHistoryRepository(
      new VeltoApiClient(environment),
      async () => {
        // Thrown inside an async function, so the repository meets a rejected promise when it asks
        // for the store.
        throw new Error('preferences unavailable');
      },
    );
    const campaign = await readCampaignForDetail(7, campaigns, broken);
    expect(campaign.id).toBe(7);
  });
});
