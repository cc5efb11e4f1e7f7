/*
 * Checks which scrolls the tracker puts down to the user, on a clock the test holds so the wheel
 * window does not depend on real time.
 */
import { describe, expect, it } from 'vitest';
import { UserScrollTracker } from './user_scroll_tracker';

describe('UserScrollTracker.scroll', () => {
  it.each<[string, (tracker: UserScrollTracker) => void, number, boolean]>([
    ['a scroll by code', () => undefined, 120, false],
    ['a scroll while pressed', (t) => t.pressStart(), 120, true],
    ['a scroll right after a wheel turn', (t) => t.wheel(), 120, true],
    ['a press that does not move the list', (t) => t.pressStart(), 0, false],
  ])('counts %s as the user’s: %s', (_, before, top, byUser) => {
    const now = 1000;
    const tracker = new UserScrollTracker(() => undefined, 150, () => now);
    // A target not seen before starts from offset 0, so a top of 0 is no move even while pressed.
    const list = {};
    before(tracker);
    expect(tracker.scroll(list, { top, left: 0 })).toBe(byUser);
    tracker.dispose();
  });

  it('keeps counting the fling after the finger lifts, until the list rests', () => {
    let now = 1000;
    const tracker = new UserScrollTracker(() => undefined, 150, () => now);
    const list = {};
    tracker.pressStart();
    tracker.scroll(list, { top: 50, left: 0 });
    tracker.pressEnd();
    now += 20;
    // At 1020 nothing is pressed and no wheel has turned; only the moving flag left by the scroll
    // to 50 makes this true.
    expect(tracker.scroll(list, { top: 90, left: 0 })).toBe(true);
    tracker.dispose();
    expect(tracker.scroll(list, { top: 120, left: 0 })).toBe(false);
  });
});
