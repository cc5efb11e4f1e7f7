import type { ApiResponse } from '#/components/api_client/api_response';
import {
  buildFormUri,
  platformFetch,
  sendOutsideRequest,
  type FormQuery,
} from './outside_api_request';
import type { FetchFunction } from './velto_api_client';

const GRAPH_API_HOST = 'graph.facebook.com';

/**
 * The Facebook Graph API with the user's token. The token travels in the URL query, so every
 * URL this client writes into a log line, an error text or a report has it masked.
 */
export class FacebookApiClient {
  readonly #fetch: FetchFunction;
  readonly #host: string;

  constructor(options: { fetch?: FetchFunction; host?: string } = {}) {
    this.#fetch = options.fetch ?? platformFetch;
    this.#host = options.host ?? GRAPH_API_HOST;
  }

  get(path: string, query: FormQuery, accessToken: string): Promise<ApiResponse> {
    return this.#send('GET', path, query, accessToken);
  }

  /** The parameters go in the URL query; nothing goes in the body. */
  post(path: string, query: FormQuery, accessToken: string): Promise<ApiResponse> {
    return this.#send('POST', path, query, accessToken);
  }

  async #send(method: 'GET' | 'POST', path: string, query: FormQuery, accessToken: string) {
    // A given "access_token" replaces the one put first, keeping its place.
    const url = buildFormUri(this.#host, path, { access_token: accessToken, ...query });
    return sendOutsideRequest({
      method,
      url,
      headers: { Accept: '*/*' },
      fetch: this.#fetch,
    });
  }
}
