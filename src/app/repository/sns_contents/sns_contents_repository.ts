import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import { jsonLookup } from '#/components/utility/json_object_helper';
import { isJsonObject } from '#/components/utility/json_value';
import { SnsContent } from '#/app/entity/sns_content';
import type { VeltoApiClient } from '../api/velto_api_client';
import type { IRepository } from '../i_repository';
import { decodeReplyObject, guardRepositoryCall } from '../repository_call';

/** The influencer's recent posts on one network, in the backend's order. */
export class SnsContentsGetSuccess {
  readonly contents: readonly SnsContent[];

  constructor(contents: readonly SnsContent[]) {
    this.contents = Object.freeze([...contents]);
    Object.freeze(this);
  }
}

export class SnsContentsGetError extends RepositoryErrorMixin {
  override readonly name = 'SnsContentsGetError';
}

/** A 2xx reply that is not the list it should be. */
export class SnsContentsReplyError extends Error {
  override readonly name = 'SnsContentsReplyError';
}

export interface ISnsContentsRepository extends IRepository {
  getTwitterTweets(): Promise<SnsContentsGetSuccess>;
  getYoutubeVideos(): Promise<SnsContentsGetSuccess>;
}

/** The X posts and YouTube videos the backend keeps for the signed-in influencer. */
export class SnsContentsRepository implements ISnsContentsRepository {
  constructor(readonly client: VeltoApiClient) {}

  getTwitterTweets(): Promise<SnsContentsGetSuccess> {
    return this.#get('v2/sns_contents/twitter');
  }

  getYoutubeVideos(): Promise<SnsContentsGetSuccess> {
    return this.#get('v2/sns_contents/google_oauth2');
  }

  dispose(): void {
    this.client.close();
  }

  /** Client errors become the error record; an unreadable reply is reported and passed on. */
  #get(path: string): Promise<SnsContentsGetSuccess> {
    return guardRepositoryCall(
      async () => {
        const json = decodeReplyObject(await this.client.get(path), SnsContentsReplyError);
        const contents = jsonLookup(json, 'contents');
        if (!Array.isArray(contents)) {
          throw new SnsContentsReplyError('the reply has no "contents" array');
        }
        return new SnsContentsGetSuccess(
          contents.map((item, i) => {
            if (!isJsonObject(item)) {
              throw new SnsContentsReplyError(`contents element ${i} is not an object`);
            }
            return SnsContent.fromJson(item);
          }),
        );
      },
      (error) => new SnsContentsGetError(error),
    );
  }
}
