/*
 * Holds what the offer screen shows as an immutable record: the raw offer, the merged messages,
 * the paging flag and the current page kind. Updates go through `copyWith`, which builds a new
 * frozen record, and the screen-facing `offer` and `messages` are derived from the raw sources on
 * first read. Equality and hash look at the four raw fields alone, so the derived values never
 * affect a comparison.
 */
import { valueEquals, valueHash } from '#/components/utility/value_equality';
import type { Offer } from '#/app/entity/offer';
import type { OfferMessage } from '#/app/entity/offer_message';
import type { CampaignState } from '#/app/viewmodel/campaign/campaign_state';
import { OfferMessageState } from '#/app/viewmodel/offer_message/offer_message_state';
import { OfferState } from '#/app/viewmodel/offer/offer_state';
import { OnceCache } from '../source_missing_error';

/** The messages were read before any page of them had loaded. */
export class MessagesNotLoadedError extends Error {
  override readonly name = 'MessagesNotLoadedError';

  constructor() {
    super('メッセージ一覧がnullな状態でアクセスされました');
  }
}

export interface OfferDetailScreenStateFields {
  /** The last offer loaded. */
  readonly offerSource: Offer | null;
  /** The loaded message pages merged, newest first. */
  readonly messagesSource: readonly OfferMessage[] | null;
  /** An older page of messages may follow. */
  readonly hasMore: boolean;
  /** The page kind on screen: 0 actions, 1 dashboard, 2 messages. */
  readonly currentPageIndex: number;
}

const initialFields: OfferDetailScreenStateFields = {
  offerSource: null,
  messagesSource: null,
  hasMore: false,
  currentPageIndex: 1,
};

/**
 * Null equals only null, so "not loaded yet" stays distinct from a loaded but empty thread. Order
 * counts, since messages are compared index by index.
 */
function listEquals(a: readonly OfferMessage[] | null, b: readonly OfferMessage[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((message, i) => valueEquals(message, b[i]));
}

/** The offer screen's state; derived values are made once per record. */
export class OfferDetailScreenState implements OfferDetailScreenStateFields {
  readonly offerSource: Offer | null;
  readonly messagesSource: readonly OfferMessage[] | null;
  readonly hasMore: boolean;
  readonly currentPageIndex: number;
  readonly #once = new OnceCache();

  constructor(fields: Partial<OfferDetailScreenStateFields> = {}) {
    const all = { ...initialFields, ...fields };
    this.offerSource = all.offerSource;
    // The list is copied before freezing, so the caller's array stays mutable and later changes to
    // it cannot reach this record.
    this.messagesSource =
      all.messagesSource === null ? null : Object.freeze([...all.messagesSource]);
    this.hasMore = all.hasMore;
    this.currentPageIndex = all.currentPageIndex;
    Object.freeze(this);
  }

  /**
   * Before the first load this gives an empty placeholder instead of throwing, which is why
   * callers test `hasSource` before relying on the content.
   */
  get offer(): OfferState {
    return this.#once.get('offer', () =>
      this.offerSource === null ? OfferState.empty() : OfferState.of(this.offerSource),
    );
  }

  /** The offer's campaign; read only once the offer has loaded. */
  get campaign(): CampaignState {
    return this.offer.campaign;
  }

  get messages(): readonly OfferMessageState[] {
    // The null check comes before the cache, so an early read throws while a loaded empty list
    // simply yields an empty one.
    const source = this.messagesSource;
    if (source === null) throw new MessagesNotLoadedError();
    return this.#once.get('messages', () =>
      Object.freeze(source.map((message) => OfferMessageState.of(message))),
    );
  }

  /**
   * A key left out keeps its value, while an explicit null clears it. The new record starts with
   * its own cache, so derived values are rebuilt even when just the page index changed.
   */
  copyWith(fields: Partial<OfferDetailScreenStateFields>): OfferDetailScreenState {
    return new OfferDetailScreenState({
      offerSource: this.offerSource,
      messagesSource: this.messagesSource,
      hasMore: this.hasMore,
      currentPageIndex: this.currentPageIndex,
      ...fields,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OfferDetailScreenState &&
      valueEquals(this.offerSource, other.offerSource) &&
      listEquals(this.messagesSource, other.messagesSource) &&
      this.hasMore === other.hasMore &&
      this.currentPageIndex === other.currentPageIndex
    );
  }

  get hashCode(): number {
    // Null and empty messages hash alike although they are unequal, which a hash may do. `| 0`
    // keeps each step a signed 32-bit integer. With `hasMore` true and page 2, the last step adds
    // 7 + 2 = 9.
    let hash = valueHash(this.offerSource);
    for (const message of this.messagesSource ?? []) {
      hash = (Math.imul(hash, 31) + valueHash(message)) | 0;
    }
    return (Math.imul(hash, 31) + (this.hasMore ? 1 : 0) * 7 + this.currentPageIndex) | 0;
  }

  toString(): string {
    const messages =
      this.messagesSource === null ? 'null' : `[${this.messagesSource.map(String).join(', ')}]`;
    return (
      `OfferDetailScreenState(offerSource: ${String(this.offerSource)}, ` +
      `messagesSource: ${messages}, hasMore: ${this.hasMore}, ` +
      `currentPageIndex: ${this.currentPageIndex})`
    );
  }
}
