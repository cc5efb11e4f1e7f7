import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import { isJsonObject } from '#/components/utility/json_value';
import { recordError } from '../common_errors';
import { TikTokTokenErrorCode } from '../entity/tiktok_token_error_code';
import { TikTokTokenResult } from '../entity/tiktok_token_result';
import type { VeltoApiClient } from './api/velto_api_client';
import type { IRepository } from './i_repository';
import { getJsonObject, objectList, type JsonObject } from './stand_in_json_call';

export class SnsConnectsGetSuccess {
  constructor(readonly sns_connects: readonly JsonObject[]) {
    Object.freeze(this);
  }
}

export class SnsConnectsGetError extends RepositoryErrorMixin {
  override readonly name = 'SnsConnectsGetError';
}

export interface ISnsRepository extends IRepository {
  get(): Promise<SnsConnectsGetSuccess>;
  /** The influencer's TikTok token; never fails: any failure is reported and reads `Unknown`. */
  getTikTokAccessToken(): Promise<TikTokTokenResult>;
}

/** GET "v2/sns_connects"; a stand-in that reads the records as plain objects until their entities exist. */
export class SnsRepository implements ISnsRepository {
  constructor(private readonly client: VeltoApiClient) {}

  async get(): Promise<SnsConnectsGetSuccess> {
    const json = await getJsonObject(
      this.client,
      'v2/sns_connects',
      (error) => new SnsConnectsGetError(error),
    );
    return new SnsConnectsGetSuccess(objectList(json.sns_connects));
  }

  // TODO(merge): stand-in until the SNS repository's own token call lands; same name and contract.
  async getTikTokAccessToken(): Promise<TikTokTokenResult> {
    try {
      const response = await this.client.get('v2/sns_connects/tiktok/access_token');
      const json: unknown = JSON.parse(response.body);
      if (!isJsonObject(json)) throw new TypeError('the TikTok token reply is no JSON object');
      return TikTokTokenResult.fromJson(json);
    } catch (error) {
      recordError(error);
      return new TikTokTokenResult({ accessToken: null, error: TikTokTokenErrorCode.Unknown });
    }
  }

  dispose(): void {
    this.client.close();
  }
}
