/*
 * Opens the pickup controller with link parameters against the fake backend, and checks the
 * request it sends, the events it posts and the errors it holds. The open helper starts the load
 * without waiting for the list, so tests wait for a result in the adapter or an error in the
 * refresh state. Posted events collect in an array that is renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupFakeBackend } from '../../../../fake_backend/node';
import { SinglePageCampaignsAdapter } from '#/app/adapter/campaign/single_page_campaigns_adapter';
import { RefreshController } from '#/components/refresh_provider/refresh_controller';
import { ChangeClipInput } from '#/app/controller/campaign/change_clip_input';
import { Environment } from '#/app/environment';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import type { InviewCampaignEvent } from '#/app/helper/inapp_event/inview_campaign_event';
import { VeltoApiClient } from '#/app/repository/api/velto_api_client';
import { CampaignRepository } from '#/app/repository/campaign/campaign_repository';
import { campaignListFailureMessage } from '#/app/repository/campaign/campaign_list_failure';
import { PickUpCampaignsGetError } from '#/app/repository/campaign/campaigns_get_results';
import { captureReports, fakeBackendSessionHeaders } from '#/test_support/repository_test_support';
import { PickupCampaignsScreenArguments } from '#/app/screen/screen_arguments/campaign_screen_arguments';
import { PickupCampaignsScreenController } from './pickup_campaigns_screen_controller';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);

let events: IInAppEvent[];
let impressions: InviewCampaignEvent[];
let controller: PickupCampaignsScreenController;

/**
 * A fault has to be set before this is called, since initState starts the load before open
 * returns.
 */
async function open(query: [string, string | string[]][]): Promise<void> {
  const header = await fakeBackendSessionHeaders(environment);
  const repository = new CampaignRepository(new VeltoApiClient(environment, { header }));
  // Drops the requests recorded so far, so that the first pickup read and the count of two below
  // belong to this controller.
  backend.requests.length = 0;
  controller = new PickupCampaignsScreenController({
    arguments: new PickupCampaignsScreenArguments(new Map(query)),
    repository: () => repository,
    createAdapter: (onInView) => new SinglePageCampaignsAdapter(onInView),
    reserveImpression: (event) => impressions.push(event),
    postEvent: (event) => events.push(event),
  });
  controller.initState();
}

beforeEach(() => {
  captureReports();
  RefreshController.reportDeclaredErrors = false;
  events = [];
  impressions = [];
});

afterEach(() => controller.dispose());

const pickupReads = () =>
  backend.requests.map((r) => new URL(r.url)).filter((u) => u.pathname.endsWith('/pickup'));

describe('PickupCampaignsScreenController', () => {
  it('loads the list at once with the link parameters, repeated ones as a list', async () => {
    // Keys and repeated values are given unsorted, so that the sorted event string can be told
    // apart from the link's own order.
    await open([
      ['b', '2'],
      ['a', '1'],
      ['genre', ['3', '1']],
    ]);
    await vi.waitFor(() => expect(controller.campaignsAdapter.state.result).toBeDefined());
    const url = pickupReads()[0]!;
    expect(url.searchParams.get('b')).toBe('2');
    // The request writes the list under genre[] in link order, 3 then 1, while the event string
    // below uses the plain key and sorts the values to 1 then 3.
    expect(url.searchParams.getAll('genre[]')).toEqual(['3', '1']);
    expect(controller.pickupParameters).toBe('a=1&b=2&genre=1&genre=3');
    expect(controller.campaignsController.state.value!.title).toBe('今週のピックアップ');
  });

  it('tags the tap and the clip changes with the parameters and the row', async () => {
    await open([
      ['b', '2'],
      ['a', '1'],
    ]);
    await vi.waitFor(() => expect(controller.campaignsAdapter.state.result).toBeDefined());
    // The same row number serves for the lookup and for the events, whose params carry it as the
    // text '2'.
    const campaign = controller.campaignsAdapter.state.getItemState(2)!;
    controller.selectEvent(2, campaign);
    // The flag of the input picks the event: true gives add_clip, false gives remove_clip.
    controller.handleUserInput(2, campaign, new ChangeClipInput(campaign.id, true));
    controller.handleUserInput(2, campaign, new ChangeClipInput(campaign.id, false));
    expect(events.map((e) => e.eventName)).toEqual(['select_content', 'add_clip', 'remove_clip']);
    for (const event of events) {
      expect(event.params).toMatchObject({
        campaign_id: String(campaign.id),
        row: '2',
        context: 'pickup',
        pickup_parameters: 'a=1&b=2',
      });
    }
  });

  it('a new load after a pull to refresh starts the list afresh', async () => {
    await open([['a', '1']]);
    await vi.waitFor(() => expect(controller.campaignsAdapter.state.result).toBeDefined());
    // Kept for a comparison by identity: the second load may bring equal campaigns, so only a
    // different result object shows that the adapter was set again.
    const first = controller.campaignsAdapter.state.result;
    await controller.campaignsController.requestSilentRefresh();
    expect(pickupReads()).toHaveLength(2);
    expect(controller.campaignsAdapter.state.result).not.toBe(first);
  });

  // The 422 carries a message of its own, which is shown as it is. The 500 is given none, and the
  // last case is a 200 whose body is not a usable reply, so both end in the fallback text.
  it.each([
    [
      { status: 422, body: { error: { messages: ['パラメータが不正です'], code: 'E0008' } } },
      'パラメータが不正です',
    ],
    [{ status: 500 }, 'キャンペーンの読み込みに失敗しました'],
    [{ status: 200, malformedBody: '[1]' }, 'キャンペーンの読み込みに失敗しました'],
  ])(
    'a refused link leaves an error whose text is the backend one or the fallback',
    async (fault, text) => {
      backend.fail({ path: 'v2/campaigns/pickup', ...fault } as Parameters<typeof backend.fail>[0]);
      await open([['a', '1']]);
      const refresh = controller.campaignsController;
      await vi.waitFor(() => expect(refresh.state.error).toBeDefined());
      expect(refresh.state.value).toBeUndefined();
      // The malformed 200 is a reply that could not be read rather than a refusal, so the refusal
      // type is not asked of it.
      if (fault.status !== 200) expect(refresh.state.error).toBeInstanceOf(PickUpCampaignsGetError);
      expect(campaignListFailureMessage(refresh.state.error!)).toBe(text);
    },
  );
});
