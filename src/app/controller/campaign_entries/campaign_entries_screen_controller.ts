/*
 * Runs a screen of tabs in which each tab owns a paged refresh controller and an adapter. Showing
 * a tab asks its refresh controller for a lifetime refresh, which loads only when there is no
 * fresh result; loaded values then flow through the refresh stream into that tab's adapter. The
 * controller's own state is one constant object, so listeners have to watch the adapters and
 * refresh controllers instead. Call initState once after construction to start loading, and
 * dispose to release everything.
 */
import { distinctUntilChanged, filter, map, Subscription } from 'rxjs';
import { CampaignEntriesAdapter } from '#/app/adapter/campaign/campaign_entries_adapter';
import { PageRefreshController } from '#/components/refresh_provider/page_refresh_controller';
import type { DateTime } from '#/components/utility/date_time';
import { Duration } from '#/components/utility/duration';
import { TabController, type TabFrameScheduler } from '#/components/view/tab_controller';
import { StateNotifier } from '#/platform/state/state_notifier';
import type { CampaignEntry } from '#/app/entity/campaign_entry';
import { EntryFilterKind } from '#/app/entity/entry_filter_kind';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import { SelectCampaignEntryEvent } from '#/app/helper/inapp_event/select_campaign_entry_event';
import {
  CampaignEntriesGetError,
  type CampaignEntriesGetSuccess,
} from '#/app/repository/campaign/campaign_entries_get_results';
import {
  entryFilterStatus,
  type ICampaignEntriesRepository,
} from '#/app/repository/campaign/campaign_entries_repository';
import {
  declaredCampaignListFailure,
  type CampaignReplyFailure,
} from '#/app/repository/campaign/campaign_list_failure';

/**
 * A load can fail with the repository's declared error or with a reply failure; the isError check
 * given to each refresh controller decides which thrown errors count as declared.
 */
export type CampaignEntriesLoadFailure = CampaignEntriesGetError | CampaignReplyFailure;
export type CampaignEntriesRefreshController = PageRefreshController<
  CampaignEntriesGetSuccess,
  CampaignEntriesLoadFailure
>;

/**
 * Age up to which a loaded tab is shown again without a new request; exactly 300 s is still fresh.
 */
export const campaignEntriesLifetime = Duration.of({ seconds: 300 });

/** The tabs in order, with their titles. */
export const campaignEntriesTabs: readonly { filter: EntryFilterKind; title: string }[] =
  Object.freeze([
    { filter: EntryFilterKind.Entry, title: '結果待ち' },
    { filter: EntryFilterKind.Declined, title: '辞退済み' },
    { filter: EntryFilterKind.NotApproved, title: '不採用' },
  ]);

/**
 * What the controller needs from outside. The repository is a function, called anew for each page
 * load, and the clock and frames can be replaced to control time in tests.
 */
export interface CampaignEntriesScreenControllerLocator {
  readonly repository: () => ICampaignEntriesRepository;
  readonly postEvent: (event: IInAppEvent) => void;
  readonly clock?: () => DateTime;
  readonly frames?: TabFrameScheduler;
}

/** A state without fields: the lists live in the refresh controllers and adapters. */
export class CampaignEntriesScreenState {
  /**
   * The one instance there is: the constructor is private, and the object is frozen.
   */
  static readonly instance = new CampaignEntriesScreenState();

  private constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof CampaignEntriesScreenState;
  }

  toString(): string {
    return 'CampaignEntriesScreenState()';
  }
}

/**
 * One tab's loader and the adapter that receives its values; both are made together and disposed
 * together.
 */
interface FilterList {
  readonly refresh: CampaignEntriesRefreshController;
  readonly adapter: CampaignEntriesAdapter;
}

/**
 * The applied campaigns in three tabs: the first loads at once, each other when first shown, and
 * a shown tab again only once its last load is over 300 s old.
 */
export class CampaignEntriesScreenController extends StateNotifier<CampaignEntriesScreenState> {
  readonly #subscription = new Subscription();
  /**
   * Filled in the constructor with one entry per tab and not changed afterwards, so a lookup fails
   * only for a filter that has no tab.
   */
  readonly #lists = new Map<EntryFilterKind, FilterList>();
  readonly #tabController: TabController;
  #started = false;

  /** Builds the tabs and every tab's list; nothing loads before `initState`. */
  constructor(private readonly locator: CampaignEntriesScreenControllerLocator) {
    super(CampaignEntriesScreenState.instance);
    this.#tabController = new TabController({
      length: campaignEntriesTabs.length,
      frames: locator.frames,
    });
    for (const { filter: entryFilter } of campaignEntriesTabs) {
      // The loop variable is captured per tab, so each loader keeps asking for its own filter,
      // whatever tab is showing.
      const refresh: CampaignEntriesRefreshController = new PageRefreshController(
        (page) => locator.repository().getEntries(entryFilter, page),
        {
          isError: declaredCampaignListFailure(CampaignEntriesGetError),
          lifetime: campaignEntriesLifetime,
          clock: locator.clock,
        },
      );
      this.#lists.set(entryFilter, { refresh, adapter: new CampaignEntriesAdapter() });
    }
  }

  get tabController(): TabController {
    return this.#tabController;
  }

  getRefreshController(filter: EntryFilterKind): CampaignEntriesRefreshController {
    return this.#list(filter).refresh;
  }

  getAdapter(filter: EntryFilterKind): CampaignEntriesAdapter {
    return this.#list(filter).adapter;
  }

  initState(): void {
    // A second call would subscribe everything twice, and a call after dispose would start loads
    // for a screen that has gone.
    if (this.#started || !this.mounted) return;
    this.#started = true;
    const tabs = this.#tabController;
    this.#subscription.add(
      tabs.addListener(() => {
        // An index outside the tab list gives undefined, and then nothing is loaded.
        const shown = campaignEntriesTabs[tabs.index];
        if (shown) void this.getRefreshController(shown.filter).requestLifetimeRefresh();
      }),
    );
    // States without a value, such as a first load that failed, are skipped, so they never reach
    // the adapter. distinctUntilChanged compares by reference, so several states carrying the same
    // value object set the adapter once.
    for (const { refresh, adapter } of this.#lists.values()) {
      this.#subscription.add(
        refresh.stream
          .pipe(
            map((state) => state.value),
            filter((value): value is CampaignEntriesGetSuccess => value !== undefined),
            distinctUntilChanged(),
          )
          .subscribe((value) => adapter.set(value)),
      );
    }
    // The first tab is shown without any tab change, so it is requested here, after the
    // subscriptions are in place to receive its result.
    void this.getRefreshController(EntryFilterKind.Entry).requestLifetimeRefresh();
  }

  /** A tapped row: its event, posted before the campaign opens. */
  selectEntry(
    filter: EntryFilterKind,
    row: number,
    entry: CampaignEntry,
  ): SelectCampaignEntryEvent {
    // Every parameter is text: entry 105 tapped at row 3 of the first tab gives "105", "entry" and
    // "3".
    const event = new SelectCampaignEntryEvent(
      String(entry.id),
      entryFilterStatus(filter),
      String(row),
    );
    this.locator.postEvent(event);
    return event;
  }

  override dispose(): void {
    this.#tabController.dispose();
    // Ends the streams before the adapters are disposed, so no late value is set on a disposed
    // adapter.
    this.#subscription.unsubscribe();
    for (const { refresh, adapter } of this.#lists.values()) {
      refresh.dispose();
      adapter.dispose();
    }
    super.dispose();
  }

  #list(filter: EntryFilterKind): FilterList {
    const list = this.#lists.get(filter);
    // Reached only with a filter missing from campaignEntriesTabs; failing here is clearer than an
    // undefined list later.
    if (!list) throw new Error(`no list for ${String(filter)}`);
    return list;
  }
}
