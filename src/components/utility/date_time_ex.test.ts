/*
 * Checks the Japanese date texts: patterns built from format letters, weekday names, and
 * elapsed-time wording on both sides of the unit boundaries. The UTC cases convert to local time,
 * and their expected values hold only when the tests run nine hours ahead of UTC, as in Tokyo. The
 * elapsed cases pass a fixed `now`, so they do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import { DateTimeEx } from './date_time_ex';
import { Duration } from './duration';

describe('DateTimeEx.toFormatString', () => {
  // A Friday, local time.
  const time = DateTime.local(2024, 1, 5, 9, 7, 3);

  // `undefined` selects the default "Md", while an empty string is kept and gives an empty text. Q
  // and x are skipped. The blank before the hour disappears only when a weekday came earlier.
  it.each([
    [undefined, '01/05'],
    ['Md', '01/05'],
    ['yMd', '2024/01/05'],
    ['yM', '2024/01'],
    ['MdE', '01/05（金）'],
    ['MdHm', '01/05 09:07'],
    ['yMdHm', '2024/01/05 09:07'],
    ['yMdEHm', '2024/01/05（金）09:07'],
    ['Hm', ' 09:07'],
    ['yMdHms', '2024/01/05 09:07:03'],
    ['yQMxd', '2024/01/05'],
    ['', ''],
  ])('%j gives %j', (formatChars, expected) => {
    expect(DateTimeEx.toFormatString(time, formatChars)).toBe(expected);
  });

  // 15:30Z plus nine hours is 00:30 on the 6th, so date and weekday both move on.
  it('writes a UTC value in local time', () => {
    const utc = DateTime.parse('2024-01-05T15:30:00Z');
    expect(DateTimeEx.toFormatString(utc, 'yMdEHm')).toBe('2024/01/06（土）00:30');
  });

  // 2024-01-01 was a Monday, so day and weekday number agree from 1 to 7.
  it.each([
    [1, '月'],
    [2, '火'],
    [3, '水'],
    [4, '木'],
    [5, '金'],
    [6, '土'],
    [7, '日'],
  ])('writes the Japanese weekday of 2024-01-0%i as %s', (day, weekday) => {
    expect(DateTimeEx.toFormatString(DateTime.local(2024, 1, day), 'E')).toBe(`（${weekday}）`);
  });
});

describe('DateTimeEx.toElapsedString', () => {
  const now = DateTime.local(2024, 6, 15, 12, 0, 0);
  const ago = (parts: Parameters<typeof Duration.of>[0]) => now.subtract(Duration.of(parts));

  it.each([
    ['a future time', now.add(Duration.of({ seconds: 1 })), ''],
    ['the same instant', now, '0秒前'],
    ['59.9 s ago', ago({ milliseconds: 59_900 }), '59秒前'],
    ['60 s ago', ago({ seconds: 60 }), '1分前'],
    ['59 min 59 s ago', ago({ minutes: 59, seconds: 59 }), '59分前'],
    ['1 h ago', ago({ hours: 1 }), '1時間前'],
    ['47 h 59 min ago', ago({ hours: 47, minutes: 59 }), '47時間前'],
    ['exactly 48 h ago', ago({ hours: 48 }), '2日前'],
    ['13 days 23 h ago', ago({ days: 13, hours: 23 }), '13日前'],
    ['14 days ago, same year', ago({ days: 14 }), '06/01'],
    ['last year', DateTime.local(2023, 12, 31, 23, 0), '2023/12/31'],
  ])('%s gives %j', (_, time, expected) => {
    expect(DateTimeEx.toElapsedString(time, now)).toBe(expected);
  });

  it('compares years in local time for a UTC value', () => {
    // 2023-12-31T16:00Z is already 2024-01-01 01:00 in Tokyo.
    const newYear = DateTime.local(2024, 3, 1);
    // Comparing UTC years (2023 and 2024) would have given 2024/01/01 instead.
    expect(DateTimeEx.toElapsedString(DateTime.parse('2023-12-31T16:00:00Z'), newYear)).toBe(
      '01/01',
    );
  });
});
