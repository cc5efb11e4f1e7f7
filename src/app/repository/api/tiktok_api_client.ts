import type { ApiResponse } from '#/components/api_client/api_response';
import {
  buildFormUri,
  platformFetch,
  sendOutsideRequest,
  type FormQuery,
} from './outside_api_request';
import type { FetchFunction, JsonBody } from './velto_api_client';

const TIKTOK_OPEN_API_HOST = 'open.tiktokapis.com';

/** TikTok's open API with the user's TikTok token: the video list. */
export class TikTokApiClient {
  readonly #header: Readonly<Record<string, string>>;
  readonly #fetch: FetchFunction;
  readonly #host: string;

  constructor(accessToken: string, options: { fetch?: FetchFunction; host?: string } = {}) {
    this.#header = { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' };
    this.#fetch = options.fetch ?? platformFetch;
    this.#host = options.host ?? TIKTOK_OPEN_API_HOST;
  }

  post(body: JsonBody, query: FormQuery): Promise<ApiResponse> {
    const url = buildFormUri(this.#host, 'v2/video/list/', query);
    return sendOutsideRequest({
      method: 'POST',
      url,
      headers: this.#header,
      body: JSON.stringify(body),
      fetch: this.#fetch,
    });
  }
}
