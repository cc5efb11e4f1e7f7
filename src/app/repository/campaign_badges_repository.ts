/*
 * Fetches the badge list with a single request and converts it to typed badges in a frozen result.
 * The request and the parsing both run inside `guardRepositoryCall`, which is given the factory
 * for this call's error class. The body is decoded to an object first, then each element is
 * checked before it becomes a `CampaignBadge`.
 */
import type { ApiResponse } from '#/components/api_client/api_response';
import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import { isJsonObject, type JsonObject } from '#/components/utility/json_value';
import { JsonObjectHelper } from '#/components/utility/json_object_helper';
import { CampaignBadge } from '../entity/campaign_badge';
import type { VeltoApiClient } from './api/velto_api_client';
import type { IRepository } from './i_repository';
import { decodeReplyObject, guardRepositoryCall } from './repository_call';

/** A badges reply that cannot be read. */
export class CampaignBadgesReplyError extends Error {
  override readonly name = 'CampaignBadgesReplyError';
}

export class CampaignBadgesGetSuccess {
  /**
   * Keeps the given array by reference; only the record around it is frozen.
   */
  constructor(readonly badges: readonly CampaignBadge[]) {
    Object.freeze(this);
  }
}

export class CampaignBadgesGetError extends RepositoryErrorMixin {
  override readonly name = 'CampaignBadgesGetError';
}

export interface ICampaignBadgesRepository extends IRepository {
  get(): Promise<CampaignBadgesGetSuccess>;
}

/** The badge catalogue, GET "v2/campaigns/badges"; a missing or mistyped list is no badges. */
export class CampaignBadgesRepository implements ICampaignBadgesRepository {
  constructor(private readonly client: VeltoApiClient) {}

  get(): Promise<CampaignBadgesGetSuccess> {
    return guardRepositoryCall(
      async () => {
        const json = decodeObject(await this.client.get('v2/campaigns/badges'));
        return new CampaignBadgesGetSuccess(
          JsonObjectHelper.array(json, 'badges', (element) => {
            // Tolerance ends at the list itself: a `badges` of 5 reads as no badges, but a list
            // such as [5] throws and fails the whole read.
            if (!isJsonObject(element))
              throw new CampaignBadgesReplyError('a badge is not an object');
            return CampaignBadge.fromJson(element);
          }),
        );
      },
      (error) => new CampaignBadgesGetError(error),
    );
  }

  dispose(): void {
    this.client.close();
  }
}

function decodeObject(response: ApiResponse): JsonObject {
  return decodeReplyObject(response, CampaignBadgesReplyError);
}
