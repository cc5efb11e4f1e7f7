import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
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

  dispose(): void {
    this.client.close();
  }
}
