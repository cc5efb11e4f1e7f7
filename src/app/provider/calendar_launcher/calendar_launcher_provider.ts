import {
  BrowserCalendarLauncher,
  type CalendarLauncher,
} from '#/platform/device/calendar_launcher';
import { provider } from '#/platform/state/provider';

/** The calendar applications a visit is handed to. */
export const calendarLauncherProvider = provider<CalendarLauncher>(
  () => new BrowserCalendarLauncher(),
  { name: 'calendarLauncherProvider' },
);
