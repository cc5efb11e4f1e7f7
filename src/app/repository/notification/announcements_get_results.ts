import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import type { IPagiable } from '#/components/refresh_provider/page_refresh_controller';
import type { Announcement } from '#/app/entity/announcement';

/** One page of the operator's announcements, or the pages so far merged, in the backend's order. */
export class AnnouncementsGetSuccess implements IPagiable<AnnouncementsGetSuccess> {
  readonly items: readonly Announcement[];

  constructor(
    items: readonly Announcement[],
    /** The page just read held an item: another may follow. Only an empty page ends paging. */
    readonly hasNext: boolean,
    /** The page asked for, from 1. */
    readonly page: number,
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  /** These items followed by `next`'s, nothing re-sorted or left out; `next`'s paging fields. */
  merge(next: AnnouncementsGetSuccess): AnnouncementsGetSuccess {
    return new AnnouncementsGetSuccess([...this.items, ...next.items], next.hasNext, next.page);
  }

  toString(): string {
    return `AnnouncementsGetSuccess(items: ${this.items.length}, hasNext: ${this.hasNext}, page: ${this.page})`;
  }
}

/** The newest announcement alone (a list of at most one, the first being the newest). */
export class FirstPageAnnouncementsGetSuccess {
  readonly items: readonly Announcement[];

  constructor(items: readonly Announcement[]) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  toString(): string {
    return `FirstPageAnnouncementsGetSuccess(items: ${this.items.length})`;
  }
}

export class AnnouncementsGetError extends RepositoryErrorMixin {
  override readonly name = 'AnnouncementsGetError';
}

export class FirstPageAnnouncementsGetError extends RepositoryErrorMixin {
  override readonly name = 'FirstPageAnnouncementsGetError';
}
