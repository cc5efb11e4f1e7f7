/*
 * Fetches the banners and hands them on as plain JSON records, without building entities. The
 * request helper receives the factory for the error record, and the list is picked out of the
 * decoded object afterwards.
 */
import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import type { VeltoApiClient } from './api/velto_api_client';
import type { IRepository } from './i_repository';
import { getJsonObject, objectList, type JsonObject } from './stand_in_json_call';

export class BannersGetSuccess {
  constructor(readonly banners: readonly JsonObject[]) {
    Object.freeze(this);
  }
}

export class BannersGetError extends RepositoryErrorMixin {
  override readonly name = 'BannersGetError';
}

export interface IBannersRepository extends IRepository {
  get(): Promise<BannersGetSuccess>;
}

/** GET "v2/banners"; a stand-in that reads the records as plain objects until their entities exist. */
export class BannersRepository implements IBannersRepository {
  constructor(private readonly client: VeltoApiClient) {}

  async get(): Promise<BannersGetSuccess> {
    const json = await getJsonObject(
      this.client,
      'v2/banners',
      (error) => new BannersGetError(error),
    );
    // Runs after the helper has settled, so an error thrown while picking the list would not be
    // wrapped in BannersGetError.
    return new BannersGetSuccess(objectList(json.banners));
  }

  dispose(): void {
    this.client.close();
  }
}
