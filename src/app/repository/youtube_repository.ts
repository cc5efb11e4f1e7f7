/*
 * Asks the YouTube Data API for the channels of the account behind an access token. A client is
 * built from the token, the reply is parsed and checked to be an object, and its items become
 * entities. All of this runs inside the guard, which is also given the wrapper for this call's
 * error type.
 */
import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import { isJsonObject } from '#/components/utility/json_value';
import { YoutubeItems, type YoutubeItem } from '../entity/youtube_item';
import { YoutubeApiClient } from './api/youtube_api_client';
import type { FetchFunction } from './api/velto_api_client';
import { guardRepositoryCall } from './repository_call';
import { SnsReplyError } from './sns_results';

/** The channels of the signed-in Google account. */
export class YoutubeChannelGetSuccess {
  constructor(readonly items: readonly YoutubeItem[]) {
    Object.freeze(this);
  }
}

export class YoutubeChannelGetError extends RepositoryErrorMixin {
  override readonly name = 'YoutubeChannelGetError';
}

export interface IYoutubeRepository {
  getChannel(accessToken: string): Promise<YoutubeChannelGetSuccess>;
}

/** The YouTube Data API's channel list; stateless, a client per call with that call's token. */
export class YoutubeRepository implements IYoutubeRepository {
  /**
   * Can be shared between accounts, as the token is passed to each call and never kept in a field.
   */
  static readonly instance = new YoutubeRepository();

  constructor(private readonly options: { fetch?: FetchFunction; host?: string } = {}) {}

  getChannel(accessToken: string): Promise<YoutubeChannelGetSuccess> {
    return guardRepositoryCall(
      async () => {
        const client = new YoutubeApiClient(accessToken, this.options);
        // `mine` selects the channels of the token's owner, and `part` names the sections each
        // channel comes with.
        const response = await client.get({ query: { part: 'id,brandingSettings', mine: 'true' } });
        const json: unknown = JSON.parse(response.body);
        if (!isJsonObject(json)) throw new SnsReplyError('the channel list is not a JSON object');
        // A reply without its own `items` member hands `undefined` to the entity reader instead of
        // failing here.
        return new YoutubeChannelGetSuccess(
          YoutubeItems.fromJson(Object.hasOwn(json, 'items') ? json.items : undefined),
        );
      },
      (error) => new YoutubeChannelGetError(error),
    );
  }
}
