/*
 * Plays taps, drags, disposal and an empty row against a `TabController` whose clock stands still
 * until a test moves it. `make` joins a controller to `ManualFrames` and records what its index
 * and position listeners hear, so a test can check both the state and the announcements behind it.
 * A move asks for one frame at a time, and `advance` first shifts the clock and then runs the
 * frame that was waiting.
 */
import { describe, expect, it } from 'vitest';
import { TabController, type TabFrameScheduler } from './tab_controller';

/** Frames run only when the test says so, with a clock it moves. */
class ManualFrames implements TabFrameScheduler {
  time = 0;
  #next = 1;
  readonly pending = new Map<number, () => void>();

  now(): number {
    return this.time;
  }

  requestFrame(callback: () => void): number {
    const handle = this.#next++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: number): void {
    this.pending.delete(handle);
  }

  /**
   * The clock moves first, so a callback reads the new time. The map is copied and emptied before
   * the callbacks run, because a step may request its next frame; that one waits for the next
   * call, so one `advance` plays one step however long it is.
   */
  advance(ms: number): void {
    this.time += ms;
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const callback of due) callback();
  }
}

function make(length = 4, initialIndex = 0) {
  const frames = new ManualFrames();
  const controller = new TabController({ length, initialIndex, frames });
  const indexes: number[] = [];
  const positions: number[] = [];
  // Listeners join after construction, so the starting index is not in the record.
  controller.addListener(() => indexes.push(controller.index));
  controller.addPositionListener((position) => positions.push(position));
  return { frames, controller, indexes, positions };
}

describe('TabController', () => {
  it.each([
    ['inside the range', 2, 2],
    ['below it', -3, 0],
    ['above it', 9, 3],
    ['not a number', Number.NaN, 0],
  ])('starts on the initial index %s', (_, initial, expected) => {
    const controller = new TabController({ length: 4, initialIndex: initial });
    expect([controller.index, controller.position]).toEqual([expected, expected]);
  });

  it('selects at once on a tap and moves the position there over the animation', () => {
    const { frames, controller, indexes, positions } = make();
    controller.animateTo(2);
    expect(controller.index).toBe(2);
    expect(controller.previousIndex).toBe(0);
    expect(controller.indexIsChanging).toBe(true);
    expect(indexes).toEqual([2]);
    // Half of 300 ms gives t = 0.5, eased to 1 - 0.5³ = 0.875, so the position is 1.75.
    frames.advance(150);
    expect(controller.position).toBeGreaterThan(0);
    expect(controller.position).toBeLessThan(2);
    frames.advance(150);
    expect(controller.position).toBe(2);
    expect(controller.indexIsChanging).toBe(false);
    expect(frames.pending.size).toBe(0);
    // Every step moves forward, and the index was announced once only.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(indexes).toEqual([2]);
  });

  it('a second tap during a move goes on from where the first stood', () => {
    const { frames, controller, indexes } = make();
    controller.animateTo(3);
    // A third of the time eases to 1 - (2/3)³ ≈ 0.704, which puts the position near 2.11 on the
    // way to 3.
    frames.advance(100);
    const midway = controller.position;
    controller.animateTo(1);
    // The new move runs its first step at once with t = 0, which leaves the position where it was.
    expect(controller.position).toBe(midway);
    frames.advance(300);
    expect([controller.index, controller.position]).toEqual([1, 1]);
    expect(indexes).toEqual([3, 1]);
  });

  it('a tap on the selected tab announces nothing', () => {
    const { controller, indexes, positions } = make(4, 1);
    controller.animateTo(1);
    expect(indexes).toEqual([]);
    expect(positions).toEqual([]);
  });

  it('a drag moves the position only; the page it rests on becomes the index', () => {
    const { controller, indexes } = make();
    controller.dragTo(0.4);
    controller.dragTo(0.8);
    // Rounding 0.8 would give page 1, but without `settled` the index stays.
    expect([controller.index, controller.position]).toEqual([0, 0.8]);
    expect(indexes).toEqual([]);
    controller.dragTo(1, { settled: true });
    expect(controller.index).toBe(1);
    controller.dragTo(7, { settled: true });
    expect([controller.index, controller.position]).toEqual([3, 3]);
    expect(indexes).toEqual([1, 3]);
  });

  it('ignores the pages moving under a tap until the move ends', () => {
    const { frames, controller } = make();
    controller.animateTo(2);
    controller.dragTo(0.2, { settled: true });
    expect(controller.index).toBe(2);
    // 400 ms is past the 300 ms duration; t is capped at 1, so this single step ends the move and
    // drags count again.
    frames.advance(400);
    controller.dragTo(2, { settled: true });
    expect([controller.index, controller.position]).toEqual([2, 2]);
  });

  it('does nothing after dispose and stops a running move', () => {
    const { frames, controller, indexes } = make();
    controller.animateTo(3);
    controller.dispose();
    // Disposing cancels the frame that `animateTo` left waiting, so no later step can run.
    expect(frames.pending.size).toBe(0);
    controller.animateTo(1);
    controller.dragTo(2, { settled: true });
    expect(indexes).toEqual([3]);
    expect(controller.addListener(() => {})).toBeTypeOf('function');
  });

  // Clamping to a length of 0 would give -1, so the controller starts on 0 and returns early from
  // moves instead.
  it('with no tabs stays on 0 and ignores every move', () => {
    const { controller, indexes } = make(0);
    controller.animateTo(2);
    controller.dragTo(1, { settled: true });
    expect([controller.index, controller.position, indexes]).toEqual([0, 0, []]);
  });
});
