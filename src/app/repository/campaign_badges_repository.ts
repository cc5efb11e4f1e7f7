import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import type { VeltoApiClient } from './api/velto_api_client';
import type { IRepository } from './i_repository';
import { getJsonObject, objectList, type JsonObject } from './stand_in_json_call';

export class CampaignBadgesGetSuccess {
  constructor(readonly badges: readonly JsonObject[]) {
    Object.freeze(this);
  }
}

export class CampaignBadgesGetError extends RepositoryErrorMixin {
  override readonly name = 'CampaignBadgesGetError';
}

export interface ICampaignBadgesRepository extends IRepository {
  get(): Promise<CampaignBadgesGetSuccess>;
}

/** GET "v2/campaigns/badges"; a stand-in that reads the records as plain objects until their entities exist. */
export class CampaignBadgesRepository implements ICampaignBadgesRepository {
  constructor(private readonly client: VeltoApiClient) {}

  async get(): Promise<CampaignBadgesGetSuccess> {
    const json = await getJsonObject(
      this.client,
      'v2/campaigns/badges',
      (error) => new CampaignBadgesGetError(error),
    );
    return new CampaignBadgesGetSuccess(objectList(json.badges));
  }

  dispose(): void {
    this.client.close();
  }
}
