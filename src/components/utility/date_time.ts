import { Duration } from './duration';

/** A text that is not an ISO 8601 date or date-time this app reads. */
export class DateTimeFormatError extends Error {
  override readonly name = 'DateTimeFormatError';

  constructor(readonly source: string) {
    super(
      `Invalid date format: ${JSON.stringify(source.length > 200 ? `${source.slice(0, 200)}…` : source)}`,
    );
  }
}

interface Fields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** 1 = Monday … 7 = Sunday. */
  readonly weekday: number;
}

const MS_PER_SECOND = 1_000;
const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;
const MS_PER_DAY = 86_400_000;
/** The range of the platform's Date, ±100,000,000 days around the epoch. */
const MAX_ABS_MS = 8.64e15;

/**
 * An instant with microsecond precision, held either as UTC or as local time (the runtime's zone).
 * Immutable. Two values are equal only when both the instant and the UTC flag match, so the same
 * instant read once from "…Z" and once from a zone-less text stays unequal, and each writes back as
 * it was read.
 *
 * Kept as whole epoch milliseconds plus a 0–999 microsecond remainder, which is exact over the
 * platform Date's whole range.
 */
export class DateTime {
  readonly #ms: number;
  readonly #us: number;
  readonly isUtc: boolean;
  #fields: Fields | undefined;

  private constructor(ms: number, us: number, isUtc: boolean) {
    if (!(Math.abs(ms) <= MAX_ABS_MS)) throw new RangeError(`DateTime out of range: ${ms} ms`);
    this.#ms = ms + 0;
    this.#us = us;
    this.isUtc = isUtc;
  }

  // ---- creation -------------------------------------------------------------------------------

  /** Local time from calendar fields; fields out of their range carry over (month 13 is January next year). */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    checkIntegers(year, month, day, hour, minute, second, millisecond, microsecond);
    const us = mod(microsecond, 1000);
    const ms = millisecond + (microsecond - us) / 1000;
    return new DateTime(localEpochMs(year, month, day, hour, minute, second, ms), us, false);
  }

  /** UTC from calendar fields; fields out of their range carry over. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    checkIntegers(year, month, day, hour, minute, second, millisecond, microsecond);
    const us = mod(microsecond, 1000);
    const ms = millisecond + (microsecond - us) / 1000;
    return new DateTime(utcEpochMs(year, month, day, hour, minute, second, ms), us, true);
  }

  /** The current local time. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  static fromMillisecondsSinceEpoch(
    milliseconds: number,
    options: { isUtc?: boolean } = {},
  ): DateTime {
    checkIntegers(milliseconds);
    return new DateTime(milliseconds, 0, options.isUtc ?? false);
  }

  /** `microseconds` must be a safe integer (about ±285 years around 1970). */
  static fromMicrosecondsSinceEpoch(
    microseconds: number,
    options: { isUtc?: boolean } = {},
  ): DateTime {
    if (!Number.isSafeInteger(microseconds)) {
      throw new RangeError(`Not a safe integer of microseconds: ${microseconds}`);
    }
    const us = mod(microseconds, 1000);
    return new DateTime((microseconds - us) / 1000, us, options.isUtc ?? false);
  }

  static fromDate(date: Date, options: { isUtc?: boolean } = {}): DateTime {
    const ms = date.getTime();
    if (Number.isNaN(ms)) throw new RangeError('Invalid Date');
    return new DateTime(ms, 0, options.isUtc ?? false);
  }

  /**
   * Reads an ISO 8601 date or date-time: YYYY-MM-DD, optionally "T" or a blank and HH:MM with
   * optional seconds and fraction (digits past the sixth are dropped), optionally "Z" or an offset
   * (+HH, +HHMM, +HH:MM). With a zone the value is UTC, without one local time. Fields out of their
   * calendar range (month 13, 25:00, February 30) are rejected.
   */
  static tryParse(text: string): DateTime | null {
    if (typeof text !== 'string') return null;
    const fixed = scanBackendForm(text);
    if (fixed !== undefined) return fixed === null ? null : new DateTime(fixed, 0, true);
    const parsed = scanIso(text);
    if (parsed === null) return null;
    const { year, month, day, hour, minute, second, micros, offsetMinutes } = parsed;
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const us = micros % 1000;
    const millisecond = (micros - us) / 1000;
    const utc = offsetMinutes !== null;
    const ms = utc
      ? utcEpochMs(year, month, day, hour, minute, second, millisecond) -
        offsetMinutes * MS_PER_MINUTE
      : localEpochMs(year, month, day, hour, minute, second, millisecond);
    if (!(Math.abs(ms) <= MAX_ABS_MS)) return null;
    return new DateTime(ms, us, utc);
  }

  /** As `tryParse`, failing with `DateTimeFormatError`. */
  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (value === null) throw new DateTimeFormatError(text);
    return value;
  }

  // ---- fields (in UTC when `isUtc`, else in local time) ----------------------------------------

  get year(): number {
    return this.#getFields().year;
  }

  get month(): number {
    return this.#getFields().month;
  }

  get day(): number {
    return this.#getFields().day;
  }

  get hour(): number {
    return this.#getFields().hour;
  }

  get minute(): number {
    return this.#getFields().minute;
  }

  get second(): number {
    return this.#getFields().second;
  }

  get millisecond(): number {
    return this.#getFields().millisecond;
  }

  get microsecond(): number {
    return this.#us;
  }

  /** 1 = Monday … 7 = Sunday. */
  get weekday(): number {
    return this.#getFields().weekday;
  }

  get millisecondsSinceEpoch(): number {
    return this.#ms;
  }

  /** Exact while the instant is within about ±285 years of 1970. */
  get microsecondsSinceEpoch(): number {
    return this.#ms * 1000 + this.#us;
  }

  /** Zero for UTC; the runtime zone's offset at this instant for local time. */
  get timeZoneOffset(): Duration {
    if (this.isUtc) return Duration.zero;
    return Duration.of({ minutes: -new Date(this.#ms).getTimezoneOffset() });
  }

  // ---- conversion and arithmetic ---------------------------------------------------------------

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.#ms, this.#us, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.#ms, this.#us, false) : this;
  }

  add(duration: Duration): DateTime {
    const delta = duration.inMicroseconds;
    const deltaUs = mod(delta, 1000);
    let ms = this.#ms + (delta - deltaUs) / 1000;
    let us = this.#us + deltaUs;
    if (us >= 1000) {
      us -= 1000;
      ms += 1;
    }
    return new DateTime(ms, us, this.isUtc);
  }

  subtract(duration: Duration): DateTime {
    return this.add(duration.negate());
  }

  /** this − other. */
  difference(other: DateTime): Duration {
    return Duration.fromMicroseconds((this.#ms - other.#ms) * 1000 + (this.#us - other.#us));
  }

  /** The same instant as a platform Date (microseconds are dropped). */
  toDate(): Date {
    return new Date(this.#ms);
  }

  // ---- comparison ------------------------------------------------------------------------------

  /** Orders by instant only. */
  compareTo(other: DateTime): number {
    if (this.#ms !== other.#ms) return this.#ms < other.#ms ? -1 : 1;
    if (this.#us !== other.#us) return this.#us < other.#us ? -1 : 1;
    return 0;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.#ms === other.#ms && this.#us === other.#us;
  }

  /** Same instant and same UTC flag. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.#ms === this.#ms &&
      other.#us === this.#us &&
      other.isUtc === this.isUtc
    );
  }

  get hashCode(): number {
    const high = Math.floor(this.#ms / 4_294_967_296);
    return (
      (Math.imul(this.#ms | 0, 31) ^ Math.imul(high, 17) ^ (this.#us << 1) ^ (this.isUtc ? 1 : 0)) |
      0
    );
  }

  // ---- text ------------------------------------------------------------------------------------

  /**
   * 2024-01-05T03:04:05.000Z for UTC, 2024-01-05T12:04:05.000 for local time; three more digits
   * when the microseconds are not zero.
   */
  toIso8601String(): string {
    const f = this.#getFields();
    const y = f.year;
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : `${y < 0 ? '-' : '+'}${pad(Math.abs(y), 6)}`;
    const micro = this.#us === 0 ? '' : pad(this.#us, 3);
    return (
      `${year}-${pad(f.month, 2)}-${pad(f.day, 2)}T${pad(f.hour, 2)}:${pad(f.minute, 2)}:` +
      `${pad(f.second, 2)}.${pad(f.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }

  /**
   * As `toIso8601String` with a blank in place of the "T" (2024-01-05 03:04:05.000Z), the form
   * stored values keep; `parse` reads it back to the same instant and zone flag.
   */
  toBlankSeparatedString(): string {
    return this.toIso8601String().replace('T', ' ');
  }

  toString(): string {
    return this.toIso8601String();
  }

  /** So that `JSON.stringify` writes the same text as `toIso8601String`. */
  toJSON(): string {
    return this.toIso8601String();
  }

  #getFields(): Fields {
    return (this.#fields ??= this.isUtc ? utcFields(this.#ms) : localFields(this.#ms));
  }
}

function checkIntegers(...values: number[]): void {
  for (const value of values) {
    if (!Number.isInteger(value)) throw new RangeError(`Not an integer: ${value}`);
  }
}

function mod(value: number, by: number): number {
  const r = value % by;
  return r < 0 ? r + by : r + 0;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

// Days since 1970-01-01 of a proleptic Gregorian date (H. Hinnant's days_from_civil).
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (month + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function utcEpochMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  const monthIndex = month - 1;
  const y = year + Math.floor(monthIndex / 12);
  const m = mod(monthIndex, 12) + 1;
  const days = daysFromCivil(y, m, 1) + day - 1;
  return (
    days * MS_PER_DAY +
    hour * MS_PER_HOUR +
    minute * MS_PER_MINUTE +
    second * MS_PER_SECOND +
    millisecond
  );
}

function localEpochMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  if (year >= 100 && year <= 275_000) {
    return new Date(year, month - 1, day, hour, minute, second, millisecond).getTime();
  }
  // The Date constructor maps years 0–99 to 1900–1999; setFullYear does not.
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return date.getTime();
}

function utcFields(ms: number): Fields {
  const days = Math.floor(ms / MS_PER_DAY);
  let rest = ms - days * MS_PER_DAY;
  const hour = Math.floor(rest / MS_PER_HOUR);
  rest -= hour * MS_PER_HOUR;
  const minute = Math.floor(rest / MS_PER_MINUTE);
  rest -= minute * MS_PER_MINUTE;
  const second = Math.floor(rest / MS_PER_SECOND);
  const millisecond = rest - second * MS_PER_SECOND;
  // H. Hinnant's civil_from_days.
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  const year = yoe + era * 400 + (month <= 2 ? 1 : 0);
  const weekday = mod(days + 3, 7) + 1;
  return { year, month, day, hour, minute, second, millisecond, weekday };
}

function localFields(ms: number): Fields {
  const date = new Date(ms);
  const jsDay = date.getDay();
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
    weekday: jsDay === 0 ? 7 : jsDay,
  };
}

interface Scanned {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  micros: number;
  /** null without a zone mark (local time). */
  offsetMinutes: number | null;
}

/** The value of the two digits at `at`, or -1. */
function twoDigits(text: string, at: number): number {
  const a = text.charCodeAt(at) - 48;
  const b = text.charCodeAt(at + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/**
 * The form the backend sends every date in, "2026-12-01T09:30:00.000+09:00" or
 * "2026-12-01T00:30:00.000Z", read at fixed places without the general scanner's bookkeeping:
 * a reply of offers carries thousands. Gives the instant in milliseconds since the epoch, null
 * for a date or time out of range, undefined for any other text, which the general scanner then
 * reads; the results are the same either way.
 */
function scanBackendForm(text: string): number | null | undefined {
  const length = text.length;
  if (length !== 24 && length !== 29) return undefined;
  if (
    text.charCodeAt(4) !== 45 || // -
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 || // T
    text.charCodeAt(13) !== 58 || // :
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(19) !== 46 // .
  ) {
    return undefined;
  }
  const zone = text.charCodeAt(23);
  let offsetMinutes = 0;
  if (length === 24) {
    if (zone !== 90) return undefined; // Z
  } else {
    if ((zone !== 43 && zone !== 45) || text.charCodeAt(26) !== 58) return undefined; // + - :
    const hours = twoDigits(text, 24);
    const minutes = twoDigits(text, 27);
    if (hours < 0 || minutes < 0) return undefined;
    if (hours > 23 || minutes > 59) return null;
    offsetMinutes = (zone === 45 ? -1 : 1) * (hours * 60 + minutes);
  }
  const century = twoDigits(text, 0);
  const yy = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  const hundreds = twoDigits(text, 20);
  const last = text.charCodeAt(22) - 48;
  if (
    century < 0 ||
    yy < 0 ||
    month < 0 ||
    day < 0 ||
    hour < 0 ||
    minute < 0 ||
    second < 0 ||
    hundreds < 0 ||
    last < 0 ||
    last > 9
  ) {
    return undefined;
  }
  const year = century * 100 + yy;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  // days_from_civil for years from 1, in integer steps: counted from 0000-03-01.
  if (year < 1) return undefined;
  const y = month <= 2 ? year - 1 : year;
  const shifted = month > 2 ? month - 3 : month + 9;
  const days =
    y * 365 +
    ((y / 4) | 0) -
    ((y / 100) | 0) +
    ((y / 400) | 0) +
    (((153 * shifted + 2) / 5) | 0) +
    day -
    1 -
    719468;
  return (
    days * MS_PER_DAY +
    hour * MS_PER_HOUR +
    (minute - offsetMinutes) * MS_PER_MINUTE +
    second * MS_PER_SECOND +
    hundreds * 10 +
    last
  );
}

/**
 * Splits the extended ISO 8601 form: YYYY-MM-DD (or ±YYYYYY-MM-DD), then optionally "T", "t" or a
 * blank and HH:MM[:SS[(.|,)fraction]], then optionally a blank and "Z"/"z" or ±HH[[:]MM].
 * Ranges are checked by the caller. A hand scanner: dates are read by the thousand per reply.
 */
function scanIso(text: string): Scanned | null {
  const length = text.length;
  let i = 0;
  const digits = (count: number): number => {
    if (i + count > length) return -1;
    let value = 0;
    for (let end = i + count; i < end; i++) {
      const digit = text.charCodeAt(i) - 48;
      if (digit < 0 || digit > 9) return -1;
      value = value * 10 + digit;
    }
    return value;
  };
  const take = (char: string): boolean => {
    if (text[i] !== char) return false;
    i++;
    return true;
  };

  let year: number;
  const first = text[0];
  if (first === '+' || first === '-') {
    i = 1;
    const magnitude = digits(6);
    if (magnitude < 0) return null;
    year = first === '-' ? -magnitude : magnitude;
  } else {
    year = digits(4);
    if (year < 0) return null;
  }
  if (!take('-')) return null;
  const month = digits(2);
  if (month < 0 || !take('-')) return null;
  const day = digits(2);
  if (day < 0) return null;
  const result: Scanned = {
    year,
    month,
    day,
    hour: 0,
    minute: 0,
    second: 0,
    micros: 0,
    offsetMinutes: null,
  };
  if (i === length) return result;

  const separator = text[i];
  if (separator !== 'T' && separator !== 't' && separator !== ' ') return null;
  i++;
  result.hour = digits(2);
  if (result.hour < 0 || !take(':')) return null;
  result.minute = digits(2);
  if (result.minute < 0) return null;
  if (take(':')) {
    result.second = digits(2);
    if (result.second < 0) return null;
    if (text[i] === '.' || text[i] === ',') {
      i++;
      const start = i;
      let micros = 0;
      for (; i < length; i++) {
        const digit = text.charCodeAt(i) - 48;
        if (digit < 0 || digit > 9) break;
        // Digits past the sixth (below a microsecond) are dropped.
        if (i - start < 6) micros = micros * 10 + digit;
      }
      const count = i - start;
      if (count === 0) return null;
      for (let k = count; k < 6; k++) micros *= 10;
      result.micros = micros;
    }
  }
  if (i === length) return result;

  if (text[i] === ' ') i++;
  const zone = text[i];
  if (zone === 'Z' || zone === 'z') {
    i++;
    result.offsetMinutes = 0;
  } else if (zone === '+' || zone === '-') {
    i++;
    const hours = digits(2);
    if (hours < 0 || hours > 23) return null;
    let minutes = 0;
    if (i < length) {
      take(':');
      minutes = digits(2);
      if (minutes < 0 || minutes > 59) return null;
    }
    result.offsetMinutes = (zone === '-' ? -1 : 1) * (hours * 60 + minutes);
  } else {
    return null;
  }
  return i === length ? result : null;
}
