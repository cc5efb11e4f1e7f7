import { DateTime } from '#/components/utility/date_time';

/** 1 = Monday … 7 = Sunday, as `DateTime.weekday` counts. */
export type Weekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** How one day of the grid looks and whether it can be tapped. */
export type CalendarDayKind = 'selected' | 'default' | 'outside' | 'disabled';

export interface CalendarDayCell {
  /** 00:00 UTC of the date: the form the calendar reports days in. */
  readonly day: DateTime;
  readonly kind: CalendarDayKind;
  /** Of the month before or after the shown one. */
  readonly isOutside: boolean;
}

/** What the screen decides: the range, the first column and which days are enabled or selected. */
export interface MonthCalendarRules {
  readonly firstDay: DateTime;
  readonly lastDay: DateTime;
  /** The weekday of the first column; Sunday when left out. */
  readonly startingDayOfWeek?: Weekday;
  /** Days outside this are disabled; every day in range is enabled when left out. */
  readonly enabledDayPredicate?: (day: DateTime) => boolean;
  readonly selectedDayPredicate?: (day: DateTime) => boolean;
}

export const CalendarDate = {
  /** The calendar date of `time` (read in its own zone) as 00:00 UTC. */
  normalize(time: DateTime): DateTime {
    return DateTime.utc(time.year, time.month, time.day);
  },

  isSameDay(a: DateTime, b: DateTime): boolean {
    return a.year === b.year && a.month === b.month && a.day === b.day;
  },

  /** The first of the month of `time`, as 00:00 UTC. */
  firstOfMonth(time: DateTime): DateTime {
    return DateTime.utc(time.year, time.month, 1);
  },

  /** Months from the month of `from` to the month of `to`. */
  monthsBetween(from: DateTime, to: DateTime): number {
    return (to.year - from.year) * 12 + (to.month - from.month);
  },
} as const;

/** A rule that throws is a fault of the screen's rule, not of the calendar: the day stays unmarked. */
function safely(rule: ((day: DateTime) => boolean) | undefined, day: DateTime, fallback: boolean): boolean {
  if (!rule) return fallback;
  try {
    return rule(day) === true;
  } catch {
    return false;
  }
}

/**
 * One month of the calendar: the weeks to draw, with each day's look, and the paging within the
 * allowed range. Immutable; paging gives a new page.
 */
export class MonthCalendarPage {
  /** 00:00 UTC of the focused day, always within the range. */
  readonly focusedDay: DateTime;
  /** The first of the shown month, 00:00 UTC. */
  readonly month: DateTime;
  readonly firstDay: DateTime;
  readonly lastDay: DateTime;
  readonly startingDayOfWeek: Weekday;
  readonly #rules: MonthCalendarRules;
  #weeks: readonly (readonly CalendarDayCell[])[] | undefined;

  private constructor(focusedDay: DateTime, rules: MonthCalendarRules) {
    let firstDay = CalendarDate.normalize(rules.firstDay);
    let lastDay = CalendarDate.normalize(rules.lastDay);
    // A range given the wrong way round still shows, rather than nothing at all.
    if (lastDay.isBefore(firstDay)) [firstDay, lastDay] = [lastDay, firstDay];
    this.firstDay = firstDay;
    this.lastDay = lastDay;
    this.startingDayOfWeek = validWeekday(rules.startingDayOfWeek);
    this.#rules = rules;
    const day = CalendarDate.normalize(focusedDay);
    this.focusedDay = day.isBefore(firstDay) ? firstDay : day.isAfter(lastDay) ? lastDay : day;
    this.month = CalendarDate.firstOfMonth(this.focusedDay);
  }

  static of(focusedDay: DateTime, rules: MonthCalendarRules): MonthCalendarPage {
    return new MonthCalendarPage(focusedDay, rules);
  }

  get canGoPrevious(): boolean {
    return CalendarDate.monthsBetween(this.firstDay, this.month) > 0;
  }

  get canGoNext(): boolean {
    return CalendarDate.monthsBetween(this.month, this.lastDay) > 0;
  }

  /** The page `months` away; its focused day is the first of that month, kept within the range. */
  moved(months: number): MonthCalendarPage {
    const target = DateTime.utc(this.month.year, this.month.month + months, 1);
    return new MonthCalendarPage(target, this.#rules);
  }

  /** The same month with other rules (a new selection, a longer range). */
  withRules(rules: MonthCalendarRules): MonthCalendarPage {
    return new MonthCalendarPage(this.focusedDay, rules);
  }

  /** The seven weekdays in column order, as days of the first shown week. */
  get weekdays(): readonly DateTime[] {
    return this.weeks[0]?.map((cell) => cell.day) ?? [];
  }

  /** Whole weeks from the one holding the first of the month to the one holding its last day. */
  get weeks(): readonly (readonly CalendarDayCell[])[] {
    if (this.#weeks === undefined) this.#weeks = Object.freeze(this.#buildWeeks());
    return this.#weeks;
  }

  /** How `day` looks on this page: disabled before selected, selected before outside. */
  kindOf(day: DateTime): CalendarDayKind {
    const date = CalendarDate.normalize(day);
    if (this.isDisabled(date)) return 'disabled';
    if (safely(this.#rules.selectedDayPredicate, date, false)) return 'selected';
    return date.month === this.month.month && date.year === this.month.year ? 'default' : 'outside';
  }

  isDisabled(day: DateTime): boolean {
    const date = CalendarDate.normalize(day);
    if (date.isBefore(this.firstDay) || date.isAfter(this.lastDay)) return true;
    return !safely(this.#rules.enabledDayPredicate, date, true);
  }

  #buildWeeks(): (readonly CalendarDayCell[])[] {
    const leading = (this.month.weekday - this.startingDayOfWeek + 7) % 7;
    const daysInMonth = DateTime.utc(this.month.year, this.month.month + 1, 0).day;
    const rows = Math.ceil((leading + daysInMonth) / 7);
    const weeks: (readonly CalendarDayCell[])[] = [];
    for (let row = 0; row < rows; row += 1) {
      const week: CalendarDayCell[] = [];
      for (let column = 0; column < 7; column += 1) {
        // Field carry-over walks into the neighbouring months without hour arithmetic.
        const day = DateTime.utc(this.month.year, this.month.month, 1 - leading + row * 7 + column);
        week.push(
          Object.freeze({
            day,
            kind: this.kindOf(day),
            isOutside: day.month !== this.month.month,
          }),
        );
      }
      weeks.push(Object.freeze(week));
    }
    return weeks;
  }
}

function validWeekday(value: number | undefined): Weekday {
  return value !== undefined && Number.isInteger(value) && value >= 1 && value <= 7
    ? (value as Weekday)
    : 7;
}
