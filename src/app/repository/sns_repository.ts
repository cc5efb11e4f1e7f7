import type { ApiResponse } from '#/components/api_client/api_response';
import { DateTime } from '#/components/utility/date_time';
import { Duration } from '#/components/utility/duration';
import { isJsonObject, type JsonObject } from '#/components/utility/json_value';
import type { PreferencesStore } from '#/platform/device/preferences_store';
import { recordError } from '../common_errors';
import { FacebookPermissionResult } from '../entity/facebook_permission_result';
import { SnsConnect } from '../entity/sns_connect';
import {
  SnsConnectProviderKindEx,
  type SnsConnectProviderKind,
} from '../entity/sns_connect_provider_kind';
import { SnsMissionStatus } from '../entity/sns_mission_status';
import { TikTokTokenErrorCode } from '../entity/tiktok_token_error_code';
import { TikTokTokenResult } from '../entity/tiktok_token_result';
import { InAppMessageBroker } from '../helper/inapp_message/inapp_message_broker';
import { InfluencerUpdatedMessage } from '../helper/inapp_message/influencer_updated_message';
import type { VeltoApiClient } from './api/velto_api_client';
import type { IRepository } from './i_repository';
import { InfluencerSnsConnectData } from './influencer_data';
import { decodeReplyObject, guardRepositoryCall } from './repository_call';
import {
  SnsDeleteError,
  SnsDeleteSuccess,
  SnsGetError,
  SnsPostError,
  SnsPostSuccess,
  SnsReplyError,
} from './sns_results';

export {
  SnsDeleteError,
  SnsDeleteSuccess,
  SnsGetError,
  SnsPostError,
  SnsPostSuccess,
} from './sns_results';

/** When the X follower count was last refreshed on this device (local time, no zone). */
export const lastTwitterFollowerCountUpdatedAtKey = 'last_twitter_follower_count_updated_at';

const twitterRefreshInterval = Duration.of({ seconds: 86_400 });

export interface ISnsRepository extends IRepository {
  applyInstagram(uid: string, name: string, token: string): Promise<SnsPostSuccess>;
  updateFacebookToken(uid: string, name: string, token: string): Promise<SnsPostSuccess>;
  updateTokenExpired(): Promise<SnsPostSuccess>;
  getFacebookRequiredPermissions(): Promise<FacebookPermissionResult>;
  getLinkedFacebookUserId(): Promise<string | null>;
  postTikTokAuthCode(authCode: string, codeVerifier: string): Promise<SnsPostSuccess>;
  updateTikTokRefreshToken(authCode: string, codeVerifier: string): Promise<SnsPostSuccess>;
  /** Never fails: a failure reads as no token with the error `Unknown`. */
  getTikTokAccessToken(): Promise<TikTokTokenResult>;
  /** Links X (uid: the X user id, name: the screen name) or YouTube (the channel's id and title). */
  apply(name: string, provider: SnsConnectProviderKind, uid: string): Promise<SnsPostSuccess>;
  release(provider: SnsConnectProviderKind): Promise<SnsDeleteSuccess>;
  updateTwitterFollowerCount(): Promise<SnsPostSuccess>;
  /** At most one refresh a day per device. */
  canUpdateTwitterFollowerCount(): Promise<boolean>;
}

export interface SnsRepositoryOptions {
  readonly preferences: PreferencesStore;
  readonly now?: () => DateTime;
  readonly broker?: InAppMessageBroker;
}

const instagramPath = 'v2/sns_connects/instagram';
const tiktokPath = 'v2/sns_connects/tiktok';

/**
 * The backend's SNS-connection resource for the signed-in influencer. Every write that returns a
 * connection posts it as an `InfluencerUpdatedMessage` before it returns. Client errors become the
 * call's error record, unreported; anything else is reported and passed on.
 */
export class SnsRepository implements ISnsRepository {
  readonly #preferences: PreferencesStore;
  readonly #now: () => DateTime;
  readonly #broker: InAppMessageBroker;

  constructor(
    private readonly client: VeltoApiClient,
    options: SnsRepositoryOptions,
  ) {
    this.#preferences = options.preferences;
    this.#now = options.now ?? DateTime.now;
    this.#broker = options.broker ?? InAppMessageBroker.instance;
  }

  applyInstagram(uid: string, name: string, token: string): Promise<SnsPostSuccess> {
    return this.#write(() => this.client.post(instagramPath, { body: { uid, name, token } }));
  }

  updateFacebookToken(uid: string, name: string, token: string): Promise<SnsPostSuccess> {
    return this.#write(() => this.client.patch(instagramPath, { body: { uid, name, token } }));
  }

  updateTokenExpired(): Promise<SnsPostSuccess> {
    return this.#write(() => this.client.patch(`${instagramPath}/expire_token`), {
      posts: false,
    });
  }

  getFacebookRequiredPermissions(): Promise<FacebookPermissionResult> {
    return guardRepositoryCall(
      async () =>
        FacebookPermissionResult.fromJson(
          decodeObject(await this.client.get(`${instagramPath}/facebook_permissions`)),
        ),
      (error) => new SnsGetError(error),
    );
  }

  getLinkedFacebookUserId(): Promise<string | null> {
    return guardRepositoryCall(
      async () => {
        const json = decodeObject(await this.client.get(`${instagramPath}/facebook_user_id`));
        const id = Object.hasOwn(json, 'facebook_user_id') ? json.facebook_user_id : undefined;
        if (id === undefined || id === null) return null;
        if (typeof id !== 'string') throw new SnsReplyError('"facebook_user_id" is not a text');
        return id;
      },
      (error) => new SnsGetError(error),
    );
  }

  postTikTokAuthCode(authCode: string, codeVerifier: string): Promise<SnsPostSuccess> {
    const body = { auth_code: authCode, code_verifier: codeVerifier };
    return this.#write(() => this.client.post(tiktokPath, { body }));
  }

  updateTikTokRefreshToken(authCode: string, codeVerifier: string): Promise<SnsPostSuccess> {
    const body = { auth_code: authCode, code_verifier: codeVerifier };
    return this.#write(() => this.client.patch(tiktokPath, { body }));
  }

  async getTikTokAccessToken(): Promise<TikTokTokenResult> {
    try {
      return TikTokTokenResult.fromJson(
        decodeObject(await this.client.get(`${tiktokPath}/access_token`)),
      );
    } catch (failure) {
      recordError(failure);
      return new TikTokTokenResult({ accessToken: null, error: TikTokTokenErrorCode.Unknown });
    }
  }

  apply(name: string, provider: SnsConnectProviderKind, uid: string): Promise<SnsPostSuccess> {
    const path = `v2/sns_connects/${SnsConnectProviderKindEx.jsonValue(provider)}`;
    return this.#write(() => this.client.post(path, { body: { uid, name } }));
  }

  release(provider: SnsConnectProviderKind): Promise<SnsDeleteSuccess> {
    const path = `v2/sns_connects/${SnsConnectProviderKindEx.jsonValue(provider)}`;
    return guardRepositoryCall(
      async () => {
        const json = readAccepted(await this.client.delete(path));
        const snsConnect = json === null ? null : readOrReport(() => connectOf(json));
        if (snsConnect !== null) this.#post(snsConnect);
        return new SnsDeleteSuccess(snsConnect);
      },
      (error) => new SnsDeleteError(error),
    );
  }

  async updateTwitterFollowerCount(): Promise<SnsPostSuccess> {
    const success = await this.#write(() => this.client.patch('v2/sns_connects/twitter'));
    await this.#preferences.setString(
      lastTwitterFollowerCountUpdatedAtKey,
      this.#now().toLocal().toIso8601String(),
    );
    return success;
  }

  async canUpdateTwitterFollowerCount(): Promise<boolean> {
    const text = (await this.#preferences.getString(lastTwitterFollowerCountUpdatedAtKey)) ?? '';
    const last = DateTime.tryParse(text);
    if (last === null) return true;
    return last.isBefore(this.#now().subtract(twitterRefreshInterval));
  }

  dispose(): void {
    this.client.close();
  }

  /** A write answered with a connection: posted (unless told not to) once read. */
  #write(
    send: () => Promise<ApiResponse>,
    { posts = true }: { posts?: boolean } = {},
  ): Promise<SnsPostSuccess> {
    return guardRepositoryCall(
      async () => {
        const json = readAccepted(await send());
        if (json === null) return new SnsPostSuccess(null, null);
        const snsConnect = readOrReport(() => connectOf(json));
        const missionStatus = readOrReport(
          () => SnsMissionStatus.fromJson(connectObject(json)) as SnsMissionStatus,
        );
        if (posts && snsConnect !== null) this.#post(snsConnect);
        return new SnsPostSuccess(snsConnect, missionStatus);
      },
      (error) => new SnsPostError(error),
    );
  }

  #post(snsConnect: SnsConnect): void {
    this.#broker.post(
      new InfluencerUpdatedMessage({ snsConnect: new InfluencerSnsConnectData({ snsConnect }) }),
    );
  }
}

function decodeObject(response: ApiResponse): JsonObject {
  return decodeReplyObject(response, SnsReplyError);
}

/** The reply's "sns_connect" object; an empty one when it is missing or not an object. */
function connectObject(json: JsonObject): JsonObject {
  const value = Object.hasOwn(json, 'sns_connect') ? json.sns_connect : undefined;
  return isJsonObject(value) ? value : {};
}

function connectOf(json: JsonObject): SnsConnect {
  return SnsConnect.fromJson(connectObject(json));
}

/** The reply of an accepted write; null (after a report) when it is not a JSON object. */
function readAccepted(response: ApiResponse): JsonObject | null {
  try {
    return decodeObject(response);
  } catch (failure) {
    recordError(failure);
    return null;
  }
}

function readOrReport<T>(read: () => T): T | null {
  try {
    return read();
  } catch (failure) {
    recordError(failure);
    return null;
  }
}
