/*
 * Checks the campaign search controller from the outside: the tests drive it and then read its
 * state, the dialogs and messages it sends, and above all the list of search requests it made.
 * `make` builds a controller over in-memory fakes and `searched` also runs the first search, both
 * leaving it in the shared `controller` variable that is disposed after each test. The fakes, the
 * message lists and the clock are shared variables too, set anew before each test, so a test
 * prepares them first and acts afterwards. Time moves only when a test moves it, which makes each
 * expected reload a matter of exact minutes.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { campaignJson } from '../../../../fake_backend/fixtures/campaign_fixture';
import { searchGenresJson } from '../../../../fake_backend/fixtures/search_genre_fixture';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { ApiResponse } from '#/components/api_client/api_response';
import { RefreshController } from '#/components/refresh_provider/refresh_controller';
import { DateTime } from '#/components/utility/date_time';
import { Duration } from '#/components/utility/duration';
import { Campaign } from '#/app/entity/campaign';
import type { CampaignOrder } from '#/app/entity/campaign_order';
import { CampaignSnsTypeKind } from '#/app/entity/campaign_sns_type_kind';
import { PrefectureKind } from '#/app/entity/prefecture_kind';
import { SearchGenre } from '#/app/entity/search_genre';
import { SearchSettings } from '#/app/entity/search_settings';
import { SearchSettingsPlace } from '#/app/entity/search_settings_place';
import { SearchCampaignsEvent } from '#/app/helper/inapp_event/search_campaigns_event';
import type { IInAppMessage } from '#/app/helper/inapp_message/inapp_message';
import { InAppEventOccurredMessage } from '#/app/helper/inapp_message/inapp_event_occurred_message';
import type { ICampaignRepository } from '#/app/repository/campaign/campaign_repository';
import {
  CampaignsGetError,
  CampaignsGetSuccess,
} from '#/app/repository/campaign/campaigns_get_results';
import { CampaignOrdersRepository } from '#/app/repository/search/campaign_orders_repository';
import {
  SearchGenresGetError,
  SearchGenresGetSuccess,
  type IGenresRepository,
  SearchGenresReplyError,
} from '#/app/repository/search/genres_repository';
import {
  InstantSearchSettingsRepository,
  SearchSettingsGetError,
  SearchSettingsGetSuccess,
  SearchSettingsPostSuccess,
  type ISearchSettingsRepository,
} from '#/app/repository/search/search_settings_repository';
import { captureReports } from '#/test_support/repository_test_support';
import type { InMemoryFirebaseCrashlyticsRepository } from '#/app/repository/firebase/in_memory_firebase_crashlytics_repository';
import {
  CampaignSearchController,
  CampaignSearchFailedError,
  type CampaignSearchControllerOptions,
} from './campaign_search_controller';
import { CampaignSearchOrderChangedReason } from './campaign_search_state';

/**
 * One recorded page request. `sort` holds the order's id, and the settings are those passed with
 * that very request, so a test can tell which edits had reached it.
 */
interface SearchCall {
  readonly sort: number;
  readonly page: number;
  readonly settings: SearchSettings;
}

/** 45 hits per order: pages 1 and 2 hold 20, page 3 holds 5, page 4 none. */
class FakeCampaigns {
  readonly calls: SearchCall[] = [];
  /**
   * Makes one request fail and then resets itself, so a retry succeeds without the test having to
   * clear it.
   */
  failNext = false;

  /**
   * Records the request before anything can fail, so failed requests count in `calls` as well. The
   * awaited empty promise makes the answer arrive later than the call, as a real one would, and
   * `failNext` is read only after that pause.
   */
  async getSearch(
    order: CampaignOrder,
    page: number,
    settings: SearchSettings,
  ): Promise<CampaignsGetSuccess> {
    this.calls.push({ sort: order.id, page, settings });
    await Promise.resolve();
    if (this.failNext) {
      this.failNext = false;
      throw new CampaignsGetError(
        new UnsuccessfulStatusError(
          new ApiResponse(500, {}, new TextEncoder().encode('{}'), { method: 'get', url: 'x' }),
        ),
      );
    }
    const size = page <= 2 ? 20 : page === 3 ? 5 : 0;
    // Ids are unique across orders and pages: order 4, page 2 gives 4000 + 20 + 1 = 4021 up to
    // 4040, and order 2, page 3 gives 2041 to 2045. With 45 hits at most, one order never runs
    // into the next thousand.
    const campaigns = Array.from({ length: size }, (_, i) =>
      Campaign.fromJson(campaignJson({ id: order.id * 1000 + (page - 1) * 20 + i + 1 })),
    );
    // The total stays 45 on each page, the empty one included. A short page 3 still announces a
    // next page; only the empty page 4 ends the list, so reaching the end takes four requests.
    return new CampaignsGetSuccess(45, campaigns, size > 0, page);
  }

  sorts(): number[] {
    return this.calls.map((call) => call.sort);
  }
}

/**
 * A settings store in memory. `failure`, once set, is thrown by each read until a test clears it,
 * unlike the one-time `failNext`. `stored` is looked up at the time of the read, so a test may
 * replace it after the controller is built but before the search.
 */
class FakeSettings implements ISearchSettingsRepository {
  readonly posted: SearchSettings[] = [];
  failure: unknown;

  constructor(public stored: SearchSettings = new SearchSettings()) {}

  async get(): Promise<SearchSettingsGetSuccess> {
    if (this.failure !== undefined) throw this.failure;
    return new SearchSettingsGetSuccess(1, this.stored);
  }

  async post(settings: SearchSettings): Promise<SearchSettingsPostSuccess> {
    this.posted.push(settings);
    this.stored = settings;
    return SearchSettingsPostSuccess.instance;
  }
}

const genres = new SearchGenresGetSuccess(
  searchGenresJson().map((json) => SearchGenre.fromJson(json)),
);

let now: DateTime;
let campaigns: FakeCampaigns;
let settings: FakeSettings;
let messages: IInAppMessage[];
let dialogs: string[];
let reporter: InMemoryFirebaseCrashlyticsRepository;
let controller: CampaignSearchController;

/**
 * Builds and initialises a controller without searching. The result goes into the shared variable
 * because the clean-up after each test disposes whatever is there. The default `store` is
 * evaluated at each call, so it is the current test's `settings`.
 */
function make(
  options: Partial<CampaignSearchControllerOptions> = {},
  store: ISearchSettingsRepository = settings,
): CampaignSearchController {
  controller = new CampaignSearchController(
    {
      settings: store,
      // The double cast is needed because the fake implements `getSearch` but not the whole
      // repository. If the controller starts calling another repository method, the compiler stays
      // silent and the tests fail at run time.
      campaigns: () => campaigns as unknown as ICampaignRepository,
      orders: new CampaignOrdersRepository(),
      genres: () => ({ get: async () => genres, dispose: () => {} }) as IGenresRepository,
      showErrorDialog: async (message) => void dialogs.push(message),
      broker: { post: (message) => void messages.push(message) },
      // Reads `now` at each call instead of capturing its value, so `later` also affects a
      // controller that already exists.
      clock: () => now,
    },
    { onCampaignInView: () => {}, ...options },
  );
  controller.initState();
  return controller;
}

beforeEach(() => {
  reporter = captureReports();
  // A static switch, so it applies to all refresh controllers in this module, not just to one
  // test's. The genre tests below rely on a declared error staying out of
  // `RefreshController.onError`.
  RefreshController.reportDeclaredErrors = false;
  now = DateTime.parse('2026-12-20T12:00:00.000+09:00');
  campaigns = new FakeCampaigns();
  settings = new FakeSettings();
  messages = [];
  dialogs = [];
});

// Disposes the shared variable, so a test that constructs its own controller must assign it there
// too; otherwise its controller stays alive and the preceding test's is disposed a second time.
afterEach(() => controller.dispose());

/** Lets every pending load and state change run. */
async function settle(): Promise<void> {
  // Each zero-delay timer lets all queued promise callbacks run first, and ten rounds cover work
  // that itself needs several timer turns. Anything waiting on a longer timer is not covered.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Settings and failures that the first search should meet must be set before this call. It returns
 * only after the search and the work it set off have settled, so `campaigns.calls` normally starts
 * with one entry.
 */
async function searched(options: Partial<CampaignSearchControllerOptions> = {}) {
  make(options);
  await controller.initialSearch();
  await settle();
  return controller;
}

/**
 * Looks the order up in the current state, since the controller refuses an order that is not among
 * its own. The orders must be loaded: before that the result is undefined despite the assertion.
 */
function orderOf(sort: number): CampaignOrder {
  return controller.state.orders.find((order) => order.id === sort)!;
}

/** A tap on the tab of that sort order. */
function select(sort: number): void {
  // The tab index has to be looked up, because ids do not follow tab positions: id 1 is at index 0
  // but id 2 is at index 2. The zero duration avoids waiting for an animation.
  controller.state.tabController!.animateTo(controller.state.orders.indexOf(orderOf(sort)), {
    durationMs: 0,
  });
}

/**
 * Moves the clock forward, adding to earlier moves. It triggers nothing by itself; the new time
 * counts when the controller next asks the clock.
 */
const later = (minutes: number) => (now = now.add(Duration.of({ minutes })));

const searchEvents = () =>
  messages.flatMap((m) =>
    m instanceof InAppEventOccurredMessage && m.event instanceof SearchCampaignsEvent
      ? [m.event]
      : [],
  );

describe('CampaignSearchController: orders and tabs', () => {
  it.each([
    ['an order id that is known selects its tab', 2, 2, '報酬順'],
    ['an unknown id selects the first', 99, 0, '新着順'],
    ['no id selects the first', undefined, 0, '新着順'],
  ])('%s', async (_, initialOrderId, index, name) => {
    await searched({ initialOrderId });
    const { state } = controller;
    expect(state.orders.map((o) => o.name)).toEqual([
      '新着順',
      '人気順',
      '報酬順',
      '本来の提供価格順',
    ]);
    expect(state.tabController!.index).toBe(index);
    expect(state.selectedOrder!.name).toBe(name);
    expect(state.orderChangedReason).toBe(CampaignSearchOrderChangedReason.Initial);
    // Only the selected order is requested, and only its first page: [[2, 1]] for id 2, and [[1,
    // 1]] for both the unknown and the missing id. The other tabs wait until they are shown.
    expect(campaigns.calls.map((c) => [c.sort, c.page])).toEqual([[state.selectedOrder!.id, 1]]);
    expect(state.initialLoadCompleted).toBe(true);
  });

  it('starts with a placeholder tab controller and nothing loaded', () => {
    make();
    expect(controller.state.tabController!.length).toBe(0);
    expect(controller.state.orderChangedReason).toBe(CampaignSearchOrderChangedReason.None);
    expect(campaigns.calls).toEqual([]);
  });

  it('a reload of the orders after their lifetime selects the first tab with fresh lists', async () => {
    await searched({ initialOrderId: 2 });
    // Kept from before the reload because the state then holds another tab controller, and the
    // replaced one must turn out disposed.
    const firstTabs = controller.state.tabController!;
    const oldAdapter = controller.getAdapter(orderOf(2));
    later(61);
    await controller.searchByCurrentSettings();
    await settle();
    expect(firstTabs.disposed).toBe(true);
    expect(controller.state.tabController!.index).toBe(0);
    expect(controller.state.selectedOrder!.id).toBe(1);
    expect(controller.getAdapter(orderOf(2))).not.toBe(oldAdapter);
    // The initial order id counts for the first load only: the second search runs for order 1, not
    // again for order 2.
    expect(campaigns.calls.map((c) => c.sort)).toEqual([2, 1]);
  });

  it('fails for an order that is not among its orders', async () => {
    await searched();
    // Has the id of a known order but another name, so a matching id alone is not enough to find
    // an order's list.
    const stranger = orderOf(1).copyWith({ name: '別の順' });
    expect(() => controller.getCampaignsRefreshController(stranger)).toThrow(/not among/);
    expect(() => controller.getAdapter(stranger)).toThrow(/not among/);
  });
});

describe('CampaignSearchController: when a tab loads', () => {
  it('loads a tab never shown at once, and not again within its lifetime without a search', async () => {
    await searched();
    select(4);
    await settle();
    expect(controller.state.orderChangedReason).toBe(CampaignSearchOrderChangedReason.UserInput);
    expect(campaigns.sorts()).toEqual([1, 4]);
    expect(controller.getAdapter(orderOf(4)).state.itemCount).toBe(20);

    later(10);
    select(1);
    await settle();
    select(4);
    await settle();
    // 新着順's pages came from a search only: its first lifetime refresh loads; 人気順 is fresh.
    expect(campaigns.sorts()).toEqual([1, 4, 1]);

    // Twenty minutes in, order 4 was loaded 20 minutes ago and order 1 refreshed 10 minutes ago.
    // Both are still within their lifetime, so switching between them adds no request.
    later(10);
    select(1);
    select(4);
    await settle();
    expect(campaigns.sorts()).toEqual([1, 4, 1]);
  });

  it('after a search reloads every loaded tab once when it is shown', async () => {
    await searched();
    select(4);
    await settle();
    select(2);
    await settle();
    expect(campaigns.sorts()).toEqual([1, 4, 2]);

    // The clock stands still throughout this test, so the reloads come from the search and not
    // from age. The shown tab, order 2, reloads at once; orders 4 and 1 wait until they are
    // selected, and the second visit to 4 adds nothing.
    await controller.searchByCurrentSettings();
    await settle();
    expect(campaigns.sorts()).toEqual([1, 4, 2, 2]);
    select(4);
    await settle();
    select(1);
    await settle();
    select(4);
    await settle();
    // 人気順 and 新着順 once each; 人気順 then fresh again.
    expect(campaigns.sorts()).toEqual([1, 4, 2, 2, 4, 1]);
  });

  it('counts an order lifetime from its last lifetime refresh, never from a clean one', async () => {
    await searched();
    const refresh = controller.currentCampaignsRefreshController!;
    await refresh.requestLifetimeRefresh();
    expect(campaigns.calls).toHaveLength(2);
    // Traced in minutes: the lifetime refresh at 0 loads, the silent one at 20 loads, and the
    // lifetime refresh at 31 loads again because it counts from 0, not from 20. At 60 only 29 have
    // passed since 31, so nothing loads. The request total therefore goes 2, 4, 4.
    later(20);
    await refresh.requestSilentRefresh();
    later(11);
    await refresh.requestLifetimeRefresh();
    expect(campaigns.calls).toHaveLength(4);
    later(29);
    await refresh.requestLifetimeRefresh();
    expect(campaigns.calls).toHaveLength(4);
  });

  it('pages on with the settings of the moment and stops after an empty page', async () => {
    await searched();
    const order = orderOf(1);
    // Page 1 came from the search, so three more requests reach pages 2, 3 and 4. The lists add up
    // to 20 + 20 + 5 = 45 campaigns, and the empty fourth page turns `hasNext` off.
    for (let i = 0; i < 3; i++) await controller.requestMoreRefresh(order);
    expect(campaigns.calls.map((c) => c.page)).toEqual([1, 2, 3, 4]);
    const value = controller.getCampaignsRefreshController(order).state.value!;
    expect([value.campaigns.length, value.hasNext]).toEqual([45, false]);
    expect(controller.getAdapter(order).state.itemCount).toBe(45);
  });
});

describe('CampaignSearchController: settings edits', () => {
  const subGenres = (ids: number[]) => new SearchSettings({ subGenres: ids });

  // Genre 1 consists of sub-genres 11 and 12. From [21, 12] the result is [21, 11, 12] and not
  // [21, 12, 11]: the genre's sub-genres end up together in their own order, after the other
  // choices.
  it.each([
    ['a genre partly chosen becomes wholly chosen, appended, no duplicate', [12], 1, [11, 12]],
    ['after other choices', [21, 12], 1, [21, 11, 12]],
    ['a genre wholly chosen is removed', [11, 21, 12], 1, [21]],
    ['a genre not offered changes nothing', [11], 7, [11]],
  ])('select-all: %s', async (_, start, genreId, expected) => {
    make();
    await settle();
    // The genres must have arrived before select-all can know a genre's sub-genres, hence the
    // settling above. The stored choice is replaced before `initialSearch`, which is what reads it
    // into the state.
    settings.stored = subGenres(start);
    await controller.initialSearch();
    controller.selectOrDeselectAllSubGenres(genreId);
    expect(controller.state.searchSettings.subGenres).toEqual(expected);
  });

  it('select-all twice chooses and then removes exactly that genre', async () => {
    make();
    await settle();
    controller.selectOrDeselectAllSubGenres(2);
    expect(controller.state.allSubGenresChecked(2)).toBe(true);
    expect(controller.state.allSubGenresChecked(1)).toBe(false);
    controller.selectOrDeselectAllSubGenres(2);
    expect(controller.state.searchSettings.subGenres).toEqual([]);
    // Nothing is chosen at this point. Genre 99 is offered and still counts as fully checked,
    // while 5 is not offered at all and must not pass as checked.
    expect(controller.state.allSubGenresChecked(99)).toBe(true);
    expect(controller.state.allSubGenresChecked(5)).toBe(false);
  });

  it('prefectures turn on-spot on; the last one removed leaves it on; off keeps them', () => {
    make();
    // A function, not a value, so that each expectation reads the place settings as they are after
    // the latest edit.
    const place = () => controller.state.searchSettings.experiencePlace;
    controller.updatePrefecture(true, PrefectureKind.Osaka);
    controller.updatePrefecture(true, PrefectureKind.Osaka);
    expect([place().onSpot, place().prefectures]).toEqual([true, [PrefectureKind.Osaka]]);
    controller.updatePrefecture(false, PrefectureKind.Osaka);
    expect([place().onSpot, place().prefectures]).toEqual([true, []]);
    controller.updatePrefecture(true, PrefectureKind.Hokkaido);
    controller.updateExperienceOnSpot(false);
    expect([place().onSpot, place().prefectures]).toEqual([false, [PrefectureKind.Hokkaido]]);
  });

  it('edits SNS, sub-genres, places and flags without storing or loading anything', async () => {
    await searched();
    controller.updateSns(true, CampaignSnsTypeKind.Instagram);
    controller.updateSns(true, CampaignSnsTypeKind.TikTok);
    controller.updateSns(true, CampaignSnsTypeKind.Instagram);
    controller.updateSns(false, CampaignSnsTypeKind.TikTok);
    // Sub-genres toggle: 31 is added and then removed by the second call, leaving 11. The SNS
    // updates carry the wanted value instead, so repeating Instagram with true neither removes it
    // nor adds it twice.
    controller.updateSubGenre(31);
    controller.updateSubGenre(11);
    controller.updateSubGenre(31);
    controller.updateExperienceInHome(true);
    controller.updateHasReward(true);
    controller.updateExcludeUnApplicable(true);
    await settle();
    expect(
      controller.state.searchSettings.equals(
        new SearchSettings({
          sns: [CampaignSnsTypeKind.Instagram],
          subGenres: [11],
          experiencePlace: new SearchSettingsPlace({ inHome: true }),
          hasReward: true,
          excludeUnapplicable: true,
        }),
      ),
    ).toBe(true);
    expect(settings.posted).toEqual([]);
    expect(campaigns.calls).toHaveLength(1);
  });

  it('clear() empties the next page request without touching what is stored', async () => {
    const stored = new SearchSettings({ hasReward: true, genres: [2] });
    settings.stored = stored;
    await searched();
    controller.clear();
    // Requests the next page without a new search, which shows that paging takes the edited
    // settings from the state: the first request carried the stored ones, this one carries none.
    await controller.requestMoreRefresh(orderOf(1));
    expect(campaigns.calls[0]!.settings.equals(stored)).toBe(true);
    expect(campaigns.calls[1]!.settings.isNotEmpty).toBe(false);
    expect(settings.stored).toBe(stored);
    expect(settings.posted).toEqual([]);
  });

  it('a search before save stores the edited settings, then loads with them', async () => {
    await searched();
    controller.updateHasReward(true);
    await controller.searchByCurrentSettings({ beforeSave: true });
    expect(settings.posted.map((s) => s.hasReward)).toEqual([true]);
    expect(campaigns.calls[1]!.settings.hasReward).toBe(true);
    // The search result remembers the settings it was made with, apart from the ones being edited.
    // The two agree here because the search succeeded; the failure test below shows them apart.
    expect(controller.state.searchResult.searchSettings.hasReward).toBe(true);
    expect(controller.state.searchResult.searchCount).toBe(45);
  });
});

describe('CampaignSearchController: failures', () => {
  it('tells an unreadable store, then searches with empty settings', async () => {
    settings.failure = new SearchSettingsGetError('検索条件を読み込めませんでした。');
    // The store holds a non-empty value on purpose: if the failed read leaked it into the search,
    // the emptiness check on the request would notice.
    settings.stored = new SearchSettings({ hasReward: true });
    await searched();
    expect(dialogs).toEqual(['検索条件を読み込めませんでした。']);
    expect(campaigns.calls[0]!.settings.isNotEmpty).toBe(false);
  });

  it('reports any other read failure and still searches with empty settings', async () => {
    // An error of an undeclared type takes the other path: it goes to the crash reports and no
    // dialog opens, yet the search still goes ahead once.
    settings.failure = new TypeError('storage exploded');
    await searched();
    expect(dialogs).toEqual([]);
    expect(reporter.reports.map((r) => (r.error as Error).message)).toEqual(['storage exploded']);
    expect(campaigns.calls).toHaveLength(1);
    expect(campaigns.calls[0]!.settings.isNotEmpty).toBe(false);
  });

  it('a failed search page fails the search, keeping the state, the flags and the edits', async () => {
    await searched();
    controller.updateHasReward(true);
    campaigns.failNext = true;
    // Turns the rejection into a value so that its type and inner failure can both be checked.
    // Should the search succeed unexpectedly, the value is undefined and the first check fails.
    const failure = await controller
      .searchByCurrentSettings({ beforeSave: true })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CampaignSearchFailedError);
    expect((failure as CampaignSearchFailedError).failure).toBeInstanceOf(CampaignsGetError);
    const { state } = controller;
    expect(state.searchSettings.hasReward).toBe(true);
    expect(state.initialLoadCompleted).toBe(true);
    // The edit survives in `searchSettings` as true, while the result still names the settings of
    // the last successful search, false, which match the list that stays on screen.
    expect(state.searchResult.searchSettings.hasReward).toBe(false);
    // The list shown before stays.
    expect(controller.getAdapter(orderOf(1)).state.itemCount).toBe(20);
  });

  it('a failed first page is held by its order for the error view; a retry loads silently', async () => {
    // Set before the first search, whose `initialSearch` must resolve even so: a failed first page
    // is kept in its order's refresh state, whereas `searchByCurrentSettings` rejects.
    campaigns.failNext = true;
    await searched();
    const refresh = controller.getCampaignsRefreshController(orderOf(1));
    expect(refresh.state.error).toBeInstanceOf(CampaignsGetError);
    expect(controller.state.initialLoadCompleted).toBe(false);
    const states: boolean[] = [];
    // Collects the refreshing flag of each state during the retry. Checking only the final state
    // would miss a flag that was raised and lowered in between.
    refresh.addListener((state) => states.push(state.isRefreshing));
    await controller.requestCleanRefresh(orderOf(1));
    expect(states).not.toContain(true);
    expect(controller.state.initialLoadCompleted).toBe(true);
  });
});

describe('CampaignSearchController: search events', () => {
  it('posts one event per arrived first page, none for later pages', async () => {
    settings.stored = new SearchSettings({ genres: [3], hasReward: true });
    await searched({ enableLogging: true });
    await controller.requestMoreRefresh(orderOf(1));
    select(4);
    await settle();
    await controller.requestCleanRefresh(orderOf(4));
    // Four requests give three events: page 1 of order 1, nothing for its page 2, then page 1 of
    // order 4 twice, once for showing the tab and once for the clean refresh. The values are
    // strings, such as '45' for the count.
    expect(searchEvents().map((e) => e.params)).toEqual([
      expect.objectContaining({ order_id: '1', count: '45', genre: '3', has_reward: '1' }),
      expect.objectContaining({ order_id: '4' }),
      expect.objectContaining({ order_id: '4' }),
    ]);
  });

  it('posts nothing without logging', async () => {
    await searched();
    select(4);
    await settle();
    // Two loads did take place, so the empty message list is due to logging being off and not to a
    // lack of searches.
    expect(campaigns.calls).toHaveLength(2);
    expect(messages).toEqual([]);
  });
});

describe('CampaignSearchController: genres', () => {
  it('a search asks again for a genre list that failed, within its lifetime; a loaded one not', async () => {
    let fail = true;
    // Reads `fail` at each call, so flipping the variable later changes the answer of a controller
    // already built. The first call comes from `initState`, before any search.
    const asked = vi.fn(async () => {
      if (fail)
        throw new SearchGenresGetError(
          new UnsuccessfulStatusError(
            new ApiResponse(500, {}, new TextEncoder().encode('{}'), { method: 'get', url: 'x' }),
          ),
        );
      return genres;
    });
    controller = new CampaignSearchController(
      {
        settings,
        campaigns: () => campaigns as unknown as ICampaignRepository,
        orders: new CampaignOrdersRepository(),
        genres: () => ({ get: asked, dispose: () => {} }) as IGenresRepository,
        showErrorDialog: async () => {},
        clock: () => now,
      },
      { onCampaignInView: () => {} },
    );
    controller.initState();
    await settle();
    expect(controller.searchGenresRefreshController.state.error).toBeInstanceOf(
      SearchGenresGetError,
    );
    // Only one minute passes, so the second request comes from the earlier failure and not from
    // age. The next search finds the genres loaded, which leaves the total at two: the failed read
    // and its repeat.
    fail = false;
    later(1);
    await controller.searchByCurrentSettings();
    expect(controller.state.searchGenres).toHaveLength(4);
    await controller.searchByCurrentSettings();
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'a failed read',
      () =>
        new SearchGenresGetError(
          new UnsuccessfulStatusError(
            new ApiResponse(500, {}, new TextEncoder().encode('{}'), { method: 'get', url: 'x' }),
          ),
        ),
    ],
    ['an unreadable reply', () => new SearchGenresReplyError('"search_genres" is not a list')],
  ])(
    'the filter opening after %s asks for the genres again; once held, not',
    async (_n, failure) => {
      const reported: unknown[] = [];
      // The error handler is static and outlives the test, so the earlier one is saved. Restoring
      // it in `onTestFinished` also works when an expectation fails halfway.
      const saved = RefreshController.onError;
      RefreshController.onError = (error) => reported.push(error);
      onTestFinished(() => {
        RefreshController.onError = saved;
      });
      let fail = true;
      const asked = vi.fn(async () => {
        if (fail) throw failure();
        return genres;
      });
      controller = new CampaignSearchController(
        {
          settings,
          campaigns: () => campaigns as unknown as ICampaignRepository,
          orders: new CampaignOrdersRepository(),
          genres: () => ({ get: asked, dispose: () => {} }) as IGenresRepository,
          showErrorDialog: async () => {},
          clock: () => now,
        },
        { onCampaignInView: () => {} },
      );
      controller.initState();
      await settle();
      const refresh = controller.searchGenresRefreshController;
      expect([refresh.state.value, refresh.state.error !== undefined]).toEqual([undefined, true]);
      fail = false;
      const retry = controller.retryFailedGenres();
      // A second opening while the first retry runs sends nothing more.
      void controller.retryFailedGenres();
      await retry;
      expect(controller.state.searchGenres).toHaveLength(4);
      // With the genres held, another call sends nothing. The total of two is the failed first
      // read plus one retry: neither the overlapping call nor this one adds a request.
      await controller.retryFailedGenres();
      expect(asked).toHaveBeenCalledTimes(2);
      // Only the unreadable reply is reported: a refusal is a declared error.
      const unreadable = failure() instanceof SearchGenresReplyError;
      expect(reported).toEqual(unreadable ? [expect.any(SearchGenresReplyError)] : []);
    },
  );

  it('offers the genres it loads itself, without the others genre, over a fixed store', async () => {
    const asked = vi.fn(async () => genres);
    controller = new CampaignSearchController(
      {
        settings: new InstantSearchSettingsRepository(SearchSettingsGetSuccess.genre(3)),
        campaigns: () => campaigns as unknown as ICampaignRepository,
        orders: new CampaignOrdersRepository(),
        genres: () => ({ get: asked, dispose: () => {} }) as IGenresRepository,
        showErrorDialog: async () => {},
        clock: () => now,
      },
      { onCampaignInView: () => {} },
    );
    controller.initState();
    await controller.initialSearch();
    await settle();
    // The fake returns the same list whatever it is asked, so leaving out the others genre is
    // checked by the argument passed. The ids below show that the controller offers the reply as
    // it came, without filtering it.
    expect(asked).toHaveBeenCalledWith({ withoutOthers: true });
    expect(asked).toHaveBeenCalledTimes(1);
    expect(controller.state.searchGenres.map((g) => g.id)).toEqual([1, 2, 3, 99]);
    // The genre comes from the fixed store alone: nothing was edited, and the first request
    // already carries it.
    expect(campaigns.calls[0]!.settings.genres).toEqual([3]);
  });
});
