/*
 * Checks the drag gesture with plain numbers for position and time, so no DOM or timers are
 * involved. The table runs whole gestures through `release` and looks at the closing decision,
 * while the last test calls the methods one by one to check offsets and pointer ownership.
 */
import { describe, expect, it } from 'vitest';
import { SheetDragGesture } from './sheet_drag_gesture';

/** Moves pointer 1 through the (y, ms) points from y 100 at 0 ms and releases on a 400 px sheet. */
function release(points: readonly (readonly [number, number])[]): boolean | undefined {
  const gesture = new SheetDragGesture();
  gesture.down(1, 100, 0);
  for (const [y, at] of points) gesture.move(1, y, at);
  return gesture.up(1, 400);
}

describe('SheetDragGesture', () => {
  // On a 400 px sheet the distance limit is 100 px. Ending at y 210 gives 110 and closes; 190
  // gives 90 at 0.1 px/ms and stays. The flick covers just 40 px, but its last step is 30 px in 40
  // ms, 0.75 px/ms, above the 0.5 limit.
  it.each([
    ['a tap', [], false],
    ['a jitter within the slop', [[103, 50]], false],
    [
      'a slow drag past a quarter of the height',
      [
        [150, 200],
        [210, 600],
      ],
      true,
    ],
    [
      'a slow drag short of it',
      [
        [150, 200],
        [190, 600],
      ],
      false,
    ],
    [
      'a fast flick, however short',
      [
        [110, 10],
        [140, 50],
      ],
      true,
    ],
    [
      'a drag down and back up again',
      [
        [300, 300],
        [110, 900],
      ],
      false,
    ],
    ['a drag upward', [[20, 300]], false],
  ] as const)('%s', (_, points, closes) => {
    expect(release(points)).toBe(closes);
  });

  it('follows only past the slop, never above the start, and only its own pointer', () => {
    const gesture = new SheetDragGesture();
    gesture.down(1, 100, 0);
    gesture.down(2, 300, 0);
    expect(gesture.move(1, 102, 10)).toBeUndefined();
    expect(gesture.move(2, 400, 10)).toBeUndefined();
    expect(gesture.move(1, 160, 100)).toBe(60);
    expect(gesture.move(1, 40, 200)).toBe(0);
    expect(gesture.up(2, 400)).toBeUndefined();
    expect(gesture.active).toBe(true);
    gesture.cancel();
    expect(gesture.active).toBe(false);
    // Cancelling released the pointer, so its later release is treated as a stranger's and gives
    // undefined rather than false.
    expect(gesture.up(1, 400)).toBeUndefined();
  });
});
