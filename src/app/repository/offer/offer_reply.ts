import { UnknownError } from '#/components/api_client/api_client_error';
import type { ApiResponse } from '#/components/api_client/api_response';
import { jsonLookup } from '#/components/utility/json_object_helper';
import { isJsonObject, type JsonObject } from '#/components/utility/json_value';
import { recordError } from '#/app/common_errors';
import { decodeReplyObject } from '../repository_call';

/** A 2xx offer reply that cannot be read: not JSON, a missing key or a rejected element. */
export class OfferReplyError extends Error {
  override readonly name = 'OfferReplyError';
}

/**
 * Reads a 2xx reply. One that cannot be read is reported here and handed on as an
 * `UnknownError`, so the caller's error record carries it to the screen, whose error view then
 * offers a retry instead of staying blank.
 */
export function readReply<T>(response: ApiResponse, read: (json: JsonObject) => T): T {
  try {
    return read(decodeReplyObject(response, OfferReplyError));
  } catch (failure) {
    recordError(failure);
    throw new UnknownError(failure);
  }
}

/** The object under `key`; anything else fails. */
export function requiredObject(json: JsonObject, key: string): JsonObject {
  const value = jsonLookup(json, key);
  if (!isJsonObject(value)) throw new OfferReplyError(`the reply has no "${key}" object`);
  return value;
}

/** The array under `key`; anything else fails. */
export function requiredArray(json: JsonObject, key: string): readonly unknown[] {
  const value = jsonLookup(json, key);
  if (!Array.isArray(value)) throw new OfferReplyError(`the reply has no "${key}" array`);
  return value as readonly unknown[];
}
