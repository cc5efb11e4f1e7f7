/*
 * Checks when work held by a `FirstScreenSignal` runs: after the drawn mark, after the settled
 * mark, or after the fall-back time. Each test registers callbacks that write to a list or note
 * the time, then drives the signal by hand and compares. Fake timers replace the clock, so waits
 * of seconds take no real time and the measured times are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirstScreenSignal } from './first_screen_drawn';

describe('FirstScreenSignal', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds work until the first screen is drawn, runs it once, and runs later work at once', () => {
    const signal = new FirstScreenSignal();
    const ran: string[] = [];
    signal.whenDrawn(() => ran.push('font'));
    signal.whenDrawn(() => ran.push('holders'));
    expect(ran).toEqual([]);
    signal.markDrawn();
    // The repeated mark must not run the two pieces again, so the list below still holds each
    // once.
    signal.markDrawn();
    expect(ran).toEqual(['font', 'holders']);
    signal.whenDrawn(() => ran.push('late'));
    expect(ran).toEqual(['font', 'holders', 'late']);
  });

  it.each([
    { screenAfterMs: undefined, ranAtMs: 3_000 },
    { screenAfterMs: 500, ranAtMs: 500 },
  ])(
    'falls back after its time when no screen says so (screen at $screenAfterMs ms)',
    ({ screenAfterMs, ranAtMs }) => {
      const signal = new FirstScreenSignal();
      let ranAt: number | undefined;
      signal.whenDrawn(() => (ranAt = Date.now()));
      const start = Date.now();
      signal.fallBackAfter(3_000);
      // In the 500 ms row the fall-back timer is not cancelled and still fires at 3,000 ms;
      // `ranAt` staying at 500 shows that the late mark does not rerun the work.
      if (screenAfterMs !== undefined) setTimeout(() => signal.markDrawn(), screenAfterMs);
      vi.advanceTimersByTime(5_000);
      expect(ranAt! - start).toBe(ranAtMs);
    },
  );

  it.each([
    { said: ['drawn'], ran: ['drawn', 'settled'] },
    { said: ['drawn, not settled'], ran: ['drawn'] },
    { said: ['drawn, not settled', 'settled'], ran: ['drawn', 'settled'] },
    { said: ['settled'], ran: ['drawn', 'settled'] },
    { said: ['fall-back'], ran: ['drawn', 'settled'] },
    { said: ['drawn, not settled', 'fall-back'], ran: ['drawn', 'settled'] },
  ])('runs the settled work once the screen says so: $said', ({ said, ran }) => {
    const signal = new FirstScreenSignal();
    const done: string[] = [];
    // Registered before the drawn work on purpose for the check: the expected order, drawn then
    // settled, can then come only from the order in which the signal opens its gates.
    signal.whenSettled(() => done.push('settled'));
    signal.whenDrawn(() => done.push('drawn'));
    signal.fallBackAfter(3_000);
    for (const step of said) {
      // Time advances only in the fall-back step, so the row with just "drawn, not settled" ends
      // with the settled work still held.
      if (step === 'drawn') signal.markDrawn();
      else if (step === 'drawn, not settled') signal.markDrawn({ settled: false });
      else if (step === 'settled') signal.markSettled();
      else vi.advanceTimersByTime(3_000);
    }
    expect(done).toEqual(ran);
  });
});
