/*
 * Sends a user's comment to the backend as a POST and answers with a shared success object that
 * carries no data. `guardRepositoryCall` turns a client error into `RequestPostError` and reports
 * any other failure before passing it on unchanged.
 */
import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import type { VeltoApiClient } from '../api/velto_api_client';
import type { IRepository } from '../i_repository';
import { guardRepositoryCall } from '../repository_call';

export class RequestPostSuccess {
  /**
   * With the private constructor this is the one instance, so it can be shared and compared by
   * identity.
   */
  static readonly instance = new RequestPostSuccess();
  private constructor() {
    Object.freeze(this);
  }
}

export class RequestPostError extends RepositoryErrorMixin {
  override readonly name = 'RequestPostError';
}

export interface IRequestRepository extends IRepository {
  post(comment: string): Promise<RequestPostSuccess>;
}

/** A free-text request to the makers of the app; the reply body is not read. */
export class RequestRepository implements IRequestRepository {
  constructor(private readonly client: VeltoApiClient) {}

  post(comment: string): Promise<RequestPostSuccess> {
    return guardRepositoryCall(
      async () => {
        await this.client.post('v2/requests', { body: { comment } });
        return RequestPostSuccess.instance;
      },
      (error) => new RequestPostError(error),
    );
  }

  dispose(): void {
    this.client.close();
  }
}
