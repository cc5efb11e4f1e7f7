import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import type { Campaign } from '#/app/entity/campaign';
import type { RecommendParameters } from '#/app/entity/recommend_parameters';
import type { IPagiable } from '#/components/refresh_provider/page_refresh_controller';

/** One page of a paged campaign list (search, clipped). */
export class CampaignsGetSuccess implements IPagiable<CampaignsGetSuccess> {
  readonly campaigns: readonly Campaign[];

  constructor(
    /** The total number of hits; -1 when the reply does not say. */
    readonly count: number,
    campaigns: readonly Campaign[],
    /** Whether another page may follow: the page just read held a campaign. */
    readonly hasNext: boolean,
    /** The page that was asked for, from 1. */
    readonly page: number,
  ) {
    this.campaigns = Object.freeze([...campaigns]);
    Object.freeze(this);
  }

  /** These campaigns followed by `next`'s, with `next`'s count, paging flag and page. */
  merge(next: CampaignsGetSuccess): CampaignsGetSuccess {
    return new CampaignsGetSuccess(
      next.count,
      [...this.campaigns, ...next.campaigns],
      next.hasNext,
      next.page,
    );
  }

  toString(): string {
    return `CampaignsGetSuccess(count: ${this.count}, campaigns: ${this.campaigns.length}, hasNext: ${this.hasNext}, page: ${this.page})`;
  }
}

export class CampaignsGetError extends RepositoryErrorMixin {
  override readonly name = 'CampaignsGetError';
}

export class RecommendCampaignsGetSuccess {
  readonly campaigns: readonly Campaign[];

  constructor(
    campaigns: readonly Campaign[],
    /** By campaign id; a campaign the reply gave no score for has no entry. */
    readonly recommendParameters: ReadonlyMap<number, RecommendParameters>,
  ) {
    this.campaigns = Object.freeze([...campaigns]);
    Object.freeze(this);
  }

  toString(): string {
    return `RecommendCampaignsGetSuccess(campaigns: ${this.campaigns.length}, recommendParameters: ${this.recommendParameters.size})`;
  }
}

export class RecommendCampaignGetError extends RepositoryErrorMixin {
  override readonly name = 'RecommendCampaignGetError';
}

/** An unpaged campaign list that the single-page adapter shows. */
export abstract class SinglePageCampaignsGetSuccess {
  abstract readonly campaigns: readonly Campaign[];
}

export class PickUpCampaignsGetSuccess extends SinglePageCampaignsGetSuccess {
  override readonly campaigns: readonly Campaign[];

  constructor(
    campaigns: readonly Campaign[],
    /** The list's heading, when the reply names one. */
    readonly title: string | null,
  ) {
    super();
    this.campaigns = Object.freeze([...campaigns]);
    Object.freeze(this);
  }

  override toString(): string {
    return `PickUpCampaignsGetSuccess(campaigns: ${this.campaigns.length}, title: ${String(this.title)})`;
  }
}

export class PickUpCampaignsGetError extends RepositoryErrorMixin {
  override readonly name = 'PickUpCampaignsGetError';
}
