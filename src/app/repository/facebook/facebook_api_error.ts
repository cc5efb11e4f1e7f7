/*
 * Wraps a failed Graph API call in one error type that says which operation failed and exposes the
 * details Graph sent back. The constructor only stores the caught failure; the first getter that
 * needs details parses the reply body, and the result is kept for the others. Values of the wrong
 * type read as null, so the getters can be called on network failures and unreadable replies
 * alike.
 */
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { isJsonObject, type JsonObject, type JsonValue } from '#/components/utility/json_value';
import { defineEnum, type EnumValue } from '#/app/entity/core/enumeration';

/** Which Graph API operation failed. */
export const FacebookApiKind = defineEnum('FacebookApiKind', [
  'MeWithBusinesses',
  'CreateBusinessPortfolio',
  'ConnectFacebookPage',
  'FeedSubscription',
  'InstagramInsights',
  'InstagramUserMedia',
  'InstagramMediaCarousel',
  'InstagramMediaChildren',
]);
export type FacebookApiKind = EnumValue<typeof FacebookApiKind>;

/**
 * Any failure of a Graph API operation: the caught failure and the operation. The getters read
 * the Graph error object of a JSON error reply; every other failure reads as an empty object.
 */
export class FacebookApiError extends Error {
  override readonly name = 'FacebookApiError';
  /**
   * Undefined means not read yet. An empty object is a finished result, so a reply without details
   * is not parsed again.
   */
  #errorResponse: JsonObject | undefined;

  constructor(
    readonly error: unknown,
    readonly kind: FacebookApiKind,
  ) {
    // No message is passed on purpose: a string here would create an own `message` property that
    // hides the getter below.
    super(undefined, { cause: error });
    // The caught failure's stack tells where the request failed.
    if (error instanceof Error && error.stack !== undefined) this.stack = error.stack;
  }

  /** The reply's "error" object; empty unless the reply was a JSON error body. */
  get errorResponse(): JsonObject {
    this.#errorResponse ??= readErrorObject(this.error);
    return this.#errorResponse;
  }

  get facebookApiErrorMessage(): string | null {
    return textOf(this.errorResponse.message);
  }

  get type(): string | null {
    return textOf(this.errorResponse.type);
  }

  get facebookApiErrorCode(): number | null {
    return integerOf(this.errorResponse.code);
  }

  get facebookApiErrorSubCode(): number | null {
    return integerOf(this.errorResponse.error_subcode);
  }

  get errorUserTitle(): string | null {
    return textOf(this.errorResponse.error_user_title);
  }

  get errorUserMsg(): string | null {
    return textOf(this.errorResponse.error_user_msg);
  }

  get fbtraceId(): string | null {
    return textOf(this.errorResponse.fbtrace_id);
  }

  override get message(): string {
    // `toString` must not read `message`, as the inherited one does, or the two would call each
    // other without end.
    return this.toString();
  }

  override toString(): string {
    const text = (value: unknown) => (value === null ? 'null' : String(value));
    return (
      `FacebookApiError{kind: ${String(this.kind)}, errorCode: ${text(this.facebookApiErrorCode)}, ` +
      `subCode: ${text(this.facebookApiErrorSubCode)}} , message: ${text(this.facebookApiErrorMessage)}, ` +
      `userTitle: ${text(this.errorUserTitle)}, userMsg: ${text(this.errorUserMsg)}, ` +
      `fbtraceId: ${text(this.fbtraceId)}}`
    );
  }
}

function readErrorObject(error: unknown): JsonObject {
  // Only the directly wrapped failure is looked at. A `FacebookApiError` around another one
  // therefore reads as empty, and the details stay on the inner error.
  if (!(error instanceof UnsuccessfulStatusError) || !error.isContentJson) return {};
  let decoded: unknown;
  try {
    decoded = JSON.parse(error.response.body);
  } catch {
    // A body labelled JSON may still not parse; throwing here would put a syntax error in place of
    // the failure being described.
    return {};
  }
  if (!isJsonObject(decoded) || !Object.hasOwn(decoded, 'error')) return {};
  const object = decoded.error;
  return isJsonObject(object) ? object : {};
}

function textOf(value: JsonValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Text is not converted: 190 gives 190 and 190.9 gives 190, but "190" gives null. JSON.parse turns
 * an oversized number such as 1e999 into Infinity, which also gives null.
 */
function integerOf(value: JsonValue | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}
