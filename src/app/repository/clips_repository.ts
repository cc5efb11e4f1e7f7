/*
 * Reads the clips of the given campaigns and passes them on as plain JSON objects, with no
 * conversion to an entity. `getJsonObject` makes the request and receives the error factory, and
 * `objectList` then takes the clips out of the reply.
 */
import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import type { VeltoApiClient } from './api/velto_api_client';
import type { IRepository } from './i_repository';
import { getJsonObject, objectList, type JsonObject } from './stand_in_json_call';

export class ClipsGetSuccess {
  constructor(readonly clips: readonly JsonObject[]) {
    Object.freeze(this);
  }
}

export class ClipsGetError extends RepositoryErrorMixin {
  override readonly name = 'ClipsGetError';
}

export interface IClipsRepository extends IRepository {
  get(campaignIds: readonly number[]): Promise<ClipsGetSuccess>;
}

/** GET "v2/clips" for the listed campaigns; a stand-in reading clips as plain objects. */
export class ClipsRepository implements IClipsRepository {
  constructor(private readonly client: VeltoApiClient) {}

  async get(campaignIds: readonly number[]): Promise<ClipsGetSuccess> {
    // The ids go into the query as texts, so [3, 8] is sent as ["3", "8"].
    const json = await getJsonObject(this.client, 'v2/clips', (error) => new ClipsGetError(error), {
      campaign: campaignIds.map(String),
    });
    return new ClipsGetSuccess(objectList(json.clips));
  }

  dispose(): void {
    this.client.close();
  }
}
