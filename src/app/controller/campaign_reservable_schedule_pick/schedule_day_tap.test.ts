/*
 * Tests the day arithmetic and the flow that follows a tap on a calendar day. `rig` supplies a
 * real state record and fake services that write their calls to a log, so a case can compare which
 * dialogs and actions ran and in what order. Chosen dates go to a separate list. Times are given
 * in Japan time, while tapped days are 00:00 UTC.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '#/components/utility/date_time';
import { CampaignReservableSchedulePickScreenState } from './campaign_reservable_schedule_pick_screen_state';
import {
  runScheduleDayTap,
  selectLimitText,
  wholeDaysUntil,
  type ScheduleDayTapServices,
  type TooCloseChoice,
} from './schedule_day_tap';

/** An instant given in Japan time, whatever zone the test runs in. */
const japan = (text: string) => DateTime.parse(`${text}+09:00`).toLocal();
const tapped = (day: number) => DateTime.utc(2027, 1, day);

describe('wholeDaysUntil', () => {
  // The tapped day counts from its 00:00 UTC, 09:00 in Japan.
  it.each<[string, number, number]>([
    ['2027-01-17T08:59:00', 20, 3],
    ['2027-01-17T09:00:00', 20, 3],
    ['2027-01-17T09:01:00', 20, 2],
    ['2027-01-17T00:00:00', 19, 2],
    ['2027-01-17T23:59:00', 18, 0],
    ['2027-01-18T10:00:00', 18, 0],
  ])('from %s (Japan) to the %ith', (now, day, expected) => {
    // 08:59 on the 17th in Japan is 23:59 UTC on the 16th, three days and a minute before the
    // 20th. At 09:01 a minute is missing from three days, so the result is 2. In the last row the
    // difference is minus one hour, which truncates to -0; `toBe` tells -0 from 0, so the
    // function's `+ 0` matters here.
    expect(wholeDaysUntil(japan(now), tapped(day))).toBe(expected);
  });
});

describe('runScheduleDayTap', () => {
  const slotWithSeconds = japan('2027-01-20T18:30:45');

  // The default time is just early enough for the 20th to count as three days ahead, so the
  // warning appears only when a case moves `now`.
  function rig({
    now = '2027-01-17T08:59:00',
    selected = [] as DateTime[],
    pick = slotWithSeconds as DateTime | null,
    choice = undefined as TooCloseChoice | undefined,
  } = {}) {
    const log: string[] = [];
    const added: DateTime[] = [];
    const state = new CampaignReservableSchedulePickScreenState({
      possibleDateTimes: [japan('2027-01-20T11:00:00'), slotWithSeconds],
      selectedDates: selected,
    });
    const services: ScheduleDayTapServices = {
      state: () => state,
      now: () => japan(now),
      showConfirmDialog: async (message) => void log.push(`confirm:${message}`),
      // Null stands for a dialog closed without a time, because passing undefined would bring back
      // the default slot.
      pickTime: async (_day, slots) => {
        log.push(`pick:${slots.length}`);
        return pick ?? undefined;
      },
      showTooCloseWarning: async () => {
        log.push('warning');
        return choice;
      },
      addDate: (date) => void added.push(date),
      showSelectedDates: () => void log.push('panel'),
      askByMessage: (slot) => void log.push(`message:${slot.toIso8601String()}`),
    };
    return { log, added, services };
  }

  it('three whole days ahead: the slot is added to the minute and the panel opens', async () => {
    const { log, added, services } = rig();
    await runScheduleDayTap(tapped(20), services);
    expect(log).toEqual(['pick:2', 'panel']);
    // The slot's 45 seconds are gone: a choice is stored to the minute.
    expect(added).toEqual([DateTime.local(2027, 1, 20, 18, 30)]);
  });

  it.each<[TooCloseChoice | undefined, string[], number]>([
    ['pickAnother', ['pick:2', 'warning'], 0],
    [undefined, ['pick:2', 'warning'], 0],
    ['agreed', ['pick:2', 'warning', 'panel'], 1],
    ['askByMessage', ['pick:2', 'warning', 'message:2027-01-20T18:30:45.000'], 0],
  ])('fewer than three days: the warning ends with %s', async (choice, expected, count) => {
    // Two minutes later than the default, the 20th is only two whole days away. Only `agreed` adds
    // the date; `askByMessage` passes the slot on with its seconds.
    const { log, added, services } = rig({ now: '2027-01-17T09:01:00', choice });
    await runScheduleDayTap(tapped(20), services);
    expect(log).toEqual(expected);
    expect(added).toHaveLength(count);
  });

  it('at three dates the limit is told and the panel opens; nothing else runs', async () => {
    // Three choices in another month fill the limit, so the tap stops before the slots are looked
    // up and no `pick` is logged.
    const dates = [17, 18, 19].map((d) => DateTime.local(2027, 2, d, 12));
    const { log, added, services } = rig({ selected: dates });
    await runScheduleDayTap(tapped(20), services);
    expect(log).toEqual([`confirm:${selectLimitText}`, 'panel']);
    expect(added).toEqual([]);
  });

  it('a day without slots or a dialog closed without a time does nothing', async () => {
    // The 21st has no slots, so the time dialog isn't even opened.
    const empty = rig();
    await runScheduleDayTap(tapped(21), empty.services);
    expect(empty.log).toEqual([]);
    const closed = rig({ pick: null });
    await runScheduleDayTap(tapped(20), closed.services);
    expect(closed.log).toEqual(['pick:2']);
    expect(closed.added).toEqual([]);
  });
});
