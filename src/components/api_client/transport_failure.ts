import {
  InvalidRequestError,
  TimeoutError,
  UnknownError,
  type IApiClientError,
} from './api_client_error';

/**
 * Maps what `fetch` (or reading its body) failed with to the client error family:
 * - a TypeError is fetch's network failure (offline, refused, name lookup, CORS, bad header) → InvalidRequestError;
 * - a DOMException "TimeoutError" (a time-out signal below us) → TimeoutError;
 * - anything else, an abort we did not cause included → UnknownError.
 * An abort caused by `close` never gets here: the caller answers ClientClosedError first.
 */
export function mapTransportFailure(url: string, failure: unknown): IApiClientError {
  if (failure instanceof TypeError) return new InvalidRequestError(url, failure);
  if (errorName(failure) === 'TimeoutError') return new TimeoutError(url, failure);
  return new UnknownError(failure);
}

/** The `name` of an error-like value (DOMExceptions of another realm included). */
export function errorName(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const name: unknown = (value as { name?: unknown }).name;
  return typeof name === 'string' ? name : undefined;
}
