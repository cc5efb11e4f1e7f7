/*
 * Maps the raw fields of one campaign to values ready for display: empty texts and a plain price
 * below 1 become null, kinds become yes-or-no answers, and the prices become a Japanese label. The
 * derived getters reach the campaign through `source`, which throws when there is none, so a
 * caller that may hold an empty state tests `hasSource` first. The picture list and the price
 * label are kept in a cache per instance; the other getters work afresh at each read. Equality and
 * hash rest on the wrapped campaign, not on the cache.
 */
import { IntHelper } from '#/components/utility/int_helper';
import { valueHash } from '#/components/utility/value_equality';
import { OnceCache, SourceMissingError } from '#/app/controller/source_missing_error';
import type { Campaign } from '#/app/entity/campaign';
import { CampaignCategoryKind } from '#/app/entity/campaign_category_kind';
import type { CampaignCompanionKind } from '#/app/entity/campaign_companion_kind';
import type { CampaignMediaTypeKind } from '#/app/entity/campaign_media_type_kind';
import { CampaignReservationKind } from '#/app/entity/campaign_reservation_kind';
import { CampaignScheduleTypeKind } from '#/app/entity/campaign_schedule_type_kind';
import type { CampaignSnsRequirement } from '#/app/entity/campaign_sns_requirement';
import type { SearchSubGenre } from '#/app/entity/search_sub_genre';
import { CampaignImagesState } from './campaign_image_state';

/**
 * Mixed into `hashCode` so that a state does not simply carry the hash of the campaign it wraps.
 */
const typeHash = 0x2c1b_3c6d;

/** A text the screens treat as missing when it is absent or empty. */
function presentText(value: string | null): string | null {
  return value === null || value === '' ? null : value;
}

/**
 * The view state of one campaign: what the screens show and test, derived from the entity once,
 * at its first read. Screens read these values, never the entity's raw fields.
 */
export class CampaignState {
  /**
   * Can still be filled after the constructor freezes the instance: freezing is shallow and does
   * not reach into the object held here.
   */
  readonly #cache = new OnceCache();

  /** Without a campaign (null), only `hasSource` and equality may be read. */
  constructor(readonly nullableSource: Campaign | null) {
    Object.freeze(this);
  }

  /**
   * Hands out one shared instance. It is assigned at the end of the module, so this cannot be
   * called while the module is still loading.
   */
  static empty(): CampaignState {
    return emptyCampaignState;
  }

  get hasSource(): boolean {
    return this.nullableSource !== null;
  }

  /**
   * The gate for the derived getters. `equals`, `hashCode` and `toString` use `nullableSource`
   * instead, which is why they also work without a campaign.
   */
  get source(): Campaign {
    if (this.nullableSource === null) throw new SourceMissingError('CampaignState');
    return this.nullableSource;
  }

  get id(): number {
    return this.source.id;
  }

  get name(): string {
    return this.source.name;
  }

  get subGenre(): readonly SearchSubGenre[] {
    return this.source.subGenres;
  }

  /**
   * Cached because the result holds state of its own: it keeps the picture states already made,
   * and with them their image providers.
   */
  get images(): CampaignImagesState {
    return this.#cache.get('images', () => new CampaignImagesState(this.source.coverImages));
  }

  get category(): CampaignCategoryKind {
    return this.source.category;
  }

  /**
   * False for an unknown category as well, so a false answer does not imply that a visit is
   * needed.
   */
  get hasDelivery(): boolean {
    return this.category === CampaignCategoryKind.Jitaku;
  }

  get isRequiredAddress(): boolean {
    return this.hasDelivery;
  }

  get hasNeedVisit(): boolean {
    return this.category === CampaignCategoryKind.Genchi;
  }

  get summary(): string | null {
    return presentText(this.source.summary);
  }

  get attention(): string | null {
    return presentText(this.source.attention);
  }

  get wantInfluencer(): string | null {
    return presentText(this.source.wantInfluencer);
  }

  get sponsorService(): string | null {
    return presentText(this.source.sponsorService);
  }

  get sponsorServiceUrl(): string | null {
    return presentText(this.source.sponsorServiceUrl);
  }

  get address(): string | null {
    return presentText(this.source.address);
  }

  get nearestStation(): string | null {
    return presentText(this.source.nearestStation);
  }

  /** Unchanged: an empty question stays an empty text. */
  get question(): string | null {
    return this.source.question;
  }

  get companion(): CampaignCompanionKind {
    return this.source.companion;
  }

  /**
   * A missing reward counts as 0. The bank requirement and `reward` both build on this test, so
   * the threshold has to be changed only here.
   */
  get hasReward(): boolean {
    return (this.source.reward ?? 0) >= 1;
  }

  get isRequiredBank(): boolean {
    return this.hasReward;
  }

  get reward(): number | null {
    return this.hasReward ? this.source.reward : null;
  }

  /**
   * Anything below 1 becomes null, so 0 reads the same as a missing price.
   */
  get sponsorServicePrice(): number | null {
    const price = this.source.sponsorServicePrice;
    return price !== null && price >= 1 ? price : null;
  }

  /** Unchanged: 0 stays 0, which means "no label". */
  get sponsorServicePriceIntax(): number | null {
    return this.source.sponsorServicePriceIntax;
  }

  /**
   * The tax-inclusive price wins: with 2000 plain and 2200 inclusive the label shows ￥2,200. With
   * no inclusive price, a plain 1234567 gives ￥1,234,567. With neither the result is null, and the
   * caller shows no label.
   */
  get labelSponsorServicePrice(): string | null {
    return this.#cache.get('labelSponsorServicePrice', () => {
      const intax = this.sponsorServicePriceIntax;
      // Must stand before the non-null test, which would otherwise print a price of ￥0. It also
      // ends the search, so a plain price of 2000 stays hidden.
      if (intax === 0) return null;
      if (intax !== null) return `本来の提供価格(税込)￥${IntHelper.toCommaString(intax)}`;
      const price = this.sponsorServicePrice;
      if (price !== null) return `本来の提供価格(税抜)￥${IntHelper.toCommaString(price)}`;
      return null;
    });
  }

  get mediaType(): CampaignMediaTypeKind {
    return this.source.mediaType;
  }

  get badgeId(): number | null {
    return this.source.badgeId;
  }

  get snsRequirements(): readonly CampaignSnsRequirement[] {
    return this.source.snsRequirements;
  }

  get reservation(): CampaignReservationKind {
    return this.source.reservation;
  }

  /**
   * True for exactly two reservation kinds; a kind added later answers false until it is listed
   * here.
   */
  get hasSchedule(): boolean {
    const reservation = this.reservation;
    return (
      reservation === CampaignReservationKind.Discuss ||
      reservation === CampaignReservationKind.ScheduleOnly
    );
  }

  get isReservableScheduling(): boolean {
    return this.source.scheduleTypeKind === CampaignScheduleTypeKind.ReservableSchedule;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof CampaignState)) return false;
    const a = this.nullableSource;
    const b = other.nullableSource;
    // When either side is null, `===` is true only if both are. The campaign's own `equals` thus
    // runs only with two real campaigns.
    return a === null || b === null ? a === b : a.equals(b);
  }

  get hashCode(): number {
    // `Math.imul` multiplies in 32 bits and `| 0` wraps the sum, so the result stays a signed
    // 32-bit integer without rounding.
    return (Math.imul(typeHash, 31) + valueHash(this.nullableSource)) | 0;
  }

  toString(): string {
    return `CampaignState._internal(nullableSource: ${String(this.nullableSource)})`;
  }
}

/**
 * Has to follow the class, which cannot be constructed before its declaration has run. Sharing one
 * instance works because it is frozen.
 */
const emptyCampaignState = new CampaignState(null);
