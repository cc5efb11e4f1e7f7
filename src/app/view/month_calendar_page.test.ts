/*
 * Checks the month page model without rendering: the bounds of the grid, the kind given to a day,
 * and paging at the ends of the range. Tests build a page from a focused day and a set of rules,
 * then compare its days as date strings. The shared range begins and ends in mid-month, so a
 * focused day held at a limit differs visibly from the first of a month.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '#/components/utility/date_time';
import { MonthCalendarPage, type MonthCalendarRules } from './month_calendar_page';

const utc = (y: number, m: number, d: number) => DateTime.utc(y, m, d);
/**
 * Keeps the ten characters of the date; the 00:00 UTC form has its own test below.
 */
const iso = (day: DateTime) => day.toIso8601String().slice(0, 10);

const range: MonthCalendarRules = { firstDay: utc(2025, 1, 15), lastDay: utc(2025, 6, 10) };

describe('MonthCalendarPage weeks', () => {
  // The leading days are (6 - start + 7) % 7, as 1 March is weekday 6. A Sunday start gives 6, and
  // 6 + 31 = 37 days need six rows; a Saturday start gives 0, and 31 days fit in five.
  it.each([
    // March 2025 starts on a Saturday and ends on a Monday.
    [7, '2025-02-23', '2025-04-05', 6],
    [1, '2025-02-24', '2025-04-06', 6],
    [6, '2025-03-01', '2025-04-04', 5],
  ] as const)(
    'a week starting on weekday %d runs from %s to %s in %d rows',
    (startingDayOfWeek, first, last, rows) => {
      const page = MonthCalendarPage.of(utc(2025, 3, 20), { ...range, startingDayOfWeek });
      const weeks = page.weeks;
      expect(weeks).toHaveLength(rows);
      expect(weeks.every((week) => week.length === 7)).toBe(true);
      expect(iso(weeks[0]![0]!.day)).toBe(first);
      expect(iso(weeks.at(-1)!.at(-1)!.day)).toBe(last);
      // The weekday row is taken from the first week, so it must begin with the same weekday as
      // the columns.
      expect(page.weekdays[0]!.weekday).toBe(startingDayOfWeek);
    },
  );

  it('gives every day as 00:00 UTC, leap day included', () => {
    const page = MonthCalendarPage.of(utc(2024, 2, 10), {
      firstDay: utc(2024, 1, 1),
      lastDay: utc(2024, 12, 31),
    });
    // February 2024 starts on a Thursday, so its five rows hold 35 cells, six of them from
    // neighbouring months.
    const days = page.weeks.flat().filter((cell) => !cell.isOutside);
    expect(days).toHaveLength(29);
    expect(days.every(({ day }) => day.isUtc && day.hour === 0 && day.minute === 0)).toBe(true);
    expect(iso(days.at(-1)!.day)).toBe('2024-02-29');
  });

  it('reads a local focused day by its local date', () => {
    // 00:30 on 1 April in Tokyo is still 31 March in UTC.
    const page = MonthCalendarPage.of(DateTime.local(2025, 4, 1, 0, 30), range);
    // The page copies the year, month and day fields as they stand instead of converting the
    // instant.
    expect(iso(page.focusedDay)).toBe('2025-04-01');
  });
});

describe('MonthCalendarPage day kinds', () => {
  const selected = [utc(2025, 3, 12), utc(2025, 3, 14)];
  const rules: MonthCalendarRules = {
    firstDay: utc(2025, 3, 5),
    lastDay: utc(2025, 4, 30),
    // Weekdays only.
    enabledDayPredicate: (day) => day.weekday <= 5,
    // Comparing instants works because the page hands its rules a day already normalised to 00:00
    // UTC, the form of the entries in the list.
    selectedDayPredicate: (day) => selected.some((s) => s.isAtSameMomentAs(day)),
  };
  // 1 March lies before the range, so the focus moves to 5 March, which still shows March.
  const page = MonthCalendarPage.of(utc(2025, 3, 1), rules);

  // 4 March is a Tuesday and 1 May a Thursday, so both pass the weekday rule and only the range
  // disables them.
  it.each([
    ['2025-03-04', 'disabled', 'before the first day'],
    ['2025-03-05', 'default', 'the first day'],
    ['2025-03-08', 'disabled', 'not enabled (a Saturday)'],
    ['2025-03-12', 'selected', 'selected'],
    ['2025-04-01', 'outside', 'of the next month'],
    ['2025-05-01', 'disabled', 'after the last day'],
  ] as const)('%s is %s: %s', (date, kind, _why) => {
    const [y, m, d] = date.split('-').map(Number) as [number, number, number];
    expect(page.kindOf(utc(y, m, d))).toBe(kind);
  });

  it('shows a selected day that is not enabled as disabled', () => {
    const withWeekend = MonthCalendarPage.of(utc(2025, 3, 1), {
      ...rules,
      selectedDayPredicate: (day) => day.weekday === 6,
    });
    // 8 March is a Saturday, selected but not enabled; the disabled check comes first and decides.
    expect(withWeekend.kindOf(utc(2025, 3, 8))).toBe('disabled');
  });

  it('treats a rule that throws as not enabled and not selected', () => {
    const broken = MonthCalendarPage.of(utc(2025, 3, 10), {
      ...range,
      enabledDayPredicate: () => {
        throw new Error('bad rule');
      },
      selectedDayPredicate: () => {
        throw new Error('bad rule');
      },
    });
    // The day is inside the range, so the result comes from the throwing rule, which counts as
    // false.
    expect(broken.kindOf(utc(2025, 3, 10))).toBe('disabled');
  });
});

describe('MonthCalendarPage paging', () => {
  it('pages to the first of the next and previous month', () => {
    const page = MonthCalendarPage.of(utc(2025, 3, 20), range);
    expect(iso(page.moved(1).focusedDay)).toBe('2025-04-01');
    expect(iso(page.moved(-1).focusedDay)).toBe('2025-02-01');
    // Ten months back from March 2025 is May 2024, which is pulled up to the first day; twelve
    // months on is pulled down to the last.
    expect(iso(page.moved(-10).focusedDay)).toBe('2025-01-15');
    expect(iso(page.moved(12).focusedDay)).toBe('2025-06-10');
  });

  // Only months are compared: on 1 June there is no next page, although the range runs to the
  // 10th.
  it.each([
    ['2025-01-20', false, true],
    ['2025-03-20', true, true],
    ['2025-06-01', true, false],
  ] as const)('on %s: previous %s, next %s', (date, canGoPrevious, canGoNext) => {
    const [y, m, d] = date.split('-').map(Number) as [number, number, number];
    const page = MonthCalendarPage.of(utc(y, m, d), range);
    expect([page.canGoPrevious, page.canGoNext]).toEqual([canGoPrevious, canGoNext]);
  });

  it('keeps the focused day within the range and a one-month range without paging', () => {
    expect(iso(MonthCalendarPage.of(utc(2024, 12, 1), range).focusedDay)).toBe('2025-01-15');
    expect(iso(MonthCalendarPage.of(utc(2026, 1, 1), range).focusedDay)).toBe('2025-06-10');
    const single = MonthCalendarPage.of(utc(2025, 5, 5), { firstDay: utc(2025, 5, 1), lastDay: utc(2025, 5, 31) });
    expect([single.canGoPrevious, single.canGoNext]).toEqual([false, false]);
  });

  it('shows a range given the wrong way round', () => {
    const page = MonthCalendarPage.of(utc(2025, 3, 1), { firstDay: range.lastDay, lastDay: range.firstDay });
    expect(iso(page.firstDay)).toBe('2025-01-15');
    // Unless the ends were swapped, 3 March would fall before a first day of 10 June and be
    // disabled.
    expect(page.kindOf(utc(2025, 3, 3))).toBe('default');
  });
});
