import type { DateTime } from './date_time';

export const DateHelper = {
  /** The instant in UTC as ISO 8601 with "Z": milliseconds always, microseconds when not zero. */
  toJsonString(time: DateTime): string {
    return time.toUtc().toIso8601String();
  },
} as const;
