import { CampaignOrder } from '#/app/entity/campaign_order';
import type { IRepository } from '../i_repository';

export class CampaignOrdersGetSuccess {
  constructor(readonly orders: readonly CampaignOrder[]) {
    Object.freeze(this);
  }
}

/** The error type of the orders' refresh controller; the fixed list never fails. */
export class CampaignOrdersGetError extends Error {
  override readonly name = 'CampaignOrdersGetError';
}

export interface ICampaignOrdersRepository extends IRepository {
  get(): Promise<CampaignOrdersGetSuccess>;
}

const orders = new CampaignOrdersGetSuccess(
  Object.freeze([
    new CampaignOrder({ id: 1, name: '新着順' }),
    new CampaignOrder({ id: 4, name: '人気順' }),
    new CampaignOrder({ id: 2, name: '報酬順' }),
    new CampaignOrder({ id: 3, name: '本来の提供価格順' }),
  ]),
);

/** The sort orders of the campaign search, in display order; fixed in the app. */
export class CampaignOrdersRepository implements ICampaignOrdersRepository {
  async get(): Promise<CampaignOrdersGetSuccess> {
    return orders;
  }

  dispose(): void {}
}
