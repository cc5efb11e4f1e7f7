import { DateTime } from './date_time';

/** The date-time form of entity fields that are always shown in local time and sent as UTC. */
export const CustomDateTimeConverter = {
  /** Parses an ISO 8601 text and converts it to local time; fails with `DateTimeFormatError`. */
  fromJson(text: string): DateTime {
    return DateTime.parse(text).toLocal();
  },

  /** UTC ISO 8601 text with milliseconds and "Z", e.g. 2024-01-05T03:04:05.000Z. */
  toJson(time: DateTime): string {
    return time.toUtc().toIso8601String();
  },
} as const;
