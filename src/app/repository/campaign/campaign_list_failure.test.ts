/*
 * Drives a campaign list through a real refresh controller against the fake backend and checks
 * that bad replies end as declared failures with the right text for the error view. Each case arms
 * a fault, runs one clean refresh and then reads the controller's state, while undeclared errors
 * gather in an array that must stay empty. The controller's hook and flag are static, so they are
 * set before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupFakeBackend } from '../../../../fake_backend/node';
import { PageRefreshController } from '#/components/refresh_provider/page_refresh_controller';
import { RefreshController } from '#/components/refresh_provider/refresh_controller';
import { CampaignOrder } from '#/app/entity/campaign_order';
import { SearchSettings } from '#/app/entity/search_settings';
import { Environment } from '#/app/environment';
import { InAppMessageBroker } from '#/app/helper/inapp_message/inapp_message_broker';
import { VeltoApiClient } from '../api/velto_api_client';
import { captureReportsAndLog, fakeBackendSessionHeaders } from '#/test_support/repository_test_support';
import { campaignListFailureMessage, declaredCampaignListFailure } from './campaign_list_failure';
import { CampaignRepository } from './campaign_repository';
import { CampaignsGetError, type CampaignsGetSuccess } from './campaigns_get_results';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);
const order = new CampaignOrder({ id: 1, name: '新着順' });

let undeclared: unknown[];
/**
 * Read while the module loads, before any beforeEach replaces the hook, so afterEach can put this
 * one back.
 */
const defaultHook = RefreshController.onError;

beforeEach(() => {
  captureReportsAndLog();
  undeclared = [];
  // As the app runs: declared errors are shown, only the others reach the hook.
  RefreshController.reportDeclaredErrors = false;
  RefreshController.onError = (error) => undeclared.push(error);
});

afterEach(() => {
  RefreshController.reportDeclaredErrors = true;
  RefreshController.onError = defaultHook;
});

async function searchList() {
  const header = await fakeBackendSessionHeaders(environment);
  const repository = new CampaignRepository(
    new VeltoApiClient(environment, { header }),
    new InAppMessageBroker(),
  );
  // isError decides which failures count as declared: the search's error record and replies that
  // cannot be read.
  return new PageRefreshController<CampaignsGetSuccess, unknown>(
    (page) => repository.getSearch(order, page, new SearchSettings()),
    { isError: declaredCampaignListFailure(CampaignsGetError) },
  );
}

describe('a campaign list with a reply it cannot read', () => {
  it.each<[string, Parameters<typeof backend.fail>[0], string]>([
    [
      'a body that is not a JSON object',
      { path: 'v2/campaigns', status: 200, body: ['x'] },
      'キャンペーンの読み込みに失敗しました',
    ],
    [
      'a campaign that cannot be read',
      { path: 'v2/campaigns', status: 200, body: { campaigns: [{ id: 'x' }] } },
      'キャンペーンの読み込みに失敗しました',
    ],
    [
      'a backend error with messages',
      { path: 'v2/campaigns', status: 422, body: { error: { messages: ['条件が不正です'] } } },
      '条件が不正です',
    ],
  ])('ends with a declared error and its text for %s', async (_, fault, text) => {
    const list = await searchList();
    backend.fail(fault);
    // Resolves even though the load fails; the failure has to be looked up in the state.
    await list.requestCleanRefresh();
    expect(list.state.isRefreshing).toBe(false);
    expect(list.state.error).toBeDefined();
    expect(undeclared).toEqual([]);
    // The two unreadable replies give the fallback text, the 422 reply the backend's own message.
    // The controller's error type is unknown here, hence the cast.
    expect(campaignListFailureMessage(list.state.error as never)).toBe(text);
    list.dispose();
  });
});
