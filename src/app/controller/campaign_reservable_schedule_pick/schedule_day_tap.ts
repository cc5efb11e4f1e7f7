import type { DateTime } from '#/components/utility/date_time';
import {
  toMinute,
  type CampaignReservableSchedulePickScreenState,
} from './campaign_reservable_schedule_pick_screen_state';

export const selectLimitText = '選択できる希望日は3つまでです';

const microsecondsPerDay = 86_400_000_000;

/** What the warning about a date fewer than three whole days ahead ends with. */
export type TooCloseChoice = 'pickAnother' | 'agreed' | 'askByMessage';

export interface ScheduleDayTapServices {
  readonly state: () => CampaignReservableSchedulePickScreenState;
  readonly now: () => DateTime;
  readonly showConfirmDialog: (message: string) => Promise<void>;
  /** The day's times; the chosen slot, or none when the dialog closed without one. */
  readonly pickTime: (day: DateTime, slots: readonly DateTime[]) => Promise<DateTime | undefined>;
  readonly showTooCloseWarning: (slot: DateTime) => Promise<TooCloseChoice | undefined>;
  readonly addDate: (dateTime: DateTime) => void;
  readonly showSelectedDates: () => void;
  /** Hands the slot, as listed, to the message thread and closes the picker. */
  readonly askByMessage: (slot: DateTime) => void;
}

/**
 * Whole days from `now` to `day`, truncated toward zero. `day` is 00:00 UTC of the tapped date,
 * so in Japan a date three days ahead counts as three only until 09:00.
 */
export function wholeDaysUntil(now: DateTime, day: DateTime): number {
  return Math.trunc(day.difference(now).inMicroseconds / microsecondsPerDay) + 0;
}

/** A tap on an enabled day of the calendar (00:00 UTC of its date). */
export async function runScheduleDayTap(
  day: DateTime,
  services: ScheduleDayTapServices,
): Promise<void> {
  const state = services.state();
  if (!state.canSelectMore) {
    await services.showConfirmDialog(selectLimitText);
    services.showSelectedDates();
    return;
  }
  const slots = state.slotsOn(day);
  if (slots.length === 0) return;
  const slot = await services.pickTime(day, slots);
  if (!slot) return;
  if (wholeDaysUntil(services.now(), day) >= 3) {
    services.addDate(toMinute(slot));
    services.showSelectedDates();
    return;
  }
  const choice = await services.showTooCloseWarning(slot);
  if (choice === 'agreed') {
    services.addDate(toMinute(slot));
    services.showSelectedDates();
  } else if (choice === 'askByMessage') {
    services.askByMessage(slot);
  }
}
