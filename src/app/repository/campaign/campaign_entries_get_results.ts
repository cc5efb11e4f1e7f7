import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import type { IPagiable } from '#/components/refresh_provider/page_refresh_controller';
import type { CampaignEntry } from '#/app/entity/campaign_entry';

/** One page of the influencer's applications under one filter, or the pages so far merged. */
export class CampaignEntriesGetSuccess implements IPagiable<CampaignEntriesGetSuccess> {
  readonly entries: readonly CampaignEntry[];

  constructor(
    entries: readonly CampaignEntry[],
    /** The page just read held an entry: another may follow. */
    readonly hasNext: boolean,
    /** The page asked for, from 1. */
    readonly page: number,
  ) {
    this.entries = Object.freeze([...entries]);
    Object.freeze(this);
  }

  /** These entries followed by `next`'s, with `next`'s paging flag and page. */
  merge(next: CampaignEntriesGetSuccess): CampaignEntriesGetSuccess {
    return new CampaignEntriesGetSuccess(
      [...this.entries, ...next.entries],
      next.hasNext,
      next.page,
    );
  }

  toString(): string {
    return `CampaignEntriesGetSuccess(entries: ${this.entries.length}, hasNext: ${this.hasNext}, page: ${this.page})`;
  }
}

export class CampaignEntriesGetError extends RepositoryErrorMixin {
  override readonly name = 'CampaignEntriesGetError';
}
