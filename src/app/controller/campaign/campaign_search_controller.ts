import { filter, Subscription } from 'rxjs';
import { PageRefreshController } from '#/components/refresh_provider/page_refresh_controller';
import { RefreshConfig } from '#/components/refresh_provider/refresh_config';
import type { RefreshController } from '#/components/refresh_provider/refresh_controller';
import { RefreshControllerRx } from '#/components/refresh_provider/refresh_controller_rx';
import { SimpleRefreshController } from '#/components/refresh_provider/simple_refresh_controller';
import type { DateTime } from '#/components/utility/date_time';
import { Duration } from '#/components/utility/duration';
import { TabController } from '#/components/view/tab_controller';
import { StateNotifier } from '#/platform/state/state_notifier';
import { CampaignsAdapter } from '#/app/adapter/campaign/campaigns_adapter';
import { recordError } from '#/app/common_errors';
import type { Campaign } from '#/app/entity/campaign';
import type { CampaignOrder } from '#/app/entity/campaign_order';
import type { CampaignSnsTypeKind } from '#/app/entity/campaign_sns_type_kind';
import type { PrefectureKind } from '#/app/entity/prefecture_kind';
import { SearchSettings } from '#/app/entity/search_settings';
import { SearchCampaignsEvent } from '#/app/helper/inapp_event/search_campaigns_event';
import { InAppEventOccurredMessage } from '#/app/helper/inapp_message/inapp_event_occurred_message';
import { InAppMessageBroker } from '#/app/helper/inapp_message/inapp_message_broker';
import type { ICampaignRepository } from '#/app/repository/campaign/campaign_repository';
import {
  declaredCampaignListFailure,
  type CampaignReplyFailure,
} from '#/app/repository/campaign/campaign_list_failure';
import {
  CampaignsGetError,
  type CampaignsGetSuccess,
} from '#/app/repository/campaign/campaigns_get_results';
import {
  CampaignOrdersGetError,
  CampaignOrdersGetSuccess,
  type ICampaignOrdersRepository,
} from '#/app/repository/search/campaign_orders_repository';
import {
  SearchGenresGetError,
  type IGenresRepository,
  type SearchGenresGetSuccess,
} from '#/app/repository/search/genres_repository';
import {
  SearchSettingsGetError,
  type ISearchSettingsRepository,
} from '#/app/repository/search/search_settings_repository';
import {
  CampaignSearchMetaData,
  CampaignSearchOrderChangedReason,
  CampaignSearchState,
} from './campaign_search_state';

export const campaignOrdersLifetime = Duration.of({ seconds: 3600 });
export const searchGenresLifetime = Duration.of({ seconds: 3600 });
export const searchPagesLifetime = Duration.of({ seconds: 1800 });

/** A failed page load of one order, as its refresh controller declares it. */
export type CampaignSearchLoadFailure = CampaignsGetError | CampaignReplyFailure;
export type CampaignSearchRefreshController = PageRefreshController<
  CampaignsGetSuccess,
  CampaignSearchLoadFailure
>;
export type SearchGenresRefreshController = RefreshController<
  SearchGenresGetSuccess,
  SearchGenresGetError
>;

/** The first page of a search did not arrive; its order's refresh controller holds why. */
export class CampaignSearchFailedError extends Error {
  override readonly name = 'CampaignSearchFailedError';

  constructor(readonly failure: unknown) {
    super('the first page of the search did not arrive', { cause: failure });
  }
}

export interface CampaignSearchControllerLocator {
  readonly settings: ISearchSettingsRepository;
  readonly campaigns: () => ICampaignRepository;
  readonly orders: ICampaignOrdersRepository;
  /** Asked only when no shared genres refresh controller is given. */
  readonly genres?: () => IGenresRepository;
  readonly showErrorDialog: (message: string) => Promise<unknown>;
  readonly broker?: Pick<InAppMessageBroker, 'post'>;
  readonly createAdapter?: (
    onInView: (row: number, campaign: Campaign) => void,
  ) => CampaignsAdapter;
  readonly createTabController?: (length: number, initialIndex: number) => TabController;
  readonly clock?: () => DateTime;
}

export interface CampaignSearchControllerOptions {
  /** The first time a row of an order's list comes into view. */
  readonly onCampaignInView: (row: number, order: CampaignOrder, campaign: Campaign) => void;
  /** Posts a search event for every first page that arrives. */
  readonly enableLogging?: boolean;
  /** The order to select when the orders first arrive. */
  readonly initialOrderId?: number;
  /** A genre list shared with other screens; without it the controller keeps its own. */
  readonly searchGenresRefreshController?: SearchGenresRefreshController;
}

const tabControllerMissing = (type: string) =>
  `_onTabIndexChangedが呼ばれたのにTabControllerがnullです（${type}）`;

/**
 * Every filtered, sorted campaign list: the sort orders as tabs, one paged list per order, the
 * settings being edited and the last result's count. An order not shown since the last search
 * (or never loaded) reloads when its tab is selected; any other reloads on its lifetime.
 */
export class CampaignSearchController extends StateNotifier<CampaignSearchState> {
  readonly #locator: CampaignSearchControllerLocator;
  readonly #options: CampaignSearchControllerOptions;
  readonly #subscriptions = new Subscription();
  #orderSubscriptions = new Subscription();
  readonly #ordersRefresh: SimpleRefreshController<
    CampaignOrdersGetSuccess,
    CampaignOrdersGetError
  >;
  readonly #genresRefresh: SearchGenresRefreshController;
  readonly #ownsGenres: boolean;
  #started = false;
  readonly #campaignsRefreshControllers = new Map<number, CampaignSearchRefreshController>();
  readonly #campaignsAdapters = new Map<number, CampaignsAdapter>();
  /** By order id; an order not in the map counts as dirty. */
  readonly #dirtyOrders = new Map<number, boolean>();
  #removeTabListener: (() => void) | undefined;

  /** Builds the orders' and genres' loads and an empty tab bar; nothing loads before `initState`. */
  constructor(locator: CampaignSearchControllerLocator, options: CampaignSearchControllerOptions) {
    super(CampaignSearchState.initial);
    this.#locator = locator;
    this.#options = options;
    const { clock } = locator;
    this.state = this.state.copyWith({ tabController: this.#createTabController(0, 0) });
    this.#ordersRefresh = new SimpleRefreshController<
      CampaignOrdersGetSuccess,
      CampaignOrdersGetError
    >(
      // A record per delivery: a list delivered again replaces the tabs even when it is the same.
      async () => new CampaignOrdersGetSuccess((await this.#locator.orders.get()).orders),
      {
        isError: (e): e is CampaignOrdersGetError => e instanceof CampaignOrdersGetError,
        lifetime: campaignOrdersLifetime,
        clock,
      },
    );
    const shared = options.searchGenresRefreshController;
    this.#genresRefresh =
      shared ??
      new SimpleRefreshController<SearchGenresGetSuccess, SearchGenresGetError>(
        () => this.#genresRepository().get({ withoutOthers: true }),
        {
          isError: (e): e is SearchGenresGetError => e instanceof SearchGenresGetError,
          lifetime: searchGenresLifetime,
          clock,
        },
      );
    this.#ownsGenres = shared === undefined;
  }

  get campaignOrdersRefreshController(): SimpleRefreshController<
    CampaignOrdersGetSuccess,
    CampaignOrdersGetError
  > {
    return this.#ordersRefresh;
  }

  get searchGenresRefreshController(): SearchGenresRefreshController {
    return this.#genresRefresh;
  }

  initState(): void {
    if (this.#started || !this.mounted) return;
    this.#started = true;
    const orders = this.#ordersRefresh;
    const genres = this.#genresRefresh;
    void genres.requestLifetimeRefresh();
    this.#subscriptions.add(
      RefreshControllerRx.successValueDistinct(genres.stream).subscribe((value) => {
        this.state = this.state.copyWith({ searchGenres: value.genres });
      }),
    );
    this.#subscriptions.add(
      RefreshControllerRx.successValueDistinct(orders.stream).subscribe((value) =>
        this.#ordersArrived(value.orders),
      ),
    );
    this.#subscriptions.add(
      this.stream
        .pipe(
          filter(
            (state) =>
              state.orderChangedReason === CampaignSearchOrderChangedReason.UserInput &&
              state.selectedOrder !== undefined,
          ),
        )
        .subscribe((state) => {
          const order = state.selectedOrder!;
          const refresh = this.#campaignsRefreshControllers.get(order.id);
          if (!refresh) return;
          const dirty = this.#dirtyOrders.get(order.id) ?? true;
          void refresh.requestLifetimeRefresh({
            config: new RefreshConfig({ ignoreLifetime: dirty }),
          });
        }),
    );
  }

  getCampaignsRefreshController(order: CampaignOrder): CampaignSearchRefreshController {
    const refresh = this.#knownOrder(order) && this.#campaignsRefreshControllers.get(order.id);
    if (!refresh) throw new Error(`${String(order)} is not among the orders of the search`);
    return refresh;
  }

  getAdapter(order: CampaignOrder): CampaignsAdapter {
    const adapter = this.#knownOrder(order) && this.#campaignsAdapters.get(order.id);
    if (!adapter) throw new Error(`${String(order)} is not among the orders of the search`);
    return adapter;
  }

  get currentCampaignsRefreshController(): CampaignSearchRefreshController | undefined {
    const order = this.state.selectedOrder;
    return order === undefined ? undefined : this.#campaignsRefreshControllers.get(order.id);
  }

  /** A reload from page 1 without the loading state (the error view's retry). */
  requestCleanRefresh(order: CampaignOrder): Promise<void> {
    return this.getCampaignsRefreshController(order).requestCleanRefresh({ silent: true });
  }

  requestMoreRefresh(order: CampaignOrder): Promise<void> {
    return this.getCampaignsRefreshController(order).requestMoreRefresh();
  }

  /**
   * Reads the stored settings into the state, then starts the first search without waiting for
   * it. Settings that cannot be read are told and replaced by empty ones; a read that fails in any
   * other way is reported and the search runs with empty settings too, never leaving a blank list.
   */
  async initialSearch(): Promise<void> {
    let settings: SearchSettings;
    try {
      settings = (await this.#locator.settings.get()).settings;
    } catch (failure) {
      if (failure instanceof SearchSettingsGetError) {
        await this.#locator.showErrorDialog(failure.message).catch(recordError);
        settings = failure.fallback.settings;
      } else {
        recordError(failure);
        settings = new SearchSettings();
      }
    }
    if (!this.mounted) return;
    this.state = this.state.copyWith({ searchSettings: settings });
    this.searchByCurrentSettings().catch((failure: unknown) => {
      // The list shows a failed page itself.
      if (!(failure instanceof CampaignSearchFailedError)) recordError(failure);
    });
  }

  /**
   * Asks for the genres again when their last load failed and none are held, as the filter opens:
   * without them it offers no genre.
   */
  retryFailedGenres(): Promise<void> {
    const { state } = this.searchGenresRefreshController;
    if (state.value !== undefined || state.error === undefined || state.isRefreshing) {
      return Promise.resolve();
    }
    return this.searchGenresRefreshController.requestCleanRefresh();
  }

  /**
   * Stores the settings first when `beforeSave`, refreshes genres and orders, marks every order for
   * a reload and reloads the selected one; completes when its page 1 has arrived, and fails with
   * `CampaignSearchFailedError` when it did not.
   */
  async searchByCurrentSettings({
    beforeSave = false,
  }: { beforeSave?: boolean } = {}): Promise<void> {
    if (beforeSave) await this.#locator.settings.post(this.state.searchSettings);
    const genres = this.searchGenresRefreshController;
    // A genre list that failed is asked for again: the filter cannot offer genres without it.
    const genresFailed = genres.state.value === undefined && genres.state.error !== undefined;
    await Promise.all([
      genres.requestLifetimeRefresh({
        config: new RefreshConfig({ ignoreLifetime: genresFailed }),
      }),
      this.campaignOrdersRefreshController.requestLifetimeRefresh(),
    ]);
    if (!this.mounted) return;
    for (const id of this.#dirtyOrders.keys()) this.#dirtyOrders.set(id, true);
    const refresh = this.currentCampaignsRefreshController;
    if (!refresh) return;
    const before = refresh.state.value;
    await refresh.requestCleanRefresh();
    const after = refresh.state;
    if (this.mounted && (after.error !== undefined || after.value === before)) {
      throw new CampaignSearchFailedError(after.error);
    }
  }

  // ---- settings edits: the state only; nothing is stored, no list reloads ----

  updateSns(selected: boolean, kind: CampaignSnsTypeKind): void {
    const sns = this.state.searchSettings.sns;
    this.#updateSettings({
      sns: selected ? (sns.includes(kind) ? sns : [...sns, kind]) : sns.filter((k) => k !== kind),
    });
  }

  updateSubGenre(id: number): void {
    const ids = this.state.searchSettings.subGenres;
    this.#updateSettings({
      subGenres: ids.includes(id) ? ids.filter((i) => i !== id) : [...ids, id],
    });
  }

  selectOrDeselectAllSubGenres(genreId: number): void {
    const genre = this.state.searchGenres.find((g) => g.id === genreId);
    const ids = new Set((genre?.subGenres ?? []).map((sub) => sub.id));
    const rest = this.state.searchSettings.subGenres.filter((id) => !ids.has(id));
    this.#updateSettings({
      subGenres: this.state.allSubGenresChecked(genreId) ? rest : [...rest, ...ids],
    });
  }

  updateExperienceInHome(value: boolean): void {
    this.#updatePlace({ inHome: value });
  }

  /** The chosen prefectures stay; they are sent only while on-spot is on. */
  updateExperienceOnSpot(value: boolean): void {
    this.#updatePlace({ onSpot: value });
  }

  /** Choosing a prefecture turns on-spot on; removing the last one leaves it as it is. */
  updatePrefecture(selected: boolean, prefecture: PrefectureKind): void {
    const place = this.state.searchSettings.experiencePlace;
    const chosen = place.prefectures;
    const prefectures = selected
      ? chosen.includes(prefecture)
        ? chosen
        : [...chosen, prefecture]
      : chosen.filter((p) => p !== prefecture);
    this.#updatePlace({ prefectures, onSpot: prefectures.length > 0 ? true : place.onSpot });
  }

  updateExcludeUnApplicable(value: boolean): void {
    this.#updateSettings({ excludeUnapplicable: value });
  }

  updateHasReward(value: boolean): void {
    this.#updateSettings({ hasReward: value });
  }

  /** Empty settings for the next requests; what is stored stays until the next search. */
  clear(): void {
    this.state = this.state.copyWith({ searchSettings: new SearchSettings() });
  }

  override dispose(): void {
    if (!this.mounted) return;
    this.#subscriptions.unsubscribe();
    this.#disposeOrderLists();
    this.state.tabController?.dispose();
    this.#ordersRefresh.dispose();
    if (this.#ownsGenres) this.#genresRefresh.dispose();
    super.dispose();
  }

  #genresRepository(): IGenresRepository {
    const genres = this.#locator.genres;
    if (!genres) throw new Error('CampaignSearchController has no genres repository');
    return genres();
  }

  #createTabController(length: number, initialIndex: number): TabController {
    return (
      this.#locator.createTabController?.(length, initialIndex) ??
      new TabController({ length, initialIndex })
    );
  }

  #knownOrder(order: CampaignOrder): boolean {
    return this.state.orders.some((known) => known.equals(order));
  }

  #updateSettings(patch: Parameters<SearchSettings['copyWith']>[0]): void {
    this.state = this.state.copyWith({
      searchSettings: this.state.searchSettings.copyWith(patch),
    });
  }

  #updatePlace(patch: Parameters<SearchSettings['experiencePlace']['copyWith']>[0]): void {
    const settings = this.state.searchSettings;
    this.#updateSettings({ experiencePlace: settings.experiencePlace.copyWith(patch) });
  }

  #ordersArrived(orders: readonly CampaignOrder[]): void {
    if (orders.length === 0) return;
    const wanted = this.#options.initialOrderId;
    const found = this.state.initialLoadCompleted
      ? -1
      : orders.findIndex((order) => order.id === wanted);
    const index = found >= 0 ? found : 0;
    this.#removeTabListener?.();
    this.state.tabController?.dispose();
    this.#disposeOrderLists();
    const subscription = new Subscription();
    this.#orderSubscriptions = subscription;
    for (const order of orders) {
      const refresh: CampaignSearchRefreshController = new PageRefreshController(
        (page) => this.#loadPage(order, page),
        {
          isError: declaredCampaignListFailure(CampaignsGetError),
          lifetime: searchPagesLifetime,
          clock: this.#locator.clock,
        },
      );
      this.#campaignsRefreshControllers.set(order.id, refresh);
      subscription.add(
        RefreshControllerRx.successValueDistinct(refresh.stream).subscribe((result) =>
          this.#pageArrived(order, result),
        ),
      );
      const onInView = (row: number, campaign: Campaign): void =>
        this.#options.onCampaignInView(row, order, campaign);
      this.#campaignsAdapters.set(
        order.id,
        this.#locator.createAdapter?.(onInView) ?? new CampaignsAdapter(onInView),
      );
    }
    const tabController = this.#createTabController(orders.length, index);
    this.#removeTabListener = tabController.addListener(() => this.#tabChanged());
    this.state = this.state.copyWith({
      tabController,
      orders,
      selectedOrder: orders[index],
      orderChangedReason: CampaignSearchOrderChangedReason.Initial,
    });
  }

  async #loadPage(order: CampaignOrder, page: number): Promise<CampaignsGetSuccess> {
    const result = await this.#locator
      .campaigns()
      .getSearch(order, page, this.state.searchSettings);
    if (this.#options.enableLogging && page === 1 && this.mounted) {
      const event = SearchCampaignsEvent.make(result.count, order.id, this.state.searchSettings);
      (this.#locator.broker ?? InAppMessageBroker.instance).post(
        new InAppEventOccurredMessage(event),
      );
    }
    return result;
  }

  #pageArrived(order: CampaignOrder, result: CampaignsGetSuccess): void {
    this.#dirtyOrders.set(order.id, false);
    this.state = this.state.copyWith({
      initialLoadCompleted: true,
      searchResult: new CampaignSearchMetaData(result.count, this.state.searchSettings),
    });
    this.#campaignsAdapters.get(order.id)?.set(result);
  }

  #tabChanged(): void {
    const tab = this.state.tabController;
    if (!tab) throw new Error(tabControllerMissing('CampaignSearchController'));
    const order = this.state.orders[tab.index];
    if (!order) return;
    this.state = this.state.copyWith({
      selectedOrder: order,
      orderChangedReason: CampaignSearchOrderChangedReason.UserInput,
    });
  }

  #disposeOrderLists(): void {
    this.#orderSubscriptions.unsubscribe();
    for (const refresh of this.#campaignsRefreshControllers.values()) refresh.dispose();
    for (const adapter of this.#campaignsAdapters.values()) adapter.dispose();
    this.#campaignsRefreshControllers.clear();
    this.#campaignsAdapters.clear();
  }
}
