/*
 * Drives the offer campaigns controller by hand, from its start through loading to the events that
 * cell actions post. One builder wires it to fakes that append to a common step log, so a test can
 * check the order of dialog, read, search and error instead of just their presence. Time does not
 * pass on its own: a test starts the controller, draws the frame, ends the wait and lets promises
 * settle in between. The event tests skip that sequence, since reporting an action does not depend
 * on a loaded offer.
 */
import { describe, expect, it, vi } from 'vitest';
import { campaignJson } from '../../../../fake_backend/fixtures/campaign_fixture';
import { offerJson } from '../../../../fake_backend/fixtures/offer_fixture';
import { ApiResponse } from '#/components/api_client/api_response';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import type { CampaignSearchController } from '#/app/controller/campaign/campaign_search_controller';
import { CampaignUserInputKind } from '#/app/controller/campaign/campaign_user_input';
import { Campaign } from '#/app/entity/campaign';
import { CampaignOrder } from '#/app/entity/campaign_order';
import { CampaignSnsTypeKind as Sns } from '#/app/entity/campaign_sns_type_kind';
import { Offer } from '#/app/entity/offer';
import { SearchSettings } from '#/app/entity/search_settings';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import {
  OfferGetError,
  OfferGetSuccess,
  type IOfferRepository,
} from '#/app/repository/offer/offer_repository';
import {
  InstantSearchSettingsRepository,
  SearchSettingsGetSuccess,
} from '#/app/repository/search/search_settings_repository';
import { settle } from '#/test_support/async';
import {
  offerCampaignsLoadDelayMs,
  OfferCampaignsScreenController,
} from './offer_campaigns_screen_controller';

/**
 * Builds a 404 whose JSON body carries the texts under error.messages. Without messages the body
 * is an empty object, which is what makes the controller use its fallback text.
 */
const refused = (messages?: string[]) =>
  new UnsuccessfulStatusError(
    new ApiResponse(
      404,
      { 'content-type': 'application/json' },
      new TextEncoder().encode(JSON.stringify(messages ? { error: { messages } } : {})),
      { method: 'get', url: 'https://api.velto.test/v2/offers/7' },
    ),
  );

const requirement = (sns_type: number) => ({
  sns_type,
  sns_post_type: 'sns_default',
  tag_list: '#パフェ',
  request_url: null,
  post_footer: '#PR',
});

/**
 * Null yields an offer without a campaign, the case in which the controller has no settings to
 * search with.
 */
const offerWith = (campaign: ReturnType<typeof campaignJson> | null) =>
  Offer.fromJson(offerJson('SubmittingReport', { id: 7, campaign }));

interface Setup {
  readonly get: IOfferRepository['get'];
}

/** The controller over a scripted offer read, a recording search and a step-by-step clock. */
function setup({ get }: Setup) {
  // Dialogs, offer read and search write to this one list; separate lists would lose the order
  // between them.
  const steps: string[] = [];
  // The controller posts to the same repository the fake search reads. Each recorded entry is
  // therefore what was stored when the search ran, and a search started before the post would
  // record the empty settings.
  const settings = new InstantSearchSettingsRepository(SearchSettingsGetSuccess.empty());
  const searchedWith: SearchSettings[] = [];
  const search = {
    initialSearch: vi.fn(async () => {
      steps.push('search');
      searchedWith.push((await settings.get()).settings);
    }),
  } as unknown as CampaignSearchController;
  // Holds the work registered for the next frame; null means nothing was registered, or it was
  // drawn or called off.
  let frame: (() => void) | null = null;
  let elapse: (() => void) | null = null;
  const delays: number[] = [];
  const events: IInAppEvent[] = [];
  const errors: string[] = [];
  const controller = new OfferCampaignsScreenController({
    offerId: 7,
    search,
    settings,
    // The comma expression logs the read before making it, so a read that throws still leaves its
    // step.
    offers: () => ({ get: (id: number) => (steps.push(`get ${id}`), get(id)) }) as IOfferRepository,
    postEvent: (event) => events.push(event),
    showLoadingDialog: async (work) => {
      steps.push('loading');
      try {
        // The await keeps the dialog open until the work settles. Returning the bare promise would
        // run the finally block at once and log the closing before the offer is read.
        return await work;
      } finally {
        steps.push('loaded');
      }
    },
    showErrorDialog: async (message) => {
      steps.push('error');
      errors.push(message);
    },
    delay: (ms) =>
      new Promise<void>((resolve) => {
        delays.push(ms);
        // Keeps the resolver instead of starting a timer, so the wait lasts until the test ends
        // it.
        elapse = resolve;
      }),
    afterFrame: (work) => {
      frame = work;
      return () => (frame = null);
    },
  });
  return {
    controller,
    steps,
    searchedWith,
    delays,
    events,
    errors,
    drawFrame: () => {
      // The slot is emptied before the work runs, so work that registers another frame would not
      // have it wiped, and drawing twice runs it once.
      const run = frame;
      frame = null;
      run?.();
    },
    // Does nothing until the controller has asked for a delay, so the frame must be drawn first.
    elapse: () => elapse?.(),
    hasFrameWaiting: () => frame !== null,
  };
}

/**
 * Runs a whole load. The order matters: the frame starts the wait, and only a started wait can be
 * ended. The last settle lets read, search and dialogs finish.
 */
async function loaded(s: ReturnType<typeof setup>): Promise<void> {
  s.controller.initState();
  s.drawFrame();
  await settle();
  s.elapse();
  await settle();
}

describe('OfferCampaignsScreenController loading', () => {
  it('waits for the first frame and 400 ms, then searches with the campaign SNS kinds in order', async () => {
    // The kinds 4, 1, 4 must arrive as TikTok, Instagram, TikTok: the requirement order is kept
    // and the repeated kind is not merged.
    const offer = offerWith(campaignJson({ id: 7, sns_requirements: [4, 1, 4].map(requirement) }));
    const s = setup({ get: async () => new OfferGetSuccess(offer) });
    s.controller.initState();
    expect(s.steps).toEqual([]);
    s.drawFrame();
    await settle();
    expect(s.delays).toEqual([offerCampaignsLoadDelayMs]);
    // The wait runs inside the loading dialog, so the dialog is already open while the offer has
    // not been read.
    expect(s.steps).toEqual(['loading']);
    s.elapse();
    await settle();
    expect(s.steps).toEqual(['loading', 'get 7', 'search', 'loaded']);
    expect(s.searchedWith).toHaveLength(1);
    expect(
      s.searchedWith[0]!.equals(
        new SearchSettings({
          sns: [Sns.TikTok, Sns.Instagram, Sns.TikTok],
          excludeUnapplicable: true,
        }),
      ),
    ).toBe(true);
    expect(s.errors).toEqual([]);
  });

  it('loads once, however often it is started or asked', async () => {
    const get = vi.fn(async () => new OfferGetSuccess(offerWith(campaignJson({ id: 7 }))));
    const s = setup({ get });
    await loaded(s);
    // After a finished load both entry points return early: initState registers no new frame, and
    // load makes no second read.
    s.controller.initState();
    await s.controller.load();
    expect(s.hasFrameWaiting()).toBe(false);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('an offer without campaign leaves the search unrun and says nothing', async () => {
    const s = setup({ get: async () => new OfferGetSuccess(offerWith(null)) });
    await loaded(s);
    // No campaign means no settings, so the load ends before the search. That counts as a normal
    // end, not a failure, hence no error dialog.
    expect(s.steps).toEqual(['loading', 'get 7', 'loaded']);
    expect(s.errors).toEqual([]);
  });

  it.each([
    ['the backend text', ['オファーが見つかりません'], 'オファーが見つかりません'],
    ['the fallback', undefined, 'オファーの読み込みに失敗しました'],
  ])(
    'a failed offer read shows %s once the loading dialog closed, and no search',
    async (_, messages, text) => {
      const s = setup({
        get: async () => {
          throw new OfferGetError(refused(messages));
        },
      });
      await loaded(s);
      // The error comes after the closing because the controller awaits the loading dialog's
      // result, which is the error text, before it shows anything.
      expect(s.steps).toEqual(['loading', 'get 7', 'loaded', 'error']);
      expect(s.errors).toEqual([text]);
    },
  );

  it('a screen closed before its frame or during the wait loads nothing', async () => {
    // Both halves of the test share this mock, so the one check at the end covers the early close
    // and the close during the wait.
    const get = vi.fn(async () => new OfferGetSuccess(offerWith(campaignJson({ id: 7 }))));
    const early = setup({ get });
    early.controller.initState();
    early.controller.dispose();
    expect(early.hasFrameWaiting()).toBe(false);

    const waiting = setup({ get });
    waiting.controller.initState();
    waiting.drawFrame();
    await settle();
    // The dialog is already open here. Once the wait ends, the load finds the controller unmounted
    // and returns null, so the dialog closes without a read.
    waiting.controller.dispose();
    waiting.elapse();
    await settle();
    expect(get).not.toHaveBeenCalled();
    expect(waiting.steps).toEqual(['loading', 'loaded']);
  });
});

describe('OfferCampaignsScreenController events', () => {
  const campaign = Campaign.fromJson(campaignJson({ id: 12 }));
  const order = new CampaignOrder({ id: 3, name: '人気順' });

  it.each([
    [
      'a tap',
      (c: OfferCampaignsScreenController) => void c.selectEvent(order, 2, campaign),
      'select_content',
    ],
    [
      'a clip',
      (c: OfferCampaignsScreenController) =>
        c.handleUserInput(order, 2, campaign, {
          kind: CampaignUserInputKind.ChangeClip,
          clip: true,
        } as never),
      'add_clip',
    ],
    [
      'an unclip',
      (c: OfferCampaignsScreenController) =>
        c.handleUserInput(order, 2, campaign, {
          kind: CampaignUserInputKind.ChangeClip,
          clip: false,
        } as never),
      'remove_clip',
    ],
  ])('%s is reported in the offer recommendation context', (_, act, name) => {
    const s = setup({ get: async () => new OfferGetSuccess(offerWith(null)) });
    act(s.controller);
    expect(s.events).toHaveLength(1);
    expect(s.events[0]!.eventName).toBe(name);
    // The numbers reach the event as strings: order id 3 becomes '3' and row 2 becomes '2'.
    expect(s.events[0]!.params).toMatchObject({
      context: 'recommend_by_offer',
      order_id: '3',
      row: '2',
    });
  });

  it('other campaign inputs report nothing', () => {
    const s = setup({ get: async () => new OfferGetSuccess(offerWith(null)) });
    // Inputs other than a clip change return before the clip flag is looked at, so this object
    // needs only its kind.
    s.controller.handleUserInput(order, 0, campaign, {
      kind: CampaignUserInputKind.ShareCampaign,
    } as never);
    expect(s.events).toEqual([]);
  });
});
