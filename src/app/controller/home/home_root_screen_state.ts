/*
 * Holds the home frame's state as a frozen value: a change makes a copy, and equality covers the
 * tab index and both read times. Either time may be null, so comparing, copying and hashing each
 * deal with null themselves. Times are compared through their own `equals`, so two separate
 * instances of one moment can count as equal.
 */
import type { DateTime } from '#/components/utility/date_time';

function sameTime(a: DateTime | null, b: DateTime | null): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}

/** The home frame: the selected tab and the creation times of the newest items the user has seen. */
export class HomeRootScreenState {
  constructor(
    /** The selected tab, 0 to 4. */
    readonly currentIndex: number,
    readonly lastReadAnnouncementCreatedAt: DateTime | null = null,
    readonly lastReadNotificationCreatedAt: DateTime | null = null,
  ) {
    Object.freeze(this);
  }

  copyWith(patch: {
    readonly currentIndex?: number;
    readonly lastReadAnnouncementCreatedAt?: DateTime | null;
    readonly lastReadNotificationCreatedAt?: DateTime | null;
  }): HomeRootScreenState {
    // The index falls back with `??`, but a time falls back only when undefined, so passing null
    // clears a stored time instead of keeping it.
    return new HomeRootScreenState(
      patch.currentIndex ?? this.currentIndex,
      patch.lastReadAnnouncementCreatedAt === undefined
        ? this.lastReadAnnouncementCreatedAt
        : patch.lastReadAnnouncementCreatedAt,
      patch.lastReadNotificationCreatedAt === undefined
        ? this.lastReadNotificationCreatedAt
        : patch.lastReadNotificationCreatedAt,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HomeRootScreenState &&
      other.currentIndex === this.currentIndex &&
      sameTime(other.lastReadAnnouncementCreatedAt, this.lastReadAnnouncementCreatedAt) &&
      sameTime(other.lastReadNotificationCreatedAt, this.lastReadNotificationCreatedAt)
    );
  }

  get hashCode(): number {
    let hash = this.currentIndex;
    for (const time of [this.lastReadAnnouncementCreatedAt, this.lastReadNotificationCreatedAt]) {
      // A null time adds 0, and `| 0` keeps the sum a 32-bit integer: tab 3 with no times goes 3,
      // 93, 2883.
      hash = (Math.imul(hash, 31) + (time?.hashCode ?? 0)) | 0;
    }
    return hash;
  }

  toString(): string {
    return (
      `HomeRootScreenState(currentIndex: ${this.currentIndex}, ` +
      `lastReadAnnouncementCreatedAt: ${String(this.lastReadAnnouncementCreatedAt)}, ` +
      `lastReadNotificationCreatedAt: ${String(this.lastReadNotificationCreatedAt)})`
    );
  }
}
