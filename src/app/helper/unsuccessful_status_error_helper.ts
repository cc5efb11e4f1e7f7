import type { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { JsonObjectHelper } from '#/components/utility/json_object_helper';
import { isJsonObject, type JsonObject } from '#/components/utility/json_value';
import { ApiErrorCode, ApiErrorCodeKind } from './api_error_code_kind';

/**
 * Reads the backend's error body {"error": {"messages": [texts], "code": "E0000"}}. A body that
 * is not JSON, or JSON of another shape, reads as no messages and `Unknown`.
 */
export const UnsuccessfulStatusErrorHelper = {
  messages(error: UnsuccessfulStatusError): readonly string[] {
    const body = errorObject(error);
    if (!body) return [];
    return JsonObjectHelper.array(body, 'messages', (m) => m).filter(
      (m): m is string => typeof m === 'string',
    );
  },

  errorCode(error: UnsuccessfulStatusError): ApiErrorCodeKind {
    const body = errorObject(error);
    if (!body) return ApiErrorCodeKind.Unknown;
    return ApiErrorCode.fromJson(JsonObjectHelper.stringOrNull(body, 'code'));
  },
} as const;

function errorObject(error: UnsuccessfulStatusError): JsonObject | null {
  if (!error.isContentJson) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(error.response.body);
  } catch {
    return null;
  }
  return isJsonObject(decoded) ? JsonObjectHelper.objectOrNull(decoded, 'error') : null;
}
