/*
 * Lets a person pick one day between two bounds and hands it back through the dialog's promise.
 * `showDatePicker` opens the panel; OK passes the chosen day to `close`, cancel calls `close` with
 * nothing, and the answer is turned into a local date. Inside the panel two states run side by
 * side: the day that OK returns, and the focused day that decides which month is on view. The
 * selects and page changes move only the focus, while tapping a day moves both.
 */
import { useState, type ReactNode } from 'react';
import { DateTime } from '#/components/utility/date_time';
import { MonthCalendar } from './month_calendar';
import { CalendarDate } from './month_calendar_page';
import { VeltoDialog } from './velto_dialog';
import './date_picker_dialog.css';

export interface DatePickerOptions {
  readonly firstDate: DateTime;
  readonly lastDate: DateTime;
  /** Where the calendar opens and what is chosen until a day is tapped. */
  readonly initialDate: DateTime;
  readonly title?: string;
}

/** Opens a dialog with its close function; the date picker's result comes back through it. */
export type ShowDialog = <R>(
  builder: (close: (result?: R) => void) => ReactNode,
) => Promise<R | undefined>;

/**
 * Both bounds are inclusive. With a range of 10 March to 20 May, 1 March becomes 10 March, 20 May
 * stays, and 1 June becomes 20 May.
 */
const clamp = (day: DateTime, first: DateTime, last: DateTime): DateTime =>
  day.isBefore(first) ? first : day.isAfter(last) ? last : day;

/**
 * A date picked in a dialog: a month calendar with a year and a month choice, between the first
 * and last dates; the chosen day as a local date, or undefined when dismissed.
 */
export async function showDatePicker(
  showDialog: ShowDialog,
  options: DatePickerOptions,
): Promise<DateTime | undefined> {
  const picked = await showDialog<DateTime>((close) => (
    <DatePickerDialog {...options} onDone={(day) => close(day)} onCancel={() => close()} />
  ));
  // Rebuilt from year, month and day rather than converted as an instant, so a time zone offset
  // cannot shift the picked day.
  return picked ? DateTime.local(picked.year, picked.month, picked.day) : undefined;
}

export function DatePickerDialog(props: DatePickerPanelProps) {
  return (
    <VeltoDialog>
      <DatePickerPanel {...props} />
    </VeltoDialog>
  );
}

export type DatePickerPanelProps = DatePickerOptions & {
  readonly onDone: (day: DateTime) => void;
  readonly onCancel: () => void;
};

/** The picker's content: the chosen day, the year and month choice, the calendar, the buttons. */
export function DatePickerPanel({
  firstDate,
  lastDate,
  initialDate,
  title,
  onDone,
  onCancel,
}: DatePickerPanelProps) {
  const first = CalendarDate.normalize(firstDate);
  const last = CalendarDate.normalize(lastDate);
  // The initializer runs on mount only, so a later change of `initialDate` does not move the
  // choice. Clamping here means OK pressed without a tap still returns a day within the range.
  const [chosen, setChosen] = useState(() =>
    clamp(CalendarDate.normalize(initialDate), first, last),
  );
  const [focused, setFocused] = useState(chosen);
  const years: number[] = [];
  // Counts down, so the latest year comes first: 2024 to 2026 lists 2026, 2025, 2024.
  for (let year = last.year; year >= first.year; year--) years.push(year);
  // Keeps the months of the focused year that overlap the range. For 10 March to 20 May 2026,
  // February ends on 1 March, before the first day, and drops out; March, April and May stay; June
  // starts after the last day.
  const months = Array.from({ length: 12 }, (_, i) => i + 1).filter((month) => {
    const start = DateTime.utc(focused.year, month, 1);
    // The end is exclusive, the first day of the next month. December asks for month 13, so this
    // relies on the date rolling over into January.
    const end = DateTime.utc(focused.year, month + 1, 1);
    // A month ending exactly at `first` holds no day of the range: with `first` on 1 April, March
    // is left out.
    return !end.isBefore(first) && !end.isAtSameMomentAs(first) && !start.isAfter(last);
  });
  const jump = (year: number, month: number): void => {
    // Changing the year keeps the month number, which may fall outside the range. With a last day
    // of 20 May 2026, going from November 2025 to 2026 gives 1 November, clamped to 20 May, so the
    // month select still has a matching option.
    setFocused(clamp(DateTime.utc(year, month, 1), first, last));
  };
  return (
    <div className="date-picker-dialog" role="group" aria-label={title ?? '日付を選択'}>
      <h2 className="date-picker-dialog__title velto-text-title-small">{title ?? '日付を選択'}</h2>
      <p className="date-picker-dialog__chosen velto-text-title-medium" aria-live="polite">
        {`${chosen.year}年${chosen.month}月${chosen.day}日`}
      </p>
      <div className="date-picker-dialog__jump">
        <select
          aria-label="年"
          className="date-picker-dialog__select"
          value={focused.year}
          onChange={(event) => jump(Number(event.target.value), focused.month)}
        >
          {years.map((year) => (
            <option key={year} value={year}>{`${year}年`}</option>
          ))}
        </select>
        <select
          aria-label="月"
          className="date-picker-dialog__select"
          value={focused.month}
          onChange={(event) => jump(focused.year, Number(event.target.value))}
        >
          {months.map((month) => (
            <option key={month} value={month}>{`${month}月`}</option>
          ))}
        </select>
      </div>
      <MonthCalendar
        firstDay={first}
        lastDay={last}
        focusedDay={focused}
        rowHeight={40}
        selectedDayPredicate={(day) => CalendarDate.isSameDay(day, chosen)}
        onDaySelected={(day) => {
          setChosen(day);
          setFocused(day);
        }}
        onPageChanged={setFocused}
      />
      <div className="date-picker-dialog__actions">
        <button type="button" className="date-picker-dialog__action" onClick={onCancel}>
          キャンセル
        </button>
        <button
          type="button"
          className="date-picker-dialog__action date-picker-dialog__action--main"
          onClick={() => onDone(chosen)}
        >
          OK
        </button>
      </div>
    </div>
  );
}
