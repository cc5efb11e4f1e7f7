import {
  ClientClosedError,
  InvalidRequestError,
  InvalidUriError,
} from '#/components/api_client/api_client_error';
import type { ApiResponse } from '#/components/api_client/api_response';
import {
  encodePathText,
  encodeQueryText,
  makeQueryWithSquareBlanketsArrayParameters,
  type QueryMap,
} from '#/components/api_client/query_encoding';
import { mapTransportFailure } from '#/components/api_client/transport_failure';
import type { Environment } from '#/app/environment';
import { answerResponse } from './answer_response';

/** Extra request headers, e.g. the session headers. */
export type HeaderMap = Readonly<Record<string, string>>;

/** A JSON request body. */
export type JsonBody = Readonly<Record<string, unknown>>;

/** The platform's fetch, or a stand-in in tests. */
export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export interface VeltoApiClientOptions {
  /** The headers, or the pending result that yields them (taken once, when the client is built). */
  header?: HeaderMap | Promise<HeaderMap>;
  fetch?: FetchFunction;
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

interface Exchange {
  response: Response;
  bytes: Uint8Array;
}

// Resolved by the platform at call time, so a fetch replaced later (msw in tests) is used.
const platformFetch: FetchFunction = (url, init) => globalThis.fetch(url, init);

const headerName = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
// What fetch's Headers accepts as a value: no line breaks or NUL, nothing beyond one byte per character.
const headerValue = /^[^\0\r\n\u0100-\uffff]*$/;

/**
 * The backend REST client, one per repository. Sends JSON over HTTPS to the environment's
 * backend host and hands back the complete response of a 2xx answer; every other outcome is a
 * client error. A 401 tells the app the session is gone; 500 and above are crash-reported once.
 * No time-out and no retry of its own.
 */
export class VeltoApiClient {
  readonly environment: Environment;
  readonly header: Promise<HeaderMap>;
  readonly #fetch: FetchFunction;
  readonly #cancel = new AbortController();

  constructor(environment: Environment, options: VeltoApiClientOptions = {}) {
    this.environment = environment;
    this.header = Promise.resolve(options.header ?? {});
    // A failing header result fails each request; it must not also surface as unhandled.
    this.header.catch(() => undefined);
    this.#fetch = options.fetch ?? platformFetch;
  }

  /** A client without session headers, for calls made before there is a session. */
  static anonymous(
    environment: Environment,
    options: Omit<VeltoApiClientOptions, 'header'> = {},
  ): VeltoApiClient {
    return new VeltoApiClient(environment, { ...options, header: {} });
  }

  get(path: string, { query }: { query?: QueryMap } = {}): Promise<ApiResponse> {
    return this.#request('GET', path, query, undefined);
  }

  post(
    path: string,
    { query, body }: { query?: QueryMap; body?: JsonBody } = {},
  ): Promise<ApiResponse> {
    return this.#request('POST', path, query, body);
  }

  put(path: string, { body }: { body?: JsonBody } = {}): Promise<ApiResponse> {
    return this.#request('PUT', path, undefined, body);
  }

  patch(path: string, { body }: { body?: JsonBody } = {}): Promise<ApiResponse> {
    return this.#request('PATCH', path, undefined, body);
  }

  delete(path: string, { body }: { body?: JsonBody } = {}): Promise<ApiResponse> {
    return this.#request('DELETE', path, undefined, body);
  }

  /**
   * Fails every request in flight and every later one with `ClientClosedError` and aborts the
   * connections. A second call does nothing.
   */
  close(): void {
    if (this.#cancel.signal.aborted) return;
    this.#cancel.abort();
  }

  /**
   * https://host/path?query. With no query map there is no query part; an empty map leaves a
   * bare "?". A malformed host, path or query text fails with `InvalidUriError`; a query value
   * the encoding cannot write fails with `QueryArgumentError`.
   */
  static buildUri(environment: Environment, path: string, query?: QueryMap | null): string {
    const host = environment.apiHost;
    try {
      const encodedQuery = query
        ? `?${encodeQueryText(makeQueryWithSquareBlanketsArrayParameters(query))}`
        : '';
      const absolutePath = encodePathText(path.startsWith('/') ? path : `/${path}`);
      const url = new URL(`https://${host}${absolutePath}${encodedQuery}`);
      if (url.host !== host.toLowerCase()) throw new URIError('the host is not a plain host name');
      return url.href;
    } catch (failure) {
      // URIError: a lone surrogate in the path or query; TypeError: the URL parser refused it.
      if (failure instanceof URIError || failure instanceof TypeError) {
        throw new InvalidUriError(host, path, query);
      }
      throw failure;
    }
  }

  async #request(
    method: Method,
    path: string,
    query: QueryMap | undefined,
    body: JsonBody | undefined,
  ) {
    const url = VeltoApiClient.buildUri(this.environment, path, query);
    const signal = this.#cancel.signal;
    if (signal.aborted) throw new ClientClosedError();
    const closed = onceAborted(signal);
    try {
      const exchange = await Promise.race([
        this.#exchange(method, url, body, signal),
        closed.promise,
      ]);
      if (exchange === undefined || signal.aborted) throw new ClientClosedError();
      return this.#answer(method, url, exchange);
    } catch (failure) {
      // Whatever the transport says after close, the request failed because of it.
      if (signal.aborted) throw new ClientClosedError();
      throw failure;
    } finally {
      closed.dispose();
    }
  }

  async #exchange(
    method: Method,
    url: string,
    body: JsonBody | undefined,
    signal: AbortSignal,
  ): Promise<Exchange> {
    const headers = new Headers({ 'content-type': 'application/json; charset=utf-8' });
    const extra: unknown = await this.header;
    for (const [name, value] of headerEntries(url, extra)) headers.set(name, value);
    const init: RequestInit = { method, headers, signal };
    // Browsers refuse a body on GET; every other method sends JSON, "{}" when there is none.
    if (method !== 'GET') init.body = JSON.stringify(body ?? {});
    // Browsers drop a page-set User-Agent silently; it is passed on all the same.
    try {
      const response = await this.#fetch(url, init);
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { response, bytes };
    } catch (failure) {
      throw mapTransportFailure(url, failure);
    }
  }

  #answer(method: Method, url: string, { response, bytes }: Exchange): ApiResponse {
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    return answerResponse(
      { method, url, status: response.status, headers, bytes },
      { postsInfluencerNotExist: true },
    );
  }
}

/** The header map's entries, checked: a value that is not sendable text fails the request, naming only the header. */
function headerEntries(url: string, map: unknown): [string, string][] {
  if (map === null || map === undefined) return [];
  if (typeof map !== 'object' || Array.isArray(map)) {
    throw new InvalidRequestError(url, new TypeError('the request headers are not a map'));
  }
  const entries: [string, string][] = [];
  for (const [name, value] of Object.entries(map)) {
    checkRequestHeader(url, name, value);
    entries.push([name, value]);
  }
  return entries;
}

/** A header that cannot be sent fails the request, naming only the header. */
export function checkRequestHeader(
  url: string,
  name: string,
  value: unknown,
): asserts value is string {
  if (!headerName.test(name)) {
    throw new InvalidRequestError(
      url,
      new TypeError('a request header has a name that cannot be sent'),
    );
  }
  if (typeof value !== 'string') {
    throw new InvalidRequestError(url, new TypeError(`request header "${name}" is not text`));
  }
  if (!headerValue.test(value)) {
    throw new InvalidRequestError(
      url,
      new TypeError(`request header "${name}" holds characters that cannot be sent`),
    );
  }
}

/** A promise that settles (with undefined) when the signal aborts, and a way to stop listening. */
function onceAborted(signal: AbortSignal): { promise: Promise<undefined>; dispose: () => void } {
  let listener: (() => void) | undefined;
  const promise = new Promise<undefined>((resolve) => {
    listener = () => resolve(undefined);
    signal.addEventListener('abort', listener, { once: true });
  });
  return {
    promise,
    dispose: () => {
      if (listener) signal.removeEventListener('abort', listener);
    },
  };
}
