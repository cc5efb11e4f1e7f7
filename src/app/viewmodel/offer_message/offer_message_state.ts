/*
 * Wraps a nullable message and derives display values from it on demand. Apart from `hasSource`,
 * equality, hashing and printing, the getters go through `source`, which throws when there is no
 * message, so callers test `hasSource` first. Texts and image lists are computed inside `#once`
 * under a key that must differ per getter.
 */
import { OnceCache, SourceMissingError } from '#/app/controller/source_missing_error';
import type { OfferMessage } from '#/app/entity/offer_message';
import { OfferMessageReadStatusKind } from '#/app/entity/offer_message_read_status_kind';
import type { OfferMessageSenderKind } from '#/app/entity/offer_message_sender_kind';
import type { DateTime } from '#/components/utility/date_time';
import { valueHash } from '#/components/utility/value_equality';
import { UncheckedAccessError } from '../offer_transition/offer_transition_state';

/** One message of an offer's thread as the thread and the latest-message card show it. */
export class OfferMessageState {
  readonly #once = new OnceCache();

  private constructor(readonly nullableSource: OfferMessage | null) {
    // The freeze is shallow: it does not reach into the message or the cache object.
    Object.freeze(this);
  }

  static of(message: OfferMessage | null): OfferMessageState {
    return new OfferMessageState(message);
  }

  get hasSource(): boolean {
    return this.nullableSource !== null;
  }

  get source(): OfferMessage {
    if (this.nullableSource === null) throw new SourceMissingError('OfferMessageState');
    return this.nullableSource;
  }

  /** Runs of line feeds made single, leading ones dropped; carriage returns are kept. */
  get body(): string {
    // Collapsing first leaves at most one leading line feed for the second replace: `\n\nA\n\n\nB`
    // becomes `\nA\nB`, then `A\nB`.
    return this.#once.get('body', () => this.source.body.replace(/\n+/g, '\n').replace(/^\n/, ''));
  }

  get oneLineBody(): string {
    return this.#once.get('oneLineBody', () => this.body.replaceAll('\n', ' '));
  }

  /** Not yet read by the influencer. */
  get isUnread(): boolean {
    const status = this.source.readStatus;
    // Any other status, including an unrecognised one, counts as read.
    return (
      status === OfferMessageReadStatusKind.AdvRead || status === OfferMessageReadStatusKind.NoRead
    );
  }

  get createdAt(): DateTime {
    return this.source.createdAt;
  }

  get sender(): OfferMessageSenderKind {
    return this.source.sender;
  }

  get hasAttachedImage(): boolean {
    return this.source.imageUrl !== null;
  }

  /** The attached images' URLs, in order; read only after `hasAttachedImage`. */
  get attachedImage(): readonly string[] {
    return this.#once.get('attachedImage', () => {
      const urls = this.source.images.map((image) => image.url).filter((url) => url !== '');
      // `hasAttachedImage` looks at `imageUrl` only, so it can be true while `images` yields no
      // non-empty URL; that case throws too.
      if (!this.hasAttachedImage || urls.length === 0) {
        throw new UncheckedAccessError('hasAttachedImageのチェック', 'attachedImage');
      }
      return Object.freeze(urls);
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof OfferMessageState)) return false;
    const [a, b] = [this.nullableSource, other.nullableSource];
    // Two states without a message are equal; `a.equals` runs only when both have one.
    return a === null || b === null ? a === b : a.equals(b);
  }

  get hashCode(): number {
    return valueHash(this.nullableSource);
  }

  toString(): string {
    return `OfferMessageState(nullableSource: ${String(this.nullableSource)})`;
  }
}
