/*
 * Checks the picker's state record by itself, with no controller or view. The cases build records
 * through `stateOf`, which fixes the clock, then read back what the record derives from its
 * fields: the day map, the calendar range, the edit flag, the rank and equality. Slots and choices
 * are local times, while a tapped day is 00:00 UTC of its date.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '#/components/utility/date_time';
import {
  CampaignReservableSchedulePickScreenState,
  isSameMinute,
  toMinute,
} from './campaign_reservable_schedule_pick_screen_state';

const at = (month: number, day: number, hour = 18, minute = 0, second = 0) =>
  DateTime.local(2027, month, day, hour, minute, second);
/**
 * Passed as the clock, so the range without slots can be compared with an exact time.
 */
const now = DateTime.local(2027, 1, 17, 8, 59);
const stateOf = (
  fields: ConstructorParameters<typeof CampaignReservableSchedulePickScreenState>[0],
) => new CampaignReservableSchedulePickScreenState(fields, () => now);

describe('CampaignReservableSchedulePickScreenState', () => {
  it('groups slots by 00:00 UTC of their local date, in received order', () => {
    // The 20th stands before the 18th and returns after it, so the keys show first-seen order, not
    // date order.
    const slots = [at(1, 20, 18), at(1, 18, 11), at(1, 20, 11), at(1, 20, 0, 30)];
    const days = stateOf({ possibleDateTimes: slots }).possibleDays;
    expect([...days.keys()]).toEqual([
      DateTime.utc(2027, 1, 20).millisecondsSinceEpoch,
      DateTime.utc(2027, 1, 18).millisecondsSinceEpoch,
    ]);
    // 00:30 local belongs to its local date, whatever the date in UTC.
    expect(stateOf({ possibleDateTimes: slots }).slotsOn(DateTime.utc(2027, 1, 20))).toEqual([
      at(1, 20, 18),
      at(1, 20, 11),
      at(1, 20, 0, 30),
    ]);
    // A day missing from the map gives an empty list, not undefined.
    expect(stateOf({ possibleDateTimes: slots }).slotsOn(DateTime.utc(2027, 1, 19))).toEqual([]);
  });

  it.each<[string, DateTime[], DateTime, DateTime]>([
    ['no slots: both ends are now', [], now, now],
    [
      'slots months apart: whole months from the first to the last',
      [at(1, 30), at(1, 31), at(3, 2)],
      DateTime.local(2027, 1, 1),
      DateTime.local(2027, 3, 31),
    ],
    [
      'unsorted: the first and the last as received',
      [at(2, 10), at(1, 5), at(2, 1)],
      DateTime.local(2027, 2, 1),
      DateTime.local(2027, 2, 28),
    ],
  ])('calendar range, %s', (_, slots, first, last) => {
    // The last day is day 0 of the following month: a last slot on 2 March gives day 0 of April,
    // which is 31 March.
    const state = stateOf({ possibleDateTimes: slots });
    expect(state.calenderFirstDay).toEqual(first);
    expect(state.calenderLastDay).toEqual(last);
  });

  it.each<[string, DateTime[], DateTime[], boolean]>([
    ['the same dates', [at(1, 20), at(1, 22)], [at(1, 20), at(1, 22)], false],
    ['only reordered', [at(1, 20), at(1, 22)], [at(1, 22), at(1, 20)], false],
    ['one added', [at(1, 20)], [at(1, 20), at(1, 22)], true],
    ['one replaced', [at(1, 20), at(1, 22)], [at(1, 20), at(1, 25)], true],
    ['a duplicate in place of another', [at(1, 20), at(1, 22)], [at(1, 20), at(1, 20)], true],
    ['everything removed', [at(1, 20)], [], true],
  ])('hasEditingData: %s', (_, initial, selected, expected) => {
    // In the duplicate row both lists have two dates, but the first 20th uses up its only match,
    // so the second finds none and the record counts as edited.
    const state = stateOf({ initialSelectedDates: initial, selectedDates: selected });
    expect(state.hasEditingData).toBe(expected);
  });

  it('can select more while fewer than three dates are chosen', () => {
    expect(stateOf({ selectedDates: [at(1, 20), at(1, 22)] }).canSelectMore).toBe(true);
    expect(stateOf({ selectedDates: [at(1, 20), at(1, 22), at(1, 25)] }).canSelectMore).toBe(false);
  });

  it('finds a chosen date by its minute, so a slot with seconds shows its rank', () => {
    const slot = at(1, 22, 18, 30, 45);
    expect(toMinute(slot)).toEqual(at(1, 22, 18, 30));
    expect(isSameMinute(slot, at(1, 22, 18, 30))).toBe(true);
    expect(isSameMinute(slot, at(1, 22, 18, 31))).toBe(false);
    // The choice is 18:30:00 and the slot 18:30:45; both are cut to 18:30, so index 1 becomes rank
    // 2. A miss is -1 + 1 = 0.
    const state = stateOf({ selectedDates: [at(1, 20), toMinute(slot)] });
    expect(state.rankOf(slot)).toBe(2);
    expect(state.rankOf(at(1, 25))).toBe(0);
  });

  it('compares lists element by element, in order', () => {
    // `copyWith` builds a new record with newly copied lists, so equality can't rest on identity.
    const a = stateOf({ selectedDates: [at(1, 20), at(1, 22)] });
    expect(a.equals(a.copyWith({}))).toBe(true);
    expect(a.equals(a.copyWith({ selectedDates: [at(1, 22), at(1, 20)] }))).toBe(false);
    expect(a.equals(a.copyWith({ focusedMonth: DateTime.utc(2027, 2, 1) }))).toBe(false);
  });
});
