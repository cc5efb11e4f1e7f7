import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { jsonLookup } from '#/components/utility/json_object_helper';
import { isJsonObject } from '#/components/utility/json_value';
import { recordError } from '#/app/common_errors';
import type { SnsConnectState } from '#/app/controller/sns_connect_state';
import { TikTokVideoList } from '#/app/entity/tiktok_video_list';
import { TikTokVideoListError } from '#/app/entity/tiktok_video_list_error';
import { TikTokVideoListErrorCode } from '#/app/entity/tiktok_video_list_error_code';
import type { ApiResponse } from '#/components/api_client/api_response';
import type { IFacebookRepository } from '#/app/repository/facebook_repository';
import type { FacebookInstagramUserMediaSuccess } from '#/app/repository/facebook/facebook_results';
import type { FormQuery } from '#/app/repository/api/outside_api_request';
import type { JsonBody } from '#/app/repository/api/velto_api_client';
import { offerReportEditTexts } from './offer_report_edit_texts';

/** What the TikTok timeline needs of the open API client. */
export interface TikTokVideoListClient {
  post(body: JsonBody, query: FormQuery): Promise<ApiResponse>;
}

export const tiktokVideoFields = 'id,cover_image_url,share_url,create_time';
export const tiktokPageSize = '12';

/** A TikTok timeline's pages so far; no cursor once the last page says there is no more. */
export class TikTokTimeline {
  constructor(readonly list: TikTokVideoList) {
    Object.freeze(this);
  }

  get cursor(): number | null {
    return this.list.hasMore ? this.list.cursor : null;
  }

  merge(next: TikTokTimeline): TikTokTimeline {
    return new TikTokTimeline(this.list.merge(next.list));
  }
}

/** Fails with a plain error naming the uid; the token never goes into the text. */
export function loadInstagramTimeline(
  repository: IFacebookRepository,
  instagram: SnsConnectState | null,
  cursor: string | undefined,
): Promise<FacebookInstagramUserMediaSuccess> {
  const uid = instagram?.uid ?? null;
  const token = instagram?.facebookToken ?? null;
  if (uid === null || uid === '' || token === null || token === '') {
    return Promise.reject(new Error(`${offerReportEditTexts.timelineUidMissing} uid: ${uid}`));
  }
  return repository.instagramUserMedia(cursor ?? null, uid, token);
}

/**
 * One page of the TikTok video list. Every failure ends as a `TikTokVideoListError`, reported:
 * the reply's own "error" object for a status outside 2xx, else code `Unknown`.
 */
export async function loadTikTokTimeline(
  client: TikTokVideoListClient,
  cursor: number | undefined,
): Promise<TikTokTimeline> {
  const body: Record<string, string | number> = { max_count: tiktokPageSize };
  if (cursor !== undefined) body.cursor = cursor;
  try {
    const response = await client.post(body, { fields: tiktokVideoFields });
    const json: unknown = JSON.parse(response.body);
    const data = isJsonObject(json) ? jsonLookup(json, 'data') : undefined;
    if (!isJsonObject(data)) throw new TypeError('the video list reply has no "data" object');
    return new TikTokTimeline(TikTokVideoList.fromJson(data));
  } catch (failure) {
    const error = tiktokErrorOf(failure);
    recordError(error);
    throw error;
  }
}

function tiktokErrorOf(failure: unknown): TikTokVideoListError {
  if (failure instanceof UnsuccessfulStatusError) {
    try {
      const json: unknown = JSON.parse(failure.response.body);
      const error = isJsonObject(json) ? jsonLookup(json, 'error') : undefined;
      if (isJsonObject(error)) return TikTokVideoListError.fromJson(error);
    } catch {
      // Unreadable: falls through to the unknown code below.
    }
  }
  return new TikTokVideoListError({
    code: TikTokVideoListErrorCode.Unknown,
    message: String(failure),
  });
}
