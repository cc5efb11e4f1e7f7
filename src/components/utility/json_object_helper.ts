import { DateTime } from './date_time';
import { isJsonObject, type JsonObject, type JsonValue } from './json_value';

const EMPTY_LIST: readonly never[] = Object.freeze([]);

/**
 * The value under `key`, or undefined when the receiver is not a JSON object. Only own
 * properties count, so keys such as "constructor" or "__proto__" never reach Object.prototype.
 */
export function jsonLookup(json: JsonObject, key: string): unknown {
  if (!isJsonObject(json)) return undefined;
  const value = json[key];
  if (value === undefined) return undefined;
  return typeof value === 'object' && !Object.hasOwn(json, key) ? undefined : value;
}

/**
 * Forgiving readers of a decoded JSON object: a missing key or a value of another kind reads as
 * absent or as the reader's default, never as a failure.
 */
export const JsonObjectHelper = {
  objectOrNull(json: JsonObject, key: string): JsonObject | null {
    const value = jsonLookup(json, key);
    return isJsonObject(value) ? value : null;
  },

  stringOrNull(json: JsonObject, key: string): string | null {
    const value = jsonLookup(json, key);
    return typeof value === 'string' ? value : null;
  },

  string(json: JsonObject, key: string): string {
    const value = jsonLookup(json, key);
    return typeof value === 'string' ? value : '';
  },

  boolean(json: JsonObject, key: string): boolean {
    return jsonLookup(json, key) === true;
  },

  /** A non-empty ISO 8601 text as a date-time (UTC when it has a zone); anything else is absent. */
  dateOrNull(json: JsonObject, key: string): DateTime | null {
    const value = jsonLookup(json, key);
    return typeof value === 'string' && value !== '' ? DateTime.tryParse(value) : null;
  },

  /** `dateOrNull`, or the current local time. */
  date(json: JsonObject, key: string): DateTime {
    return JsonObjectHelper.dateOrNull(json, key) ?? DateTime.now();
  },

  /** Each element through `convert`, in order, when the value is a list; else an empty list. */
  array<T>(json: JsonObject, key: string, convert: (element: JsonValue) => T): readonly T[] {
    const value = jsonLookup(json, key);
    if (!Array.isArray(value)) return EMPTY_LIST;
    const list = value as readonly JsonValue[];
    const result = new Array<T>(list.length);
    for (let i = 0; i < list.length; i++) result[i] = convert(list[i] as JsonValue);
    return Object.freeze(result);
  },
} as const;
