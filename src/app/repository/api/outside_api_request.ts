import {
  ClientClosedError,
  InvalidUriError,
  UnknownError,
  typeName,
} from '#/components/api_client/api_client_error';
import type { ApiResponse } from '#/components/api_client/api_response';
import { encodePathText } from '#/components/api_client/query_encoding';
import { mapTransportFailure } from '#/components/api_client/transport_failure';
import { recordError } from '#/app/common_errors';
import { answerResponse } from './answer_response';
import type { FetchFunction } from './velto_api_client';

/** A query of an outside API: texts, or lists of texts written as repeated keys. */
export type FormQuery = Readonly<Record<string, string | readonly string[]>>;

// Resolved at call time, so a fetch replaced later (msw in tests) is used.
export const platformFetch: FetchFunction = (url, init) => globalThis.fetch(url, init);

/**
 * https://host/path?query with the standard form encoding. A path or host the URL parser
 * refuses fails with `InvalidUriError`.
 */
export function buildFormUri(host: string, path: string, query?: FormQuery): string {
  try {
    const absolutePath = encodePathText(path.startsWith('/') ? path : `/${path}`);
    const url = new URL(`https://${host}${absolutePath}`);
    if (url.host !== host.toLowerCase()) throw new URIError('the host is not a plain host name');
    if (query) {
      const params = new URLSearchParams();
      for (const [key, value] of Object.entries(query)) {
        for (const item of typeof value === 'string' ? [value] : value) params.append(key, item);
      }
      url.search = params.toString();
    }
    return url.href;
  } catch (failure) {
    if (failure instanceof URIError || failure instanceof TypeError) {
      throw new InvalidUriError(host, path, query);
    }
    throw failure;
  }
}

export interface OutsideRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Text body; none at all when absent. */
  readonly body?: string;
  readonly fetch: FetchFunction;
  /** Aborted when the client is closed. */
  readonly signal?: AbortSignal;
}

/**
 * Sends a request to an outside API (or the impression log) and maps the outcome as the backend
 * client does, less its 401 message: the session is ours, a 401 from an outside API is not.
 * A failure that does not come from the HTTP stack is a fault of ours and is reported first.
 */
export async function sendOutsideRequest(request: OutsideRequest): Promise<ApiResponse> {
  const { method, url, signal } = request;
  let response: Response;
  let bytes: Uint8Array;
  try {
    const init: RequestInit = { method, headers: request.headers };
    if (request.body !== undefined) init.body = request.body;
    if (signal) init.signal = signal;
    response = await request.fetch(url, init);
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (failure) {
    throw mapOutsideFailure(url, failure, signal);
  }
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return answerResponse(
    { method, url, status: response.status, headers, bytes },
    { postsInfluencerNotExist: false },
  );
}

function mapOutsideFailure(url: string, failure: unknown, signal: AbortSignal | undefined) {
  // Closing the client cuts the connection: the request is over because of it.
  if (signal?.aborted) return new ClientClosedError();
  const mapped = mapTransportFailure(url, failure);
  // Failures that are not the platform's own are ours to hear about.
  if (mapped instanceof UnknownError && typeName(failure) !== 'DOMException') recordError(failure);
  return mapped;
}
