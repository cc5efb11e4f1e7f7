/*
 * Exercises both notifiers directly, without a container: one holds a slot with its message, the
 * other a plain flag.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '#/components/utility/date_time';
import { ReSceduleUnderThreeDayNotifier, UnderThreeDayNotifier } from './under_three_day_notifier';
import { UnderThreeDayState } from './under_three_day_state';

describe('UnderThreeDayNotifier', () => {
  it('holds the slot and its prepared message until it is reset', () => {
    const notifier = new UnderThreeDayNotifier();
    // Compared with equals because initial() makes a new object each time. The year 1 below comes
    // from the placeholder date, DateTime.local(1).
    expect(notifier.state.equals(UnderThreeDayState.initial())).toBe(true);
    expect(notifier.state.underThreeDay.year).toBe(1);

    // Hours and minutes are padded to two digits, month and day are not: 9:30 on 5 March reads
    // 3月5日 09:30.
    notifier.makeFlag(DateTime.local(2027, 1, 12, 14, 5));
    expect(notifier.state.underThreeDayFlag).toBe(true);
    expect(notifier.state.underThreeDayMessage).toContain('【候補日時 1月12日 14:05〜】');
    expect(
      notifier.state.underThreeDayMessage.startsWith('ご採用いただきありがとうございます。'),
    ).toBe(true);
    // A second hand-over replaces the first.
    notifier.makeFlag(DateTime.local(2027, 3, 5, 9, 30));
    expect(notifier.state.underThreeDayMessage).toContain('【候補日時 3月5日 09:30〜】');

    // Clears flag, date and message together, since the whole state is replaced.
    notifier.initial();
    expect(notifier.state).toEqual(UnderThreeDayState.initial());
    expect(notifier.state.underThreeDayMessage).toBe('');
  });

  it('the reschedule flag is set and cleared', () => {
    const flag = new ReSceduleUnderThreeDayNotifier();
    expect(flag.state).toBe(false);
    flag.reMakeFlag();
    expect(flag.state).toBe(true);
    flag.reInitial();
    expect(flag.state).toBe(false);
  });
});
