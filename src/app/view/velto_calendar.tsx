import { createContext, useContext, type ReactNode } from 'react';
import type { DateTime } from '#/components/utility/date_time';
import { DateTimeEx } from '#/components/utility/date_time_ex';
import type { CalendarBuilders, CalendarHeaderStyle, DaysOfWeekStyle } from './month_calendar';
import './velto_calendar.css';

/** The app's calendar look: what a screen hands its `MonthCalendar`. */
export interface VeltoCalendarSettings {
  readonly builders: CalendarBuilders;
  readonly headerStyle: CalendarHeaderStyle;
  readonly daysOfWeekStyle: DaysOfWeekStyle;
  readonly daysOfWeekHeight: number;
  readonly rowHeight: number;
}

// One character, 日 to 土; the date is 00:00 UTC, so its weekday is read in UTC.
const weekdayFormat = new Intl.DateTimeFormat('ja', { weekday: 'short', timeZone: 'UTC' });

function weekdayName(day: DateTime): string {
  return weekdayFormat.format(day.toDate());
}

function weekdayModifier(day: DateTime): string {
  if (day.weekday === 6) return ' velto-calendar__dow--saturday';
  if (day.weekday === 7) return ' velto-calendar__dow--sunday';
  return '';
}

function dayCell(modifier: 'selected' | 'default' | 'outside' | 'disabled') {
  return (day: DateTime) => (
    <span className={`velto-calendar__day velto-calendar__day--${modifier}`}>
      <span className="velto-calendar__number">{day.toLocal().day}</span>
    </span>
  );
}

const builders: CalendarBuilders = {
  selectedBuilder: dayCell('selected'),
  defaultBuilder: dayCell('default'),
  outsideBuilder: dayCell('outside'),
  disabledBuilder: dayCell('disabled'),
  dowBuilder: (day) => (
    <span className={`velto-calendar__dow${weekdayModifier(day)}`}>{weekdayName(day)}</span>
  ),
};

/**
 * The look is all CSS over the palette's variables, so one record serves the light and the dark
 * theme alike.
 */
export const veltoCalendarSettings: VeltoCalendarSettings = Object.freeze({
  builders: Object.freeze(builders),
  headerStyle: Object.freeze({
    titleTextFormatter: (focusedDay: DateTime) => DateTimeEx.toFormatString(focusedDay, 'yM'),
    titleClassName: 'velto-calendar__title',
  }),
  daysOfWeekStyle: Object.freeze({ dowTextFormatter: weekdayName }),
  daysOfWeekHeight: 32,
  rowHeight: 48,
});

const SettingsContext = createContext<VeltoCalendarSettings | null>(null);

/** Gives the calendars below it the app's calendar look. */
export function VeltoCalendarStyle({ children }: { children: ReactNode }) {
  return (
    <SettingsContext.Provider value={veltoCalendarSettings}>{children}</SettingsContext.Provider>
  );
}

/** The nearest calendar look; the app's own when none is provided above. */
export function useVeltoCalendarSettings(): VeltoCalendarSettings {
  return useContext(SettingsContext) ?? veltoCalendarSettings;
}
