import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import type { JsonObject } from '#/components/utility/json_value';
import { Offer } from '../entity/offer';
import type { VeltoApiClient } from './api/velto_api_client';
import type { IRepository } from './i_repository';
import { readReply, requiredArray } from './offer/offer_reply';
import { guardRepositoryCall } from './repository_call';

/** One page of the influencer's offers, or several pages merged. */
export class OffersGetSuccess {
  readonly offers: readonly Offer[];

  constructor(
    offers: readonly Offer[],
    /** The page just loaded held an offer: there may be another. */
    readonly hasMore: boolean,
    readonly page: number,
  ) {
    this.offers = Object.freeze([...offers]);
    Object.freeze(this);
  }

  /** This record's offers followed by the next page's; paging goes on from `next`. */
  merge(next: OffersGetSuccess): OffersGetSuccess {
    return new OffersGetSuccess([...this.offers, ...next.offers], next.hasMore, next.page);
  }
}

export class OffersGetError extends RepositoryErrorMixin {
  override readonly name = 'OffersGetError';
}

export interface IOffersRepository extends IRepository {
  get(page: number): Promise<OffersGetSuccess>;
  getTodo(): Promise<OffersGetSuccess>;
}

/** The influencer's matched offers, page by page, and the offers waiting for the influencer. */
export class OffersRepository implements IOffersRepository {
  constructor(readonly client: VeltoApiClient) {}

  get(page: number): Promise<OffersGetSuccess> {
    return guardRepositoryCall(
      async () => {
        const response = await this.client.get('v2/offers', { query: { page, matched: 1 } });
        return pageOf(readReply(response, readOffers), page);
      },
      (error) => new OffersGetError(error),
    );
  }

  getTodo(): Promise<OffersGetSuccess> {
    return guardRepositoryCall(
      async () => pageOf(readReply(await this.client.get('v2/offers/todo'), readOffers), 1),
      (error) => new OffersGetError(error),
    );
  }

  dispose(): void {
    this.client.close();
  }
}

function pageOf(offers: readonly Offer[], page: number): OffersGetSuccess {
  return new OffersGetSuccess(offers, offers.length > 0, page);
}

/** Every element must read: a list that silently lost an offer would misstate the to-do. */
function readOffers(json: JsonObject): readonly Offer[] {
  return requiredArray(json, 'offers').map((element) => Offer.fromJson(element as JsonObject));
}
