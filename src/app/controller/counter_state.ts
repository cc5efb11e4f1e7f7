import type { DateTime } from '#/components/utility/date_time';

const emptyCounts: ReadonlyMap<number, number> = new Map();

function sameTime(a: DateTime | null, b: DateTime | null): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}

function sameCounts(a: ReadonlyMap<number, number>, b: ReadonlyMap<number, number>): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [offerId, count] of a) {
    if (!b.has(offerId) || b.get(offerId) !== count) return false;
  }
  return true;
}

/** Independent of the entries' order, as equal maps may be built in another order. */
function countsHash(counts: ReadonlyMap<number, number>): number {
  let hash = 0;
  for (const [offerId, count] of counts) hash = (hash + (Math.imul(offerId | 0, 31) ^ count)) | 0;
  return hash;
}

function countsText(counts: ReadonlyMap<number, number>): string {
  return `{${[...counts].map(([offerId, count]) => `${offerId}: ${count}`).join(', ')}}`;
}

/**
 * The app-wide counters: to-do items, unread messages per offer thread, and the creation times of
 * the newest announcement for everyone and the newest notification for this influencer.
 */
export class CounterState {
  static readonly initial = new CounterState(0, emptyCounts, null, null);

  #allUnreadOfferMessageCount: number | undefined;

  constructor(
    readonly todoCount: number,
    /** Unread messages by offer id. */
    readonly unreadOfferMessageCount: ReadonlyMap<number, number>,
    readonly latestAnnouncementCreatedAt: DateTime | null,
    readonly latestNotificationCreatedAt: DateTime | null,
  ) {
    Object.freeze(this);
  }

  /** The unread messages of every thread together. */
  get allUnreadOfferMessageCount(): number {
    if (this.#allUnreadOfferMessageCount === undefined) {
      let sum = 0;
      for (const count of this.unreadOfferMessageCount.values()) sum += count;
      this.#allUnreadOfferMessageCount = sum;
    }
    return this.#allUnreadOfferMessageCount;
  }

  /** One thread's unread messages; 0 for a thread the counters do not list. */
  unreadOfferMessageCountOf(offerId: number): number {
    return this.unreadOfferMessageCount.get(offerId) ?? 0;
  }

  copyWith(patch: {
    readonly todoCount?: number;
    readonly unreadOfferMessageCount?: ReadonlyMap<number, number>;
  }): CounterState {
    return new CounterState(
      patch.todoCount ?? this.todoCount,
      patch.unreadOfferMessageCount ?? this.unreadOfferMessageCount,
      this.latestAnnouncementCreatedAt,
      this.latestNotificationCreatedAt,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CounterState &&
      other.todoCount === this.todoCount &&
      sameCounts(other.unreadOfferMessageCount, this.unreadOfferMessageCount) &&
      sameTime(other.latestAnnouncementCreatedAt, this.latestAnnouncementCreatedAt) &&
      sameTime(other.latestNotificationCreatedAt, this.latestNotificationCreatedAt)
    );
  }

  get hashCode(): number {
    let hash = this.todoCount | 0;
    hash = (Math.imul(hash, 31) + countsHash(this.unreadOfferMessageCount)) | 0;
    for (const time of [this.latestAnnouncementCreatedAt, this.latestNotificationCreatedAt]) {
      hash = (Math.imul(hash, 31) + (time?.hashCode ?? 0)) | 0;
    }
    return hash;
  }

  toString(): string {
    return (
      `CounterState(todoCount: ${this.todoCount}, ` +
      `unreadOfferMessageCount: ${countsText(this.unreadOfferMessageCount)}, ` +
      `latestAnnouncementCreatedAt: ${String(this.latestAnnouncementCreatedAt)}, ` +
      `latestNotificationCreatedAt: ${String(this.latestNotificationCreatedAt)})`
    );
  }
}
