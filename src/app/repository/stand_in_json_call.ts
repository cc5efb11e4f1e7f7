import { isApiClientError, type IApiClientError } from '#/components/api_client/api_client_error';
import type { QueryMap } from '#/components/api_client/query_encoding';
import { recordError } from '../common_errors';
import type { VeltoApiClient } from './api/velto_api_client';

export type JsonObject = Readonly<Record<string, unknown>>;

/** The reply body is not the JSON object the call expects. */
export class UnexpectedReplyError extends Error {
  override readonly name = 'UnexpectedReplyError';
}

/**
 * GET of a JSON object for the stand-in repositories: a client error becomes the call's error
 * record, any other failure is reported and passed on.
 */
export async function getJsonObject(
  client: VeltoApiClient,
  path: string,
  wrap: (error: IApiClientError) => Error,
  query?: QueryMap,
): Promise<JsonObject> {
  try {
    const response = await client.get(path, query ? { query } : {});
    const value: unknown = JSON.parse(response.body);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new UnexpectedReplyError(`${path} did not answer a JSON object`);
    }
    return value as JsonObject;
  } catch (error) {
    if (isApiClientError(error)) throw wrap(error);
    recordError(error);
    throw error;
  }
}

/** The objects of a list member; anything else reads as none. */
export function objectList(value: unknown): readonly JsonObject[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is JsonObject => typeof item === 'object' && item !== null && !Array.isArray(item),
  );
}
