/*
 * Models the report wizard as one frozen value: a change goes through `copyWith`, which builds a
 * new instance and leaves the old one untouched. One list of field names drives copying, equality,
 * hashing and the text form, so all four cover the same fields. Getters derive the page index, the
 * checklist and its progress from the stored fields. Those that go through `offer` throw until an
 * `offerSource` has been set, so the offer must be loaded before the checklist is read.
 */
import { redactionMark } from '#/components/logger/secret_redaction';
import { valueEquals, valueHash } from '#/components/utility/value_equality';
import { OnceCache } from '#/app/controller/source_missing_error';
import { CampaignMediaTypeKind } from '#/app/entity/campaign_media_type_kind';
import { CampaignSnsTypeKind } from '#/app/entity/campaign_sns_type_kind';
import type { FacebookInstagramMedia } from '#/app/entity/facebook_instagram_media';
import type { Offer } from '#/app/entity/offer';
import type { OfferReportImageSource } from '#/app/entity/offer_report_data';
import { SnsConnectProviderKind } from '#/app/entity/sns_connect_provider_kind';
import type { TikTokVideo } from '#/app/entity/tiktok_video';
import type { CampaignState } from '#/app/viewmodel/campaign/campaign_state';
import { OfferState } from '#/app/viewmodel/offer/offer_state';
import { OfferReportConfirmKind, OfferReportEditPageKind } from './offer_report_edit_page_kind';

/**
 * A kind that is absent counts as not ticked; only an explicit `true` confirms it.
 */
export type OfferReportConfirmStatus = Readonly<Partial<Record<OfferReportConfirmKind, boolean>>>;

export interface OfferReportEditScreenStateFields {
  readonly offerSource: Offer | null;
  readonly images: readonly OfferReportImageSource[];
  readonly comment: string | null;
  readonly url: string | null;
  readonly selectedInstagramMedia: FacebookInstagramMedia | null;
  readonly currentPage: OfferReportEditPageKind | null;
  readonly isUrlReadOnly: boolean;
  readonly pages: readonly OfferReportEditPageKind[];
  readonly confirmStatus: OfferReportConfirmStatus;
  /** A secret: the text form shows it masked. */
  readonly tikTokToken: string | null;
  readonly selectedTikTokVideo: TikTokVideo | null;
}

/**
 * Defaults for whatever the constructor is not given. Its keys also become `fieldNames`, so a new
 * state field has to be listed here as well as in the class.
 */
const initialFields: OfferReportEditScreenStateFields = {
  offerSource: null,
  images: [],
  comment: null,
  url: null,
  selectedInstagramMedia: null,
  currentPage: null,
  isUrlReadOnly: false,
  pages: [],
  confirmStatus: {},
  tikTokToken: null,
  selectedTikTokVideo: null,
};

/**
 * Taken from the defaults, not from an instance, so the private cache is never copied, compared or
 * printed. The order is the key order above, which fixes the order of hashing and of the text
 * form.
 */
const fieldNames = Object.keys(initialFields) as (keyof OfferReportEditScreenStateFields)[];

/**
 * Uploaded files match only when they share the same `bytes` object and file name: two separately
 * read copies of one photo count as different. This avoids comparing the content byte by byte.
 */
function imageEquals(a: OfferReportImageSource, b: OfferReportImageSource): boolean {
  if (a.kind === 'url' || b.kind === 'url') {
    // The kinds are compared first, so the two casts are reached only when both images are of the
    // `url` kind.
    return a.kind === b.kind && (a as { url: string }).url === (b as { url: string }).url;
  }
  return a.bytes === b.bytes && a.fileName === b.fileName;
}

function fieldEquals(key: keyof OfferReportEditScreenStateFields, a: unknown, b: unknown): boolean {
  if (key === 'images') {
    const x = a as readonly OfferReportImageSource[];
    const y = b as readonly OfferReportImageSource[];
    // The equal lengths checked first make `y[i]!` hold for every index; order matters, so the
    // same images rearranged are unequal.
    return x.length === y.length && x.every((image, i) => imageEquals(image, y[i]!));
  }
  if (key === 'pages') {
    const x = a as readonly string[];
    const y = b as readonly string[];
    return x.length === y.length && x.every((page, i) => page === y[i]);
  }
  if (key === 'confirmStatus') {
    const x = a as OfferReportConfirmStatus;
    const y = b as OfferReportConfirmStatus;
    // The union of both key sets is needed so that a key present on one side only is noticed: a
    // kind set to `false` against an empty map compares `false` with `undefined` and is unequal.
    const keys = new Set([...Object.keys(x), ...Object.keys(y)]) as Set<OfferReportConfirmKind>;
    return [...keys].every((k) => x[k] === y[k]);
  }
  return valueEquals(a, b);
}

/** A list already frozen is kept, so an unchanged field keeps its identity across copies. */
function frozenList<T>(list: readonly T[]): readonly T[] {
  // Copies before freezing, so the caller's own array stays mutable and later changes to it do not
  // reach the state. The freeze is shallow: the elements are shared.
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

function imageText(image: OfferReportImageSource): string {
  return image.kind === 'url' ? image.url : `${image.fileName} (${image.bytes.length} bytes)`;
}

/** The wizard's whole state: the loaded offer, what was entered or picked, and the pages. */
export class OfferReportEditScreenState implements OfferReportEditScreenStateFields {
  readonly offerSource: Offer | null;
  readonly images: readonly OfferReportImageSource[];
  readonly comment: string | null;
  readonly url: string | null;
  readonly selectedInstagramMedia: FacebookInstagramMedia | null;
  readonly currentPage: OfferReportEditPageKind | null;
  readonly isUrlReadOnly: boolean;
  readonly pages: readonly OfferReportEditPageKind[];
  readonly confirmStatus: OfferReportConfirmStatus;
  readonly tikTokToken: string | null;
  readonly selectedTikTokVideo: TikTokVideo | null;
  /**
   * Freezing the instance does not freeze this cache object, so the getters can still use it
   * afterwards.
   */
  readonly #once = new OnceCache();

  constructor(fields: Partial<OfferReportEditScreenStateFields> = {}) {
    const all = { ...initialFields, ...fields };
    this.offerSource = all.offerSource;
    this.images = frozenList(all.images);
    this.comment = all.comment;
    this.url = all.url;
    this.selectedInstagramMedia = all.selectedInstagramMedia;
    this.currentPage = all.currentPage;
    this.isUrlReadOnly = all.isUrlReadOnly;
    this.pages = frozenList(all.pages);
    this.confirmStatus = Object.isFrozen(all.confirmStatus)
      ? all.confirmStatus
      : Object.freeze({ ...all.confirmStatus });
    this.tikTokToken = all.tikTokToken;
    this.selectedTikTokVideo = all.selectedTikTokVideo;
    // Must stay last: an assignment to a field after the freeze would throw.
    Object.freeze(this);
  }

  /**
   * Given fields replace the current ones and the rest carry over; pass `null` to clear a nullable
   * field. The copy gets its own empty cache, so values derived from the old fields are not
   * carried into it.
   */
  copyWith(fields: Partial<OfferReportEditScreenStateFields>): OfferReportEditScreenState {
    const next: Partial<Record<string, unknown>> = {};
    for (const name of fieldNames) next[name] = this[name];
    return new OfferReportEditScreenState({ ...next, ...fields });
  }

  get offer(): OfferState {
    return this.#once.get('offer', () => {
      // `campaign`, `brandTieUpAccount`, `confirmItems` and `allItemsAreConfirmed` all come
      // through here and fail the same way without an offer.
      if (this.offerSource === null) throw new Error('offerSourceがnullです');
      return OfferState.of(this.offerSource);
    });
  }

  get campaign(): CampaignState {
    return this.offer.campaign;
  }

  get currentPageIndex(): number {
    if (this.currentPage === null) return 0;
    // `indexOf` gives -1 for a page that is not in `pages`; the clamp turns that into 0, the same
    // index as for no current page.
    return Math.max(this.pages.indexOf(this.currentPage), 0);
  }

  /**
   * Looks only at the URL, comment and images; a picked Instagram media or TikTok video does not
   * count by itself. Text made of spaces does count.
   */
  get hasEditingData(): boolean {
    return (
      (this.url !== null && this.url !== '') ||
      (this.comment !== null && this.comment !== '') ||
      this.images.length > 0
    );
  }

  get isSingleImageAttachment(): boolean {
    return this.pages.includes(OfferReportEditPageKind.PickTiktokVideo);
  }

  /** The account to tag for a brand tie-up post: Instagram offers only, a non-empty request URL. */
  get brandTieUpAccount(): string | null {
    return this.#once.get('brandTieUpAccount', () => {
      if (this.offer.snsProvider !== SnsConnectProviderKind.Instagram) return null;
      const requirement = this.campaign.snsRequirements.find(
        (r) => r.snsType === CampaignSnsTypeKind.Instagram,
      );
      const url = requirement?.requestUrl ?? null;
      return url === null || url === '' ? null : url;
    });
  }

  /**
   * The order of the pushes is the order of the list. Six items are unconditional; delivery, a
   * movie campaign and a tie-up account add one each, so the length runs from 6 to 9.
   */
  get confirmItems(): readonly OfferReportConfirmKind[] {
    return this.#once.get('confirmItems', () => {
      const K = OfferReportConfirmKind;
      const items: OfferReportConfirmKind[] = [];
      if (this.campaign.hasDelivery) items.push(K.Mercari);
      items.push(K.PrePost, K.Persist, K.ConnectedAccount, K.SnsType, K.Hashtags);
      if (this.campaign.mediaType === CampaignMediaTypeKind.Movie) items.push(K.MediaType);
      if (this.brandTieUpAccount !== null) items.push(K.BrandTieUp);
      items.push(K.Target);
      return Object.freeze(items);
    });
  }

  /**
   * Goes by the items this campaign asks for, so a tick for a kind outside `confirmItems` cannot
   * stand in for a missing one.
   */
  get allItemsAreConfirmed(): boolean {
    return this.confirmItems.every((item) => this.confirmStatus[item] === true);
  }

  /** How many checklist items are ticked. */
  get confirmedCount(): number {
    return Object.values(this.confirmStatus).filter((ticked) => ticked === true).length;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof OfferReportEditScreenState)) return false;
    return fieldNames.every((name) => fieldEquals(name, this[name], other[name]));
  }

  get hashCode(): number {
    let hash = 17;
    for (const name of fieldNames) {
      // The fields that `fieldEquals` compares by content are turned into text first, as their
      // object identity says nothing about equality. Two different files with the same name and
      // size share a hash, yet `equals` still tells them apart.
      const value: unknown = this[name];
      const part =
        name === 'images'
          ? this.images.map(imageText).join('|')
          : name === 'pages'
            ? this.pages.join(',')
            : name === 'confirmStatus'
              ? JSON.stringify(Object.entries(this.confirmStatus).sort())
              : value;
      // `Math.imul` and `| 0` keep the running value a 32-bit integer. The first step computes 17
      // * 31 = 527 plus the first field's hash.
      hash = (Math.imul(hash, 31) + valueHash(part)) | 0;
    }
    return hash;
  }

  toString(): string {
    const parts = fieldNames.map((name) => {
      // Has to be handled before the general case at the end, which would print the value as it
      // is. Any further secret field needs its own branch here.
      if (name === 'tikTokToken') {
        return `tikTokToken: ${this.tikTokToken === null ? 'null' : redactionMark}`;
      }
      if (name === 'images') return `images: [${this.images.map(imageText).join(', ')}]`;
      if (name === 'pages') return `pages: [${this.pages.join(', ')}]`;
      if (name === 'confirmStatus') return `confirmStatus: ${JSON.stringify(this.confirmStatus)}`;
      const value: unknown = this[name];
      return `${name}: ${value === null ? 'null' : String(value)}`;
    });
    return `OfferReportEditScreenState(${parts.join(', ')})`;
  }
}
