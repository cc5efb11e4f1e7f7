import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import type { IPagiable } from '#/components/refresh_provider/page_refresh_controller';
import type { LegacyNotification } from '#/app/entity/legacy_notification';
import type { PamuneNotification } from '#/app/entity/pamune_notification';

/** One page of the personal notifications, or the pages so far merged, in the backend's order. */
export class NotificationGetSuccess implements IPagiable<NotificationGetSuccess> {
  readonly items: readonly PamuneNotification[];

  constructor(
    items: readonly PamuneNotification[],
    /** The page just read held an item: another may follow. Only an empty page ends paging. */
    readonly hasNext: boolean,
    /** The page asked for, from 1. */
    readonly page: number,
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  /** These items followed by `next`'s, nothing re-sorted or left out; `next`'s paging fields. */
  merge(next: NotificationGetSuccess): NotificationGetSuccess {
    return new NotificationGetSuccess([...this.items, ...next.items], next.hasNext, next.page);
  }

  toString(): string {
    return `NotificationGetSuccess(items: ${this.items.length}, hasNext: ${this.hasNext}, page: ${this.page})`;
  }
}

/** One page of the older information items, or the pages so far merged. */
export class LegacyNotificationGetSuccess implements IPagiable<LegacyNotificationGetSuccess> {
  readonly items: readonly LegacyNotification[];

  constructor(
    items: readonly LegacyNotification[],
    readonly hasNext: boolean,
    readonly page: number,
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  merge(next: LegacyNotificationGetSuccess): LegacyNotificationGetSuccess {
    return new LegacyNotificationGetSuccess(
      [...this.items, ...next.items],
      next.hasNext,
      next.page,
    );
  }

  toString(): string {
    return `LegacyNotificationGetSuccess(items: ${this.items.length}, hasNext: ${this.hasNext}, page: ${this.page})`;
  }
}

export class NotificationGetError extends RepositoryErrorMixin {
  override readonly name = 'NotificationGetError';
}

export class LegacyNotificationGetError extends RepositoryErrorMixin {
  override readonly name = 'LegacyNotificationGetError';
}
