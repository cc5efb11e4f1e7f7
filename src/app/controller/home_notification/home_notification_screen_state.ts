import type { Announcement } from '#/app/entity/announcement';
import type { PamuneNotification } from '#/app/entity/pamune_notification';

function sameList<T extends { equals(other: unknown): boolean }>(
  a: readonly T[],
  b: readonly T[],
): boolean {
  return a === b || (a.length === b.length && a.every((item, index) => item.equals(b[index])));
}

/** The notifications tab: the newest announcement, the notifications and where the new ones end. */
export class HomeNotificationScreenState {
  static readonly initial = new HomeNotificationScreenState();

  /** The link to the older information shows while paging has ended or the list is short. */
  readonly isLegacyInformationNavigationVisible: boolean;

  constructor(
    /** The notification above which the line "新着ここまで" is drawn. */
    readonly lastReadNotificationId: number | null = null,
    /** The first-page reply's list: at most the newest announcement. */
    readonly announcements: readonly Announcement[] = [],
    /** Newest first. */
    readonly notifications: readonly PamuneNotification[] = [],
    /** The last notification result's `hasNext`. */
    readonly hasMore: boolean = false,
  ) {
    this.announcements = Object.freeze([...announcements]);
    this.notifications = Object.freeze([...notifications]);
    this.isLegacyInformationNavigationVisible = !hasMore || notifications.length < 5;
    Object.freeze(this);
  }

  copyWith(patch: {
    readonly lastReadNotificationId?: number | null;
    readonly announcements?: readonly Announcement[];
    readonly notifications?: readonly PamuneNotification[];
    readonly hasMore?: boolean;
  }): HomeNotificationScreenState {
    return new HomeNotificationScreenState(
      patch.lastReadNotificationId === undefined
        ? this.lastReadNotificationId
        : patch.lastReadNotificationId,
      patch.announcements ?? this.announcements,
      patch.notifications ?? this.notifications,
      patch.hasMore ?? this.hasMore,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HomeNotificationScreenState &&
      other.lastReadNotificationId === this.lastReadNotificationId &&
      other.hasMore === this.hasMore &&
      sameList(other.announcements, this.announcements) &&
      sameList(other.notifications, this.notifications)
    );
  }

  toString(): string {
    return (
      `HomeNotificationScreenState(lastReadNotificationId: ${String(this.lastReadNotificationId)}, ` +
      `announcements: ${this.announcements.length}, notifications: ${this.notifications.length}, ` +
      `hasMore: ${this.hasMore})`
    );
  }
}
