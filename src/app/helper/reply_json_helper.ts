import { DateTime } from '#/components/utility/date_time';
import {
  JsonObjectHelper as ComponentJsonObjectHelper,
  jsonLookup,
} from '#/components/utility/json_object_helper';
import { isJsonObject, type JsonObject } from '#/components/utility/json_value';
import { recordError } from '../common_errors';

const EMPTY_OBJECT: JsonObject = Object.freeze({});

/**
 * Forgiving readers of decoded JSON objects for the app's replies: a missing key or a value of
 * another kind reads as absent or as the reader's default, never as a failure.
 *
 * JSON.parse gives one kind of number, so the integer readers take any finite number and truncate
 * it toward zero (12.9 reads 12); a number beyond the exact integer range (±2^53) reads as absent
 * rather than as a silently altered id.
 */
export const ReplyJsonHelper = {
  objectOrNull: ComponentJsonObjectHelper.objectOrNull,
  stringOrNull: ComponentJsonObjectHelper.stringOrNull,
  string: ComponentJsonObjectHelper.string,
  boolean: ComponentJsonObjectHelper.boolean,
  array: ComponentJsonObjectHelper.array,

  /** `objectOrNull`, or an empty object. */
  object(json: JsonObject, key: string): JsonObject {
    const value = jsonLookup(json, key);
    return isJsonObject(value) ? value : EMPTY_OBJECT;
  },

  integerOrNull(json: JsonObject, key: string): number | null {
    const value = jsonLookup(json, key);
    if (typeof value !== 'number') return null;
    const integer = Math.trunc(value) + 0;
    return Number.isSafeInteger(integer) ? integer : null;
  },

  /** `integerOrNull`, or -1. */
  integer(json: JsonObject, key: string): number {
    return ReplyJsonHelper.integerOrNull(json, key) ?? -1;
  },

  doubleOrNull(json: JsonObject, key: string): number | null {
    const value = jsonLookup(json, key);
    return typeof value === 'number' ? value : null;
  },

  /** `doubleOrNull`, or -1. */
  doublee(json: JsonObject, key: string): number {
    return ReplyJsonHelper.doubleOrNull(json, key) ?? -1;
  },

  /**
   * A text that parses as an ISO 8601 date-time, else absent. A failure other than a bad text is
   * reported to the crash-report sink and also reads as absent.
   */
  dateOrNull(json: JsonObject, key: string): DateTime | null {
    const value = jsonLookup(json, key);
    if (typeof value !== 'string') return null;
    try {
      return DateTime.tryParse(value);
    } catch (error) {
      recordError(error, error instanceof Error ? error.stack : undefined);
      return null;
    }
  },

  /** `dateOrNull`, or the current local time. */
  date(json: JsonObject, key: string): DateTime {
    return ReplyJsonHelper.dateOrNull(json, key) ?? DateTime.now();
  },
} as const;
