/*
 * Checks the addresses built for the two calendars and the choice between application and web
 * page. A fake launcher decides which schemes can be opened and a mock openUrl records the rest,
 * so nothing leaves the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '#/components/utility/date_time';
import { FakeCalendarLauncher } from '#/platform/device/calendar_launcher';
import {
  exportToGoogleCalendar,
  exportToTimeTree,
  googleCalendarTime,
  type ScheduleExportEvent,
} from './schedule_export';

// Tests run in Asia/Tokyo: 05:30 UTC is 14:30 local.
const event: ScheduleExportEvent = {
  title: '季節のパフェ & ドリンク 100%',
  start: DateTime.parse('2025-01-05T05:30:00.000Z'),
  link: 'https://link.velto.test/abc?x=1',
  location: '東京都渋谷区 神南1-2-3',
};

/**
 * Cuts at the first question mark, so it works for web and application schemes alike.
 * URLSearchParams decodes once, so a value encoded twice would come back still encoded.
 */
const query = (url: string) => new URLSearchParams(url.slice(url.indexOf('?') + 1));

describe('calendar export', () => {
  it('writes Google times in local time, one hour long, without a zone', () => {
    expect(googleCalendarTime(event.start)).toBe('20250105T143000');
    // A time already local keeps its clock reading.
    expect(googleCalendarTime(DateTime.local(2025, 12, 31, 23, 30))).toBe('20251231T233000');
  });

  it('opens Google Calendar on the web unless its application can take the address', async () => {
    const openUrl = vi.fn(async (_url: string) => undefined);
    // A launcher built without schemes accepts none, which forces the web address.
    await exportToGoogleCalendar(event, { launcher: new FakeCalendarLauncher(), openUrl });
    const web = openUrl.mock.calls[0]![0];
    expect(web.startsWith('https://calendar.google.com/calendar/event?action=TEMPLATE&')).toBe(
      true,
    );
    const fields = query(web);
    expect(fields.get('text')).toBe(event.title);
    expect(fields.get('details')).toBe(event.link);
    expect(fields.get('dates')).toBe('20250105T143000/20250105T153000');
    expect(fields.get('location')).toBe(event.location);
    // Encoded once: a "%" of the title reads back as itself, not as "%25".
    expect(web).toContain('100%25');
    expect(web).not.toContain('%2525');

    const launcher = new FakeCalendarLauncher(['com.google.calendar']);
    // The application address goes through openUrl too; for Google the launcher is just asked
    // whether it can take it.
    await exportToGoogleCalendar(event, { launcher, openUrl });
    expect(openUrl.mock.calls[1]![0].startsWith('com.google.calendar://?action=create&')).toBe(
      true,
    );
  });

  it('hands TimeTree the times as held, and falls back to its web page without the application', async () => {
    const openUrl = vi.fn(async (_url: string) => undefined);
    await exportToTimeTree(event, { launcher: new FakeCalendarLauncher(), openUrl });
    const web = openUrl.mock.calls[0]![0];
    expect(web.startsWith('https://timetr.ee/ne?category=1&')).toBe(true);
    const fields = query(web);
    expect(fields.get('start_at')).toBe('2025-01-05T05:30:00.000Z');
    expect(fields.get('end_at')).toBe('2025-01-05T06:30:00.000Z');
    expect(fields.get('url')).toBe(event.link);

    const launcher = new FakeCalendarLauncher(['timetree']);
    // A local start is written without a zone, unlike the UTC one above, which ends in Z.
    await exportToTimeTree(
      { ...event, start: DateTime.local(2025, 1, 5, 14, 30), location: null },
      {
        launcher,
        openUrl,
      },
    );
    // Still the one call from the first export: this time the launcher took the address, so the
    // web fallback was not used.
    expect(openUrl).toHaveBeenCalledTimes(1);
    const app = query(launcher.launched[0]!);
    expect(launcher.launched[0]!.startsWith('timetree://events/new?')).toBe(true);
    expect(app.get('start_at')).toBe('2025-01-05T14:30:00.000');
    expect(app.get('end_at')).toBe('2025-01-05T15:30:00.000');
    // A null location is sent as an empty field, not as the text "null".
    expect(app.get('location')).toBe('');
  });
});
