import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import type { DateTime } from '#/components/utility/date_time';
import {
  CalendarDate,
  MonthCalendarPage,
  type CalendarDayCell,
  type MonthCalendarRules,
} from './month_calendar_page';
import './month_calendar.css';

/** Draws the content of one day cell; the cell itself (size, tap) belongs to the calendar. */
export type CalendarDayBuilder = (day: DateTime, focusedDay: DateTime) => ReactNode;

export interface CalendarBuilders {
  readonly selectedBuilder?: CalendarDayBuilder;
  readonly defaultBuilder?: CalendarDayBuilder;
  readonly outsideBuilder?: CalendarDayBuilder;
  readonly disabledBuilder?: CalendarDayBuilder;
  /** The weekday name of a column, given a day of that weekday. */
  readonly dowBuilder?: (day: DateTime) => ReactNode;
}

export interface CalendarHeaderStyle {
  /** The month title, from the focused day. */
  readonly titleTextFormatter: (focusedDay: DateTime) => string;
  /** A text style class for the title. */
  readonly titleClassName?: string;
}

export interface DaysOfWeekStyle {
  /** The weekday name of a column when no `dowBuilder` draws it. */
  readonly dowTextFormatter: (day: DateTime) => string;
}

export interface MonthCalendarProps extends MonthCalendarRules {
  /** The month shown first; the first day when left out. */
  readonly focusedDay?: DateTime;
  /** A tap on an enabled day: the day and the new focused day, both 00:00 UTC of their date. */
  readonly onDaySelected?: (selectedDay: DateTime, focusedDay: DateTime) => void;
  /** Paging to another month: its first day (kept within the range) as 00:00 UTC. */
  readonly onPageChanged?: (focusedDay: DateTime) => void;
  readonly builders?: CalendarBuilders;
  readonly headerStyle?: CalendarHeaderStyle;
  readonly daysOfWeekStyle?: DaysOfWeekStyle;
  readonly daysOfWeekHeight?: number;
  readonly rowHeight?: number;
}

const weekdayFormat = new Intl.DateTimeFormat('ja', { weekday: 'short', timeZone: 'UTC' });

const defaultHeaderStyle: CalendarHeaderStyle = {
  titleTextFormatter: (day) => `${day.year}年${day.month}月`,
};

const defaultDaysOfWeekStyle: DaysOfWeekStyle = {
  dowTextFormatter: (day) => weekdayFormat.format(day.toDate()),
};

/** A horizontal drag this long pages the calendar. */
const swipeDistance = 48;

function dayLabel(day: DateTime): string {
  return `${day.year}年${day.month}月${day.day}日`;
}

function buildCell(
  cell: CalendarDayCell,
  focusedDay: DateTime,
  builders: CalendarBuilders,
): ReactNode {
  const local = cell.day.toLocal();
  const builder =
    cell.kind === 'disabled'
      ? builders.disabledBuilder
      : cell.kind === 'selected'
        ? builders.selectedBuilder
        : cell.kind === 'outside'
          ? (builders.outsideBuilder ?? builders.defaultBuilder)
          : builders.defaultBuilder;
  return builder ? (
    builder(cell.day, focusedDay)
  ) : (
    <span className="month-calendar__plain-day">{local.day}</span>
  );
}

/**
 * A month grid: a header with the month and chevrons, a row of weekday names and the weeks of the
 * month. Which days are enabled and selected is the screen's rule; the look comes from builders
 * (the app's from `VeltoCalendarStyle`). Days are reported as 00:00 UTC of their date.
 */
export function MonthCalendar(props: MonthCalendarProps) {
  const {
    focusedDay,
    onDaySelected,
    onPageChanged,
    builders = {},
    headerStyle = defaultHeaderStyle,
    daysOfWeekStyle = defaultDaysOfWeekStyle,
    daysOfWeekHeight = 16,
    rowHeight = 52,
  } = props;
  const rules: MonthCalendarRules = props;
  const initial = focusedDay ?? props.firstDay;

  // The shown month is the calendar's own; a new focused day from the screen moves it.
  const [shown, setShown] = useState(() => MonthCalendarPage.of(initial, rules).focusedDay);
  const [givenFocus, setGivenFocus] = useState(initial);
  if (!CalendarDate.isSameDay(givenFocus, initial) || givenFocus.isUtc !== initial.isUtc) {
    setGivenFocus(initial);
    setShown(MonthCalendarPage.of(initial, rules).focusedDay);
  }
  const page = MonthCalendarPage.of(shown, rules);

  const goTo = (next: MonthCalendarPage): void => {
    if (CalendarDate.isSameDay(next.month, page.month)) return;
    setShown(next.focusedDay);
    onPageChanged?.(next.focusedDay);
  };
  const previous = (): void => {
    if (page.canGoPrevious) goTo(page.moved(-1));
  };
  const next = (): void => {
    if (page.canGoNext) goTo(page.moved(1));
  };

  const select = (cell: CalendarDayCell): void => {
    if (cell.kind === 'disabled') return;
    // A tapped day of a neighbouring month brings its month into view.
    if (cell.isOutside) goTo(MonthCalendarPage.of(cell.day, rules));
    onDaySelected?.(cell.day, cell.day);
  };

  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (event: PointerEvent): void => {
    swipeStart.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent): void => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(dy)) return;
    if (dx < 0) next();
    else previous();
  };

  const title = headerStyle.titleTextFormatter(page.focusedDay);
  const gridStyle = {
    '--month-calendar-dow-height': `${daysOfWeekHeight}px`,
    '--month-calendar-row-height': `${rowHeight}px`,
  } as CSSProperties;

  return (
    <section className="month-calendar" style={gridStyle} aria-label={title}>
      <header className="month-calendar__header">
        <button
          type="button"
          className="month-calendar__chevron"
          aria-label="前の月"
          disabled={!page.canGoPrevious}
          onClick={previous}
        >
          <ChevronIcon direction="left" />
        </button>
        <h2
          className={['month-calendar__title', headerStyle.titleClassName]
            .filter(Boolean)
            .join(' ')}
          aria-live="polite"
        >
          {title}
        </h2>
        <button
          type="button"
          className="month-calendar__chevron"
          aria-label="次の月"
          disabled={!page.canGoNext}
          onClick={next}
        >
          <ChevronIcon direction="right" />
        </button>
      </header>
      <div
        className="month-calendar__body"
        role="grid"
        aria-label={title}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          swipeStart.current = null;
        }}
      >
        <div className="month-calendar__dow-row" role="row">
          {page.weekdays.map((day) => (
            <div key={day.weekday} className="month-calendar__dow" role="columnheader">
              {builders.dowBuilder
                ? builders.dowBuilder(day)
                : daysOfWeekStyle.dowTextFormatter(day)}
            </div>
          ))}
        </div>
        {page.weeks.map((week) => (
          <div key={week[0]?.day.toIso8601String()} className="month-calendar__week" role="row">
            {week.map((cell) => (
              <div
                key={cell.day.toIso8601String()}
                className="month-calendar__cell"
                role="gridcell"
              >
                <button
                  type="button"
                  className="month-calendar__day"
                  data-kind={cell.kind}
                  data-outside={cell.isOutside || undefined}
                  aria-label={dayLabel(cell.day)}
                  aria-pressed={cell.kind === 'selected'}
                  disabled={cell.kind === 'disabled'}
                  onClick={() => select(cell)}
                >
                  {buildCell(cell, page.focusedDay, builders)}
                </button>
              </div>
            ))}
          </div>
        ))}
      </div>
    </section>
  );
}

function ChevronIcon({ direction }: { direction: 'left' | 'right' }) {
  const path =
    direction === 'left'
      ? 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z'
      : 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d={path} fill="currentColor" />
    </svg>
  );
}
