import { DateTime } from './date_time';
import { Duration } from './duration';

let weekdayNames: readonly string[] | undefined;

/** Short Japanese weekday names, Monday first, as the platform's "ja-JP" locale writes them. */
function japaneseWeekdayNames(): readonly string[] {
  if (weekdayNames === undefined) {
    const format = new Intl.DateTimeFormat('ja-JP', { weekday: 'short', timeZone: 'UTC' });
    // 2024-01-01 was a Monday.
    weekdayNames = Object.freeze(
      Array.from({ length: 7 }, (_, i) => format.format(Date.UTC(2024, 0, 1 + i))),
    );
  }
  return weekdayNames;
}

/** Builds the date pattern for the letters y, M, d, E, H, m and s (other letters are skipped). */
function buildPattern(formatChars: string): string {
  let pattern = '';
  let withWeekday = false;
  for (const letter of formatChars) {
    switch (letter) {
      case 'y':
        pattern += 'yyyy';
        break;
      case 'M':
        pattern += pattern === '' ? 'MM' : '/MM';
        break;
      case 'd':
        pattern += pattern === '' ? 'dd' : '/dd';
        break;
      case 'E':
        pattern += '（E）';
        withWeekday = true;
        break;
      case 'H':
        pattern += withWeekday ? 'HH' : ' HH';
        break;
      case 'm':
        pattern += ':mm';
        break;
      case 's':
        pattern += ':ss';
        break;
      default:
        break;
    }
  }
  return pattern;
}

const PATTERN_FIELD = /yyyy|MM|dd|E|HH|mm|ss/g;

function formatPattern(pattern: string, time: DateTime): string {
  return pattern.replace(PATTERN_FIELD, (field) => {
    switch (field) {
      case 'yyyy':
        return String(time.year).padStart(4, '0');
      case 'MM':
        return String(time.month).padStart(2, '0');
      case 'dd':
        return String(time.day).padStart(2, '0');
      case 'E':
        return japaneseWeekdayNames()[time.weekday - 1] ?? '';
      case 'HH':
        return String(time.hour).padStart(2, '0');
      case 'mm':
        return String(time.minute).padStart(2, '0');
      default:
        return String(time.second).padStart(2, '0');
    }
  });
}

const MINUTE = Duration.of({ minutes: 1 });
const HOUR = Duration.of({ hours: 1 });
const TWO_DAYS = Duration.of({ hours: 48 });
const FOURTEEN_DAYS = Duration.of({ days: 14 });

/** Japanese date texts for the user. */
export const DateTimeEx = {
  /**
   * The local time in a pattern built from `formatChars`: "yMd" gives 2024/01/05, "MdE" 01/05（金）,
   * "yMdEHm" 2024/01/05（金）09:07, "Hm" " 09:07" (with its leading blank).
   */
  toFormatString(time: DateTime, formatChars = 'Md'): string {
    return formatPattern(buildPattern(formatChars), time.toLocal());
  },

  /** How long ago `time` was: 5秒前, 5分前, 5時間前 (under 48 h), 5日前 (under 14 days), else the date. */
  toElapsedString(time: DateTime, now: DateTime = DateTime.now()): string {
    const elapsed = now.difference(time);
    if (elapsed.isNegative) return '';
    if (elapsed.compareTo(MINUTE) < 0) return `${elapsed.inSeconds}秒前`;
    if (elapsed.compareTo(HOUR) < 0) return `${elapsed.inMinutes}分前`;
    if (elapsed.compareTo(TWO_DAYS) < 0) return `${elapsed.inHours}時間前`;
    if (elapsed.compareTo(FOURTEEN_DAYS) < 0) return `${elapsed.inDays}日前`;
    const sameYear = time.toLocal().year === now.toLocal().year;
    return DateTimeEx.toFormatString(time, sameYear ? 'Md' : 'yMd');
  },
} as const;
