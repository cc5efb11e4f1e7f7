/*
 * Holds the search screen's state as frozen values, so a change means building a new state and
 * putting it in place of the old one. A patch goes through `copyWith`, which fills the gaps from
 * the current state and calls the constructor, where defaults are applied and lists are copied and
 * frozen. Equality and hashing go by content down through the orders, genres, settings and last
 * result. The tab controller is the exception: it is a live object, compared by identity.
 */
import type { TabController } from '#/components/view/tab_controller';
import { valueEquals, valueHash } from '#/components/utility/value_equality';
import type { CampaignOrder } from '#/app/entity/campaign_order';
import type { SearchGenre } from '#/app/entity/search_genre';
import { SearchSettings } from '#/app/entity/search_settings';

/** Why the selected order last changed. */
export const CampaignSearchOrderChangedReason = Object.freeze({
  /** No order chosen yet. */
  None: 'None',
  /** Chosen when the orders arrived. */
  Initial: 'Initial',
  /** The user switched tabs. */
  UserInput: 'UserInput',
} as const);
/**
 * The union of the object's values, so a reason added above joins this type without a second edit.
 */
export type CampaignSearchOrderChangedReason =
  (typeof CampaignSearchOrderChangedReason)[keyof typeof CampaignSearchOrderChangedReason];

/**
 * Must stay above both classes: their static `initial` fields read it while the module loads, and
 * a `const` declared later would throw there.
 */
const emptySettings = new SearchSettings();

/** The total count the last arrived page reported, with the settings in force when it arrived. */
export class CampaignSearchMetaData {
  static readonly initial = new CampaignSearchMetaData(0, emptySettings);

  constructor(
    readonly searchCount: number,
    readonly searchSettings: SearchSettings,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CampaignSearchMetaData &&
      other.searchCount === this.searchCount &&
      other.searchSettings.equals(this.searchSettings)
    );
  }

  get hashCode(): number {
    // `Math.imul` and `| 0` keep the result a signed 32-bit integer: count 2 with a settings hash
    // of 5 gives 2 * 31 + 5 = 67.
    return (Math.imul(this.searchCount, 31) + this.searchSettings.hashCode) | 0;
  }

  toString(): string {
    return `CampaignSearchMetaData(searchCount: ${this.searchCount}, searchSettings: ${String(this.searchSettings)})`;
  }
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  // The length check comes first because `every` walks only `a`; without it `[1]` would match `[1,
  // 2]`.
  return a.length === b.length && a.every((item, index) => valueEquals(item, b[index]));
}

/**
 * Order counts: item hashes 2 then 3 give 33, then 1026, while 3 then 2 give 34, then 1056. An
 * empty list hashes to 1.
 */
function listHash(items: readonly unknown[]): number {
  let hash = 1;
  for (const item of items) hash = (Math.imul(hash, 31) + valueHash(item)) | 0;
  return hash;
}

/**
 * A field left out, or undefined, means "keep" to `copyWith` and "use the default" to the
 * constructor. No patch can therefore turn `selectedOrder` back to undefined, while `false` and an
 * empty list do replace the old value.
 */
export interface CampaignSearchStatePatch {
  readonly initialLoadCompleted?: boolean;
  readonly tabController?: TabController;
  readonly orders?: readonly CampaignOrder[];
  readonly selectedOrder?: CampaignOrder;
  readonly orderChangedReason?: CampaignSearchOrderChangedReason;
  readonly searchResult?: CampaignSearchMetaData;
  readonly searchSettings?: SearchSettings;
  readonly searchGenres?: readonly SearchGenre[];
}

/** A filtered, sorted campaign search: its orders as tabs, the settings being edited, the last result. */
export class CampaignSearchState {
  static readonly initial = new CampaignSearchState();

  /** True once the first page of any order has arrived; never false again. */
  readonly initialLoadCompleted: boolean;
  readonly tabController: TabController | undefined;
  /** The sort orders in display order. */
  readonly orders: readonly CampaignOrder[];
  readonly selectedOrder: CampaignOrder | undefined;
  /**
   * Carried over by `copyWith` until a patch names another reason, so `UserInput` remains through
   * later settings edits.
   */
  readonly orderChangedReason: CampaignSearchOrderChangedReason;
  /**
   * Keeps the settings its count arrived with, so it can differ from `searchSettings` once the
   * user edits the filter.
   */
  readonly searchResult: CampaignSearchMetaData;
  /** The settings being edited; every page request uses them. */
  readonly searchSettings: SearchSettings;
  /** The genres, with their sub-genres, the filter offers. */
  readonly searchGenres: readonly SearchGenre[];

  constructor(fields: CampaignSearchStatePatch = {}) {
    this.initialLoadCompleted = fields.initialLoadCompleted ?? false;
    this.tabController = fields.tabController;
    // Copied before freezing, so the caller's array stays writable and its later changes do not
    // reach this state.
    this.orders = Object.freeze([...(fields.orders ?? [])]);
    this.selectedOrder = fields.selectedOrder;
    this.orderChangedReason = fields.orderChangedReason ?? CampaignSearchOrderChangedReason.None;
    this.searchResult = fields.searchResult ?? CampaignSearchMetaData.initial;
    this.searchSettings = fields.searchSettings ?? emptySettings;
    this.searchGenres = Object.freeze([...(fields.searchGenres ?? [])]);
    Object.freeze(this);
  }

  copyWith(patch: CampaignSearchStatePatch): CampaignSearchState {
    return new CampaignSearchState({
      initialLoadCompleted: patch.initialLoadCompleted ?? this.initialLoadCompleted,
      tabController: patch.tabController ?? this.tabController,
      orders: patch.orders ?? this.orders,
      selectedOrder: patch.selectedOrder ?? this.selectedOrder,
      orderChangedReason: patch.orderChangedReason ?? this.orderChangedReason,
      searchResult: patch.searchResult ?? this.searchResult,
      searchSettings: patch.searchSettings ?? this.searchSettings,
      searchGenres: patch.searchGenres ?? this.searchGenres,
    });
  }

  /** Whether every sub-genre of the genre is chosen; false for a genre that is not offered. */
  allSubGenresChecked(genreId: number): boolean {
    const genre = this.searchGenres.find((g) => g.id === genreId);
    if (!genre) return false;
    const chosen = new Set(this.searchSettings.subGenres);
    // With sub-genres 1 and 2, chosen ids 1, 2 and 9 give true and 1 alone gives false. An offered
    // genre without sub-genres gives true, as `every` does on an empty list.
    return genre.subGenres.every((sub) => chosen.has(sub.id));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CampaignSearchState &&
      other.initialLoadCompleted === this.initialLoadCompleted &&
      other.tabController === this.tabController &&
      sameList(other.orders, this.orders) &&
      valueEquals(other.selectedOrder, this.selectedOrder) &&
      other.orderChangedReason === this.orderChangedReason &&
      other.searchResult.equals(this.searchResult) &&
      other.searchSettings.equals(this.searchSettings) &&
      sameList(other.searchGenres, this.searchGenres)
    );
  }

  /**
   * Leaves out the tab controller: equal states still hash alike, and states differing only in it
   * share a hash.
   */
  get hashCode(): number {
    let hash = valueHash(this.initialLoadCompleted);
    for (const part of [
      listHash(this.orders),
      valueHash(this.selectedOrder),
      valueHash(this.orderChangedReason),
      this.searchResult.hashCode,
      this.searchSettings.hashCode,
      listHash(this.searchGenres),
    ]) {
      hash = (Math.imul(hash, 31) + part) | 0;
    }
    return hash;
  }

  toString(): string {
    // The index is read from the live controller at call time, so one state can print differently
    // after a tab switch.
    const tab = this.tabController;
    return (
      `CampaignSearchState(initialLoadCompleted: ${this.initialLoadCompleted}, ` +
      `tabController: ${tab ? `TabController(length: ${tab.length}, index: ${tab.index})` : 'null'}, ` +
      `orders: [${this.orders.map(String).join(', ')}], ` +
      `selectedOrder: ${String(this.selectedOrder ?? null)}, ` +
      `orderChangedReason: ${this.orderChangedReason}, ` +
      `searchResult: ${String(this.searchResult)}, ` +
      `searchSettings: ${String(this.searchSettings)}, ` +
      `searchGenres: [${this.searchGenres.map(String).join(', ')}])`
    );
  }
}
