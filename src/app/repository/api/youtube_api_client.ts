/*
 * Sends a GET for the channels path, with a bearer header built once from the token given at
 * construction. The address is assembled from host, path and query, then handed to the shared
 * sender, whose reply goes back to the caller as it comes.
 */
import type { ApiResponse } from '#/components/api_client/api_response';
import {
  buildFormUri,
  platformFetch,
  sendOutsideRequest,
  type FormQuery,
} from './outside_api_request';
import type { FetchFunction } from './velto_api_client';

const GOOGLE_API_HOST = 'www.googleapis.com';

/** The YouTube Data API with the user's Google token: the channel query. */
export class YoutubeApiClient {
  readonly #header: Readonly<Record<string, string>>;
  readonly #fetch: FetchFunction;
  readonly #host: string;

  constructor(accessToken: string, options: { fetch?: FetchFunction; host?: string } = {}) {
    this.#header = { Authorization: `Bearer ${accessToken}` };
    // The transport and the host fall back separately, so a caller may replace either alone.
    this.#fetch = options.fetch ?? platformFetch;
    this.#host = options.host ?? GOOGLE_API_HOST;
  }

  get({ query }: { query?: FormQuery } = {}): Promise<ApiResponse> {
    const url = buildFormUri(this.#host, 'youtube/v3/channels', query);
    return sendOutsideRequest({ method: 'GET', url, headers: this.#header, fetch: this.#fetch });
  }
}
