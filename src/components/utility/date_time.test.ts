/*
 * Pins down how instants held as UTC or local time are read, compared, shifted and written. Texts
 * enter through the parser and usually leave as ISO text, so most cases exercise reading and
 * writing together, with literal strings fixing what each side must give. Later groups build
 * values from calendar fields or epoch counts and check the carry between the millisecond and
 * microsecond parts. The closing property test repeats the round trip on generated instants. The
 * cases share no state, so their order does not matter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DateTime, DateTimeFormatError } from './date_time';
import { Duration } from './duration';

// Tests run with TZ=Asia/Tokyo (UTC+9, no daylight saving).

describe('DateTime.tryParse', () => {
  // The rows cover two reading paths. Texts of 24 or 29 characters with separators at the fixed
  // places and a capital "Z" or a colon offset take the fast scanner, and the rest take the
  // general one. The offset itself is not kept: 05:30 at -04:30 is -270 minutes, and subtracting
  // that gives 10:00 UTC.
  it.each([
    ['2024-05-01T10:00:00Z', true, '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00', false, '2024-05-01T10:00:00.000'],
    ['2024-05-01', false, '2024-05-01T00:00:00.000'],
    ['2024-05-01 10:00', false, '2024-05-01T10:00:00.000'],
    ['2024-05-01T10:00:00.5Z', true, '2024-05-01T10:00:00.500Z'],
    ['2024-05-01T10:00:00.123456Z', true, '2024-05-01T10:00:00.123456Z'],
    ['2024-05-01T10:00:00.1234567Z', true, '2024-05-01T10:00:00.123456Z'],
    ['2024-05-01T10:00:00,25', false, '2024-05-01T10:00:00.250'],
    ['2024-05-01T19:00:00+09:00', true, '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T19:00:00+0900', true, '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T05:30:00-04:30', true, '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00+00', true, '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T00:30:00+01:00', true, '2024-04-30T23:30:00.000Z'],
    ['2024-02-29T00:00:00Z', true, '2024-02-29T00:00:00.000Z'],
    ['0001-01-01T00:00:00Z', true, '0001-01-01T00:00:00.000Z'],
    ['0050-06-15T12:00:00', false, '0050-06-15T12:00:00.000'],
    ['9999-12-31T23:59:59.999999Z', true, '9999-12-31T23:59:59.999999Z'],
    ['-000001-03-01T00:00:00Z', true, '-000001-03-01T00:00:00.000Z'],
    ['2024-05-01t10:00:00 z', true, '2024-05-01T10:00:00.000Z'],
    // The backend's own form, with milliseconds and a zone.
    ['2026-12-01T09:30:15.042+09:00', true, '2026-12-01T00:30:15.042Z'],
    ['2026-12-31T20:00:00.999-05:30', true, '2027-01-01T01:30:00.999Z'],
    ['2024-02-29T23:59:59.001Z', true, '2024-02-29T23:59:59.001Z'],
    ['0001-01-01T00:00:00.000+00:00', true, '0001-01-01T00:00:00.000Z'],
    ['2024-05-01T10:00:00.000z', true, '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00.000+0900', true, '2024-05-01T01:00:00.000Z'],
    ['2024-05-01 10:00:00.000+09:00', true, '2024-05-01T01:00:00.000Z'],
    ['2024-05-01T10:00:00.1234+09:00', true, '2024-05-01T01:00:00.123400Z'],
  ])('%s reads as isUtc=%s and writes back as %s', (text, isUtc, written) => {
    const value = DateTime.tryParse(text);
    expect(value?.isUtc).toBe(isUtc);
    expect(value?.toIso8601String()).toBe(written);
  });

  // Some rows fail on shape, others have a good shape but a field out of range, such as February
  // 29 in 2023. The longer rows near the end repeat such faults at the fast scanner's two lengths,
  // where a range fault is refused at once and an unfamiliar character falls through to the
  // general scanner, which must refuse it too.
  it.each([
    '',
    '2024',
    '2024-5-1',
    '20240501',
    '2024-05-01T',
    '2024-05-01T10',
    '2024-05-01T1000',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-05-01T24:00',
    '2024-05-01T10:60',
    '2024-05-01T10:00:60',
    '2024-05-01T10:00:00+24:00',
    '2024-05-01T10:00:00.Z',
    '2024-05-01Z',
    ' 2024-05-01',
    '2024-05-01 ',
    '２０２４-05-01',
    '-abcdef-01-01',
    '+12345-01-01',
    '2024-05-01T10:00:00+09:',
    '2024-05-01T10:00:00 +09:00 ',
    '2023-02-29T00:00:00.000Z',
    '2024-04-31T00:00:00.000+09:00',
    '2024-05-01T24:00:00.000Z',
    '2024-05-01T10:60:00.000Z',
    '2024-05-01T10:00:60.000+09:00',
    '2024-05-01T10:00:00.000+24:00',
    '2024-05-01T10:00:00.000+09:60',
    '2024-05-01T10:00:00.00a+09:00',
    '2024-05-01T10:00:00.000+09-00',
    '2024-05-01T10:00:00.000X',
    '2024-05-01T10:00:00.000+0a:00',
    'yesterday',
  ])('rejects %j', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
    expect(() => DateTime.parse(text)).toThrow(DateTimeFormatError);
  });

  it('reads a local text as the wall time of the runtime zone', () => {
    const value = DateTime.parse('2024-01-05T09:07:03');
    expect(value.toUtc().toIso8601String()).toBe('2024-01-05T00:07:03.000Z');
    expect([value.year, value.month, value.day, value.hour, value.minute, value.second]).toEqual([
      2024, 1, 5, 9, 7, 3,
    ]);
  });
});

describe('DateTime equality and order', () => {
  it('keeps the same instant held as UTC and as local time unequal', () => {
    const utc = DateTime.parse('2024-05-01T10:00:00Z');
    // Conversion keeps the milliseconds and microseconds and changes just the flag, which is why
    // the moment matches while equality fails.
    const local = utc.toLocal();
    expect(utc.isAtSameMomentAs(local)).toBe(true);
    expect(utc.equals(local)).toBe(false);
    expect(local.toUtc().equals(utc)).toBe(true);
    expect(utc.compareTo(local)).toBe(0);
  });

  it('tells instants a microsecond apart, and equal values hash equally', () => {
    const a = DateTime.parse('2024-05-01T10:00:00.000001Z');
    const b = DateTime.parse('2024-05-01T10:00:00.000002Z');
    expect(a.equals(b)).toBe(false);
    expect(a.isBefore(b)).toBe(true);
    expect(b.isAfter(a)).toBe(true);
    // The eighth argument is the microsecond, so this builds the same value as the first text
    // without going through the parser.
    const again = DateTime.utc(2024, 5, 1, 10, 0, 0, 0, 1);
    expect(again.equals(a)).toBe(true);
    expect(again.hashCode).toBe(a.hashCode);
  });

  it('sorts by instant across UTC and local values', () => {
    // In UTC these are 11:00:00, 10:00:00 and 09:59:59, so the sorted order is the reverse of this
    // list. Sorting the texts themselves would put 10:00:00Z first.
    const texts = ['2024-05-01T20:00:00', '2024-05-01T10:00:00Z', '2024-05-01T18:59:59'];
    const sorted = texts.map((t) => DateTime.parse(t)).sort((x, y) => x.compareTo(y));
    expect(sorted.map((d) => d.toIso8601String())).toEqual([
      '2024-05-01T18:59:59.000',
      '2024-05-01T10:00:00.000Z',
      '2024-05-01T20:00:00.000',
    ]);
  });
});

describe('DateTime fields and arithmetic', () => {
  it('gives UTC fields for UTC values and local fields for local ones', () => {
    const utc = DateTime.parse('2024-12-31T20:30:00Z');
    expect([utc.year, utc.month, utc.day, utc.hour, utc.weekday]).toEqual([2024, 12, 31, 20, 2]);
    const local = utc.toLocal();
    expect([local.year, local.month, local.day, local.hour, local.weekday]).toEqual([
      2025, 1, 1, 5, 3,
    ]);
    // The platform reports minutes behind UTC, here -540, so the getter negates it to reach +9
    // hours.
    expect(local.timeZoneOffset.inHours).toBe(9);
    expect(utc.timeZoneOffset.inMicroseconds).toBe(0);
  });

  it('carries microseconds through add, subtract and difference, before 1970 too', () => {
    // One microsecond before the epoch is stored as -1 ms plus 999 µs, since the remainder is
    // never negative. Adding 2 gives 1001 µs, which carries to 0 ms and 1 µs; subtracting 2
    // borrows that millisecond back.
    const start = DateTime.utc(1969, 12, 31, 23, 59, 59, 999, 999);
    const later = start.add(Duration.of({ microseconds: 2 }));
    expect(later.toIso8601String()).toBe('1970-01-01T00:00:00.000001Z');
    expect(later.difference(start).inMicroseconds).toBe(2);
    expect(later.subtract(Duration.of({ microseconds: 2 })).equals(start)).toBe(true);
    expect(start.microsecondsSinceEpoch).toBe(-1);
    expect(DateTime.fromMicrosecondsSinceEpoch(-1, { isUtc: true }).equals(start)).toBe(true);
  });

  it('adds whole days across a month end and keeps the UTC flag', () => {
    const local = DateTime.local(2024, 1, 31, 12);
    // The addition works on elapsed time, not on calendar fields. February has 29 days in 2024, so
    // 30 days after January 31 is March 1, and noon stays noon because the zone has no clock
    // change.
    const next = local.add(Duration.of({ days: 30 }));
    expect(next.isUtc).toBe(false);
    expect(next.toIso8601String()).toBe('2024-03-01T12:00:00.000');
  });

  it('carries over out-of-range calendar fields in its constructors', () => {
    expect(DateTime.utc(2024, 13, 1).toIso8601String()).toBe('2025-01-01T00:00:00.000Z');
    // Day 0 means the day before the first of the month, here the leap day.
    expect(DateTime.local(2024, 3, 0).toIso8601String()).toBe('2024-02-29T00:00:00.000');
    // 1500 µs splits into 1 ms and a remainder of 500 µs, written together as 001500.
    expect(DateTime.utc(2024, 1, 1, 0, 0, 0, 0, 1500).toIso8601String()).toBe(
      '2024-01-01T00:00:00.001500Z',
    );
  });

  it('keeps years 0–99 as written rather than as 19xx', () => {
    // The local path must avoid the Date constructor for such years, while the UTC path below uses
    // its own day arithmetic.
    expect(DateTime.local(50, 6, 15).year).toBe(50);
    expect(DateTime.utc(99, 12, 31).toIso8601String()).toBe('0099-12-31T00:00:00.000Z');
  });

  it('refuses non-integer fields and instants outside the platform range', () => {
    expect(() => DateTime.utc(2024, 1.5)).toThrow(RangeError);
    // The limit itself is allowed, so one millisecond more is the smallest whole value that must
    // fail.
    expect(() => DateTime.fromMillisecondsSinceEpoch(8.64e15 + 1)).toThrow(RangeError);
    // This instant would fit the platform range; it is refused because so large a number no longer
    // holds every single microsecond.
    expect(() => DateTime.fromMicrosecondsSinceEpoch(2 ** 60)).toThrow(RangeError);
  });
});

describe('DateTime text forms', () => {
  it('writes the ISO text through JSON.stringify', () => {
    const record = {
      at: DateTime.parse('2024-05-01T10:00:00Z'),
      local: DateTime.parse('2024-05-01T10:00:00'),
    };
    expect(JSON.stringify(record)).toBe(
      '{"at":"2024-05-01T10:00:00.000Z","local":"2024-05-01T10:00:00.000"}',
    );
  });

  it('round-trips its own text for values anywhere in the platform range', () => {
    // Both ends of the range and year -1 need the signed six-digit year, which the parser must
    // accept for the round trip to hold.
    const values = [
      DateTime.fromMillisecondsSinceEpoch(-8.64e15, { isUtc: true }),
      DateTime.fromMillisecondsSinceEpoch(8.64e15, { isUtc: true }),
      DateTime.utc(-1, 1, 1),
      DateTime.local(2024, 5, 1, 10, 0, 0, 7, 9),
    ];
    for (const value of values) {
      expect(DateTime.parse(value.toIso8601String()).equals(value)).toBe(true);
    }
    expect(values[0]?.toIso8601String()).toBe('-271821-04-20T00:00:00.000Z');
  });

  it.each<[string, DateTime, string]>([
    ['UTC without microseconds', DateTime.utc(2024, 5, 1, 3, 4, 5), '2024-05-01 03:04:05.000Z'],
    [
      'UTC with microseconds',
      DateTime.utc(2024, 5, 1, 3, 4, 5, 6, 7),
      '2024-05-01 03:04:05.006007Z',
    ],
    ['local time', DateTime.local(2024, 12, 31, 23, 59, 59, 999), '2024-12-31 23:59:59.999'],
  ])('writes the blank-separated form for %s and reads it back as it was', (_, value, text) => {
    expect(value.toBlankSeparatedString()).toBe(text);
    const back = DateTime.parse(text);
    expect(back.equals(value)).toBe(true);
    expect(back.microsecond).toBe(value.microsecond);
  });

  it('round-trips any microsecond instant between the years 1 and 9999, UTC or local', () => {
    // Both bounds are UTC midnights, so their microsecond counts are multiples of 8192 and stay
    // exact as doubles even this far from 1970. Dividing by 1000 therefore gives the whole numbers
    // that `fc.integer` requires.
    const min = DateTime.utc(1, 1, 2).microsecondsSinceEpoch;
    const max = DateTime.utc(9999, 12, 30).microsecondsSinceEpoch;
    fc.assert(
      fc.property(
        fc.integer({ min: min / 1000, max: max / 1000 }),
        fc.integer({ min: 0, max: 999 }),
        fc.boolean(),
        (ms, us, isUtc) => {
          // Milliseconds and microseconds are drawn apart because a single microsecond count would
          // pass the safe integer limit for distant years. The base starts with a zero remainder,
          // so adding 0 to 999 cannot carry.
          const value = DateTime.fromMillisecondsSinceEpoch(ms, { isUtc }).add(
            Duration.of({ microseconds: us }),
          );
          const back = DateTime.parse(value.toIso8601String());
          expect(back.equals(value)).toBe(true);
          // Comparing with the drawn number also catches a microsecond lost before the text was
          // written, which comparing the two values alone would miss.
          expect(back.microsecond).toBe(us);
        },
      ),
    );
  });
});
