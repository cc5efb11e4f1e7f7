import { isApiClientError, type IApiClientError } from '#/components/api_client/api_client_error';
import type { ApiResponse } from '#/components/api_client/api_response';
import { isJsonObject, type JsonObject } from '#/components/utility/json_value';
import { logger } from '#/components/logger/logger';
import { recordError, stackOf } from '../common_errors';

/** A repository's own error for a reply it cannot read. */
export type ReplyErrorClass = new (message: string, options?: ErrorOptions) => Error;

/**
 * Runs one repository call: a client error becomes the call's error record (also reported when
 * `reportClientErrors`), anything else is reported (only logged with `logOtherFailures`) and
 * passed on as it is.
 */
export async function guardRepositoryCall<T>(
  run: () => Promise<T>,
  wrap: (error: IApiClientError) => Error,
  {
    reportClientErrors = false,
    logOtherFailures = false,
  }: { reportClientErrors?: boolean; logOtherFailures?: boolean } = {},
): Promise<T> {
  try {
    return await run();
  } catch (failure) {
    if (isApiClientError(failure)) {
      const wrapped = wrap(failure);
      if (reportClientErrors) recordError(wrapped, stackOf(failure));
      throw wrapped;
    }
    if (logOtherFailures) {
      logger.log(`${failure instanceof Error ? failure.name : typeof failure}: ${String(failure)}`);
    } else {
      recordError(failure);
    }
    throw failure;
  }
}

/** The reply body as a JSON object; anything else fails with the repository's reply error. */
export function decodeReplyObject(response: ApiResponse, ReplyError: ReplyErrorClass): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(response.body);
  } catch (failure) {
    throw new ReplyError('the reply is not JSON', { cause: failure });
  }
  if (!isJsonObject(value)) throw new ReplyError('the reply is not a JSON object');
  return value;
}
