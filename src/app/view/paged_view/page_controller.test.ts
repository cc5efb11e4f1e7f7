/*
 * Drives PageController with a hand-run clock and a plain object as scroller, so animation timing
 * is exact and needs no browser. A test attaches the viewport, starts a step, then advances frames
 * and reads the scroll position, the index and the snapping calls.
 */
import { describe, expect, it } from 'vitest';
import {
  PageController,
  pageStepDurationMs,
  type FrameClock,
  type PagerViewport,
} from './page_controller';

function fakeClock() {
  let now = 0;
  let frames: (() => void)[] = [];
  const clock: FrameClock = {
    now: () => now,
    requestFrame: (callback) => {
      frames.push(callback);
      return frames.length;
    },
    // Drops whatever is queued and ignores the id, which is enough because the controller keeps at
    // most one frame pending.
    cancelFrame: () => {
      frames = [];
    },
  };
  /** Runs one frame `ms` after the last. */
  const frame = (ms: number) => {
    now += ms;
    // The queue is swapped before running, so a frame requested by a running callback waits for
    // the next call instead of running at the same time.
    const due = frames;
    frames = [];
    for (const run of due) run();
  };
  return { clock, frame };
}

function viewport(width = 390) {
  const snapping: boolean[] = [];
  const port: PagerViewport & { snapping: boolean[] } = {
    scrollLeft: 0,
    clientWidth: width,
    setSnapping: (on) => snapping.push(on),
    snapping,
  };
  return port;
}

describe('PageController', () => {
  it('steps over 400 ms, fast first, the index following as the pages pass', async () => {
    const { clock, frame } = fakeClock();
    const pager = new PageController(4, clock);
    const port = viewport();
    pager.attach(port);
    const indices: number[] = [];
    pager.addListener((page) => indices.push(page), { fireImmediately: false });
    let done = false;
    void pager.nextStep().then(() => (done = true));
    frame(0);
    frame(100);
    const quarter = port.scrollLeft;
    frame(100);
    const half = port.scrollLeft;
    // Decelerating: the first quarter of the time covers more than a quarter of the way.
    expect(quarter).toBeGreaterThan(390 / 4);
    // At 100 ms t is 0.25 and the eased share 1 - 0.75² = 0.4375, about 171 px; at 200 ms it is
    // 0.75, 292.5 px, a gain of only about 122.
    expect(half - quarter).toBeLessThan(quarter);
    frame(pageStepDurationMs - 200 - 1);
    // Promise callbacks run as microtasks, so one has to pass before done can be read.
    await Promise.resolve();
    expect(done).toBe(false);
    frame(1);
    await Promise.resolve();
    expect(done).toBe(true);
    expect(port.scrollLeft).toBe(390);
    expect(indices).toEqual([1]);
    expect(port.snapping).toEqual([false, true]);
  });

  it('a swipe moves the index, and steps stop at both ends', async () => {
    const { clock, frame } = fakeClock();
    const pager = new PageController(4, clock);
    const port = viewport();
    pager.attach(port);
    port.scrollLeft = 3 * 390;
    pager.onScrolled();
    expect(pager.page).toBe(3);
    void pager.nextStep();
    // Page 4 is clamped to 3, where the scroller already stands, so no animation starts.
    frame(0);
    expect(pager.page).toBe(3);
    void pager.previousStep();
    frame(0);
    frame(pageStepDurationMs);
    expect(pager.page).toBe(2);
    port.scrollLeft = 0;
    pager.onScrolled();
    await pager.previousStep();
    expect([pager.page, port.scrollLeft]).toEqual([0, 0]);
  });

  it('without a drawn pager a step just moves the index', async () => {
    const pager = new PageController(4, fakeClock().clock);
    await pager.nextStep();
    expect(pager.page).toBe(1);
  });
});
