import { ClientClosedError } from '#/components/api_client/api_client_error';
import type { ApiResponse } from '#/components/api_client/api_response';
import { currentEnvironment, type Environment } from '#/app/environment';
import { platformFetch, sendOutsideRequest } from './outside_api_request';
import type { FetchFunction, JsonBody } from './velto_api_client';
import { VeltoApiClient } from './velto_api_client';

/**
 * Posts the list-impression log to the backend, without session headers and without the
 * backend client's sign-out on 401. Once closed it refuses every request.
 */
export class ExternalApiClient {
  readonly #fetch: FetchFunction;
  readonly #environment: Environment;
  readonly #closed = new AbortController();

  /** The backend host is the build's unless an environment is given. */
  constructor(options: { fetch?: FetchFunction; environment?: Environment } = {}) {
    this.#fetch = options.fetch ?? platformFetch;
    this.#environment = options.environment ?? currentEnvironment();
  }

  get isClosed(): boolean {
    return this.#closed.signal.aborted;
  }

  async post(body: JsonBody): Promise<ApiResponse> {
    if (this.isClosed) throw new ClientClosedError();
    const url = VeltoApiClient.buildUri(this.#environment, 'firebase_events/inview');
    return sendOutsideRequest({
      method: 'POST',
      url,
      headers: { 'Content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
      fetch: this.#fetch,
      signal: this.#closed.signal,
    });
  }

  /** Refuses later requests and cuts the one in flight. */
  close(): void {
    this.#closed.abort();
  }
}
