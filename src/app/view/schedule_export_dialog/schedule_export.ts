import type { DateTime } from '#/components/utility/date_time';
import { Duration } from '#/components/utility/duration';
import type { CalendarLauncher } from '#/platform/device/calendar_launcher';
import { VeltoUrls } from '#/app/resource/velto_urls';

/** A fixed visit as the calendars receive it. */
export interface ScheduleExportEvent {
  readonly title: string;
  readonly start: DateTime;
  /** A link back to the offer. */
  readonly link: string;
  /** The campaign's address; an empty text when it has none. */
  readonly location: string | null;
}

export interface ScheduleExportServices {
  readonly launcher: CalendarLauncher;
  /** Opens an address outside the app, saying so when nothing can. */
  readonly openUrl: (url: string) => Promise<void>;
}

/** A visit is put down as one hour long. */
export const visitDuration = Duration.of({ hours: 1 });

const pad = (n: number) => String(n).padStart(2, '0');

/** Local time as "yyyyMMddTHHmmss", without a zone. */
export function googleCalendarTime(time: DateTime): string {
  const t = time.toLocal();
  return (
    `${String(t.year).padStart(4, '0')}${pad(t.month)}${pad(t.day)}` +
    `T${pad(t.hour)}${pad(t.minute)}${pad(t.second)}`
  );
}

export function googleCalendarUrls(event: ScheduleExportEvent): { app: string; web: string } {
  const fields = {
    title: event.title,
    start: googleCalendarTime(event.start),
    end: googleCalendarTime(event.start.add(visitDuration)),
    details: event.link,
    location: event.location ?? '',
  };
  return {
    app: VeltoUrls.googleCalUrl({ ...fields, useAppLink: true }),
    web: VeltoUrls.googleCalUrl({ ...fields, useAppLink: false }),
  };
}

/** The times as they are held: a UTC time ends in "Z", a local one has no zone. */
export function timeTreeUrls(event: ScheduleExportEvent): { app: string; web: string } {
  const fields = {
    title: event.title,
    start: event.start.toIso8601String(),
    end: event.start.add(visitDuration).toIso8601String(),
    url: event.link,
    location: event.location ?? '',
  };
  return {
    app: VeltoUrls.timeTreeUrl({ ...fields, useAppLink: true }),
    web: VeltoUrls.timeTreeUrl({ ...fields, useAppLink: false }),
  };
}

// Each value is encoded once by the link builders; the addresses are opened as they are.

export async function exportToGoogleCalendar(
  event: ScheduleExportEvent,
  { launcher, openUrl }: ScheduleExportServices,
): Promise<void> {
  const urls = googleCalendarUrls(event);
  await openUrl((await launcher.canLaunch(urls.app)) ? urls.app : urls.web);
}

export async function exportToTimeTree(
  event: ScheduleExportEvent,
  { launcher, openUrl }: ScheduleExportServices,
): Promise<void> {
  const urls = timeTreeUrls(event);
  try {
    await launcher.launchViewIntent(urls.app);
  } catch {
    await openUrl(urls.web);
  }
}
