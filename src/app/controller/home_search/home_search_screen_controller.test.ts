/*
 * Drives the search tab's controller with a hand-fed tab stream and counts which of two calls it
 * makes: the first search or a lifetime refresh. The stream is a plain Subject, which replays
 * nothing, so the opening tab reaches the controller only through `currentIndex`. Posted events
 * are collected in an array and compared by name and parameters.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { campaignJson } from '../../../../fake_backend/fixtures/campaign_fixture';
import type { CampaignSearchController } from '#/app/controller/campaign/campaign_search_controller';
import { ChangeClipInput } from '#/app/controller/campaign/change_clip_input';
import { Campaign } from '#/app/entity/campaign';
import { CampaignOrder } from '#/app/entity/campaign_order';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import { HomeSearchScreenController } from './home_search_screen_controller';

function make(currentIndex: number) {
  const tabs = new Subject<number>();
  const lifetime = vi.fn(async () => {});
  // Only the two members the controller touches. `initialSearch` has to return a promise, because
  // the controller chains `.catch` on its result.
  const search = {
    initialSearch: vi.fn(async () => {}),
    currentCampaignsRefreshController: { requestLifetimeRefresh: lifetime },
  };
  const events: IInAppEvent[] = [];
  const controller = new HomeSearchScreenController({
    search: search as unknown as CampaignSearchController,
    onIndexChanged: tabs,
    currentIndex: () => currentIndex,
    postEvent: (event) => events.push(event),
  });
  // Runs before any index is emitted, so with `currentIndex` 1 the first search has already
  // happened when `make` returns.
  controller.initState();
  return { tabs, search, lifetime, events, controller };
}

let dispose: (() => void) | undefined;
afterEach(() => dispose?.());

describe('HomeSearchScreenController', () => {
  it.each([
    ['opened on another tab: nothing until tab 1 is shown', 0, [0, 2], 0, 0],
    [
      'the first tab-1 change searches, later ones ask for a lifetime refresh',
      0,
      [1, 0, 1, 3, 1],
      1,
      2,
    ],
    [
      'opened on tab 1: searches at once; the frame repeating that index adds nothing',
      1,
      [1],
      1,
      0,
    ],
    ['opened on tab 1, then away and back', 1, [1, 0, 1], 1, 1],
  ])('%s', (_, start, indexes, searches, refreshes) => {
    const { tabs, search, lifetime, controller } = make(start);
    dispose = () => controller.dispose();
    // A Subject delivers synchronously, so the counts are final after the loop. From tab 0, the
    // indexes 1, 0, 1, 3, 1 give one search and then two refreshes.
    for (const index of indexes) tabs.next(index);
    expect(search.initialSearch).toHaveBeenCalledTimes(searches);
    expect(lifetime).toHaveBeenCalledTimes(refreshes);
  });

  it('stops following the frame when disposed', () => {
    const { tabs, search, controller } = make(0);
    controller.dispose();
    // Index 1 would start the first search here, as none has run yet; the ended subscription is
    // what keeps the count at zero.
    tabs.next(1);
    expect(search.initialSearch).not.toHaveBeenCalled();
  });

  it('reports taps and clip changes with the search context and the order', () => {
    const { events, controller } = make(0);
    dispose = () => controller.dispose();
    const campaign = Campaign.fromJson(campaignJson({ id: 7 }));
    const order = new CampaignOrder({ id: 4, name: '人気順' });
    controller.selectEvent(order, 5, campaign);
    controller.handleUserInput(order, 5, campaign, new ChangeClipInput(7, true));
    controller.handleUserInput(order, 5, campaign, new ChangeClipInput(7, false));
    // The numeric order id 4 and row 5 are expected as strings in the event parameters.
    expect(
      events.map((e) => [e.eventName, e.params.context, e.params.order_id, e.params.row]),
    ).toEqual([
      ['select_content', 'search', '4', '5'],
      ['add_clip', 'search', '4', '5'],
      ['remove_clip', 'search', '4', '5'],
    ]);
  });
});
