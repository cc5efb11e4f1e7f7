/*
 * Drives the clip tab's controller through a real repository and API client against a fake
 * backend, with tab selections pushed through a subject and time held in a variable. The tests
 * read the outcome from three places: the requests the backend recorded, the state of the refresh
 * controller and adapter, and the events collected in arrays. Loading runs asynchronously after a
 * selection, so most checks wait for a count or for refreshing to end before they look.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupFakeBackend } from '../../../../fake_backend/node';
import { CampaignsAdapter } from '#/app/adapter/campaign/campaigns_adapter';
import { DateTime } from '#/components/utility/date_time';
import { Duration } from '#/components/utility/duration';
import { RefreshController } from '#/components/refresh_provider/refresh_controller';
import { ChangeClipInput } from '#/app/controller/campaign/change_clip_input';
import type { Campaign } from '#/app/entity/campaign';
import { Environment } from '#/app/environment';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import type { InviewCampaignEvent } from '#/app/helper/inapp_event/inview_campaign_event';
import { VeltoApiClient } from '#/app/repository/api/velto_api_client';
import { CampaignRepository } from '#/app/repository/campaign/campaign_repository';
import { captureReports, fakeBackendSessionHeaders } from '#/test_support/repository_test_support';
import { clipListLifetime, HomeClipScreenController } from './home_clip_screen_controller';

/**
 * With pages of 20, these 25 clips give a full first page, a second page of 5 and an empty third
 * one, which the paging test relies on.
 */
const backend = setupFakeBackend({
  clippedCampaignIds: Array.from({ length: 25 }, (_, i) => i + 1),
});
const environment = Environment.fromSettings(import.meta.env);

let now: DateTime;
let tabs: Subject<number>;
let events: IInAppEvent[];
let impressions: InviewCampaignEvent[];
let controller: HomeClipScreenController;

beforeEach(async () => {
  captureReports();
  RefreshController.reportDeclaredErrors = false;
  now = DateTime.parse('2026-12-20T12:00:00.000+09:00');
  tabs = new Subject();
  events = [];
  impressions = [];
  const header = await fakeBackendSessionHeaders(environment);
  const repository = new CampaignRepository(new VeltoApiClient(environment, { header }));
  controller = new HomeClipScreenController({
    repository: () => repository,
    onIndexChanged: tabs,
    createAdapter: (onInView) => new CampaignsAdapter(onInView),
    reserveImpression: (event) => impressions.push(event),
    postEvent: (event) => events.push(event),
    // The closure reads `now` at each call, so a test moves the controller's time by assigning the
    // variable, without fake timers.
    clock: () => now,
  });
  controller.initState();
  // Drops whatever the set-up requested, so that each test counts from an empty record. The array
  // is emptied in place because the backend keeps using the same one.
  backend.requests.length = 0;
});

afterEach(() => controller.dispose());

const clippedReads = () =>
  backend.requests.filter((r) => new URL(r.url).searchParams.get('clipped') === '1');

async function settled(): Promise<void> {
  await vi.waitFor(() =>
    expect(controller.campaignsRefreshController.state.isRefreshing).toBe(false),
  );
}

describe('HomeClipScreenController', () => {
  it('loads nothing until the tab is selected', async () => {
    tabs.next(0);
    tabs.next(1);
    // A request that must not happen gives nothing to wait for, so a short real delay leaves time
    // for a wrong one to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(clippedReads()).toHaveLength(0);
  });

  it('loads page 1 on selection and again only after the 300 s lifetime', async () => {
    tabs.next(3);
    await vi.waitFor(() => expect(controller.campaignsAdapter.state.itemCount).toBe(20));
    expect(new URL(clippedReads()[0]!.url).searchParams.get('page')).toBe('1');
    // The newest clip first.
    expect(controller.campaignsAdapter.state.getItemState(0)!.id).toBe(25);

    // At exactly 300 s the list still counts as fresh, so the second selection sends nothing; the
    // further second below makes it 301 s and brings the second read.
    now = now.add(clipListLifetime);
    tabs.next(0);
    tabs.next(3);
    await settled();
    expect(clippedReads()).toHaveLength(1);

    now = now.add(Duration.of({ seconds: 1 }));
    // The controller reacts to each emission of index 3, and its filter drops the 0, which stands
    // for the user leaving the tab.
    tabs.next(0);
    tabs.next(3);
    await vi.waitFor(() => expect(clippedReads()).toHaveLength(2));
  });

  it('does not restart the lifetime on a pull to refresh', async () => {
    tabs.next(3);
    await settled();
    await vi.waitFor(() => expect(clippedReads()).toHaveLength(1));
    // The pull comes 200 s after the first load and the next selection 101 s later. That is 301 s
    // from the first load but only 101 s from the pull, so a third read shows that the lifetime
    // still runs from the first load.
    now = now.add(Duration.of({ seconds: 200 }));
    await controller.campaignsRefreshController.requestCleanRefresh({ silent: true });
    expect(clippedReads()).toHaveLength(2);
    now = now.add(Duration.of({ seconds: 101 }));
    tabs.next(0);
    tabs.next(3);
    await vi.waitFor(() => expect(clippedReads()).toHaveLength(3));
  });

  it('appends the next page, and a page without campaigns ends paging', async () => {
    tabs.next(3);
    await vi.waitFor(() => expect(controller.campaignsAdapter.state.itemCount).toBe(20));
    await controller.campaignsRefreshController.requestMoreRefresh();
    await vi.waitFor(() => expect(controller.campaignsAdapter.state.itemCount).toBe(25));
    const value = controller.campaignsRefreshController.state.value!;
    // A short page does not end paging: after 20 + 5 items `hasNext` is still true, and only the
    // empty third page turns it false, leaving the 25 items in place.
    expect(value.hasNext).toBe(true);
    await controller.campaignsRefreshController.requestMoreRefresh();
    expect(controller.campaignsRefreshController.state.value!.hasNext).toBe(false);
    expect(controller.campaignsAdapter.state.itemCount).toBe(25);
  });

  it('keeps an error without a list as the state, with no value for the grid', async () => {
    // Only one request fails, so the later silent refresh succeeds. Until then the state has no
    // value, and the controller's stream filter passes nothing to the adapter.
    backend.fail({ path: 'v2/campaigns', status: 500, once: true });
    tabs.next(3);
    await settled();
    expect(controller.campaignsRefreshController.state.error).toBeDefined();
    expect(controller.campaignsRefreshController.state.value).toBeUndefined();
    await controller.campaignsRefreshController.requestSilentRefresh();
    expect(controller.campaignsAdapter.state.itemCount).toBe(20);
  });

  it('posts the clip events with the tab context, and nothing for other actions', async () => {
    tabs.next(3);
    await vi.waitFor(() => expect(controller.campaignsAdapter.state.itemCount).toBe(20));
    const campaign: Campaign = controller.campaignsAdapter.state.getItemState(2)!;
    controller.handleUserInput(2, campaign, new ChangeClipInput(campaign.id, false));
    controller.handleUserInput(2, campaign, new ChangeClipInput(campaign.id, true));
    // The controller compares kinds by identity, so this unrelated object makes it return early
    // and the event list stays at two.
    controller.handleUserInput(2, campaign, {
      kind: { index: 9 } as never,
      exec: async () => true,
    });
    expect(events.map((e) => [e.eventName, e.params.context, e.params.row])).toEqual([
      ['remove_clip', 'clip', '2'],
      ['add_clip', 'clip', '2'],
    ]);
    const select = controller.selectEvent(4, campaign);
    // The returned event must be the very instance that was posted, not an equal copy.
    expect(events.at(-1)).toBe(select);
    expect(select.params).toMatchObject({
      campaign_id: String(campaign.id),
      context: 'clip',
      row: '4',
    });
  });
});
