/*
 * Reads JSON texts into local values and writes values back as UTC text, checking that the
 * converter and DateHelper agree. The expected hours need a runtime zone nine hours ahead of UTC.
 */
import { describe, expect, it } from 'vitest';
import { CustomDateTimeConverter } from './custom_date_time_converter';
import { DateHelper } from './date_helper';
import { DateTime, DateTimeFormatError } from './date_time';

describe('CustomDateTimeConverter', () => {
  it('reads zoned and zone-less texts as local time', () => {
    const zoned = CustomDateTimeConverter.fromJson('2024-01-05T03:04:05Z');
    expect(zoned.isUtc).toBe(false);
    expect(zoned.toIso8601String()).toBe('2024-01-05T12:04:05.000');
    // Equality compares the UTC flag as well as the instant, so this also shows that the zoned
    // text ended up local.
    expect(CustomDateTimeConverter.fromJson('2024-01-05T12:04:05').equals(zoned)).toBe(true);
  });

  it('fails on a text that is not a date', () => {
    expect(() => CustomDateTimeConverter.fromJson('2024/01/05')).toThrow(DateTimeFormatError);
  });

  it.each([
    ['2024-01-05T12:04:05', '2024-01-05T03:04:05.000Z'],
    ['2024-01-05T12:04:05.000007', '2024-01-05T03:04:05.000007Z'],
    ['2024-01-05T03:04:05Z', '2024-01-05T03:04:05.000Z'],
  ])('writes %s as %s, as DateHelper.toJsonString does', (text, json) => {
    const time = DateTime.parse(text);
    expect(CustomDateTimeConverter.toJson(time)).toBe(json);
    expect(DateHelper.toJsonString(time)).toBe(json);
  });
});
