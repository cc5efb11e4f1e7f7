/*
 * Tests how a tab comes to follow the home frame's index stream, which throws when read before the
 * frame starts. Fake timers step through the repeated look-ups, covering a late start, a tab or
 * frame that goes away first, and a frame that never starts.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFrameStarted, type HomeFrameTabs } from './after_frame_started';

class Frame implements HomeFrameTabs {
  /**
   * Writable here, so a test can make the frame go away between two look-ups.
   */
  mounted = true;
  stream: Subject<number> | undefined;
  get onIndexChanged(): Subject<number> {
    if (!this.stream) throw new Error('not started');
    return this.stream;
  }
  start(): void {
    this.stream = new Subject<number>();
  }
}

afterEach(() => vi.useRealTimers());

describe('afterFrameStarted', () => {
  it('follows the frame once it starts, a few tasks after the tab subscribed', async () => {
    vi.useFakeTimers();
    const frame = new Frame();
    const seen: number[] = [];
    const subscription = afterFrameStarted(frame).subscribe((index) => seen.push(index));
    // The frame has not started yet, so the look-ups made in this time throw and are tried again.
    await vi.advanceTimersByTimeAsync(5);
    frame.start();
    await vi.advanceTimersByTimeAsync(5);
    frame.stream!.next(2);
    expect(seen).toEqual([2]);
    subscription.unsubscribe();
    // Ending the outer subscription must also release the one on the frame's stream.
    expect(frame.stream!.observed).toBe(false);
  });

  it('looks no further once unsubscribed or once the frame is gone', async () => {
    vi.useFakeTimers();
    for (const leave of ['unsubscribe', 'dispose'] as const) {
      const frame = new Frame();
      const error = vi.fn();
      const subscription = afterFrameStarted(frame).subscribe({ error });
      // Lets the first look-up run and fail, so a retry is already under way when the tab or the
      // frame leaves.
      await vi.advanceTimersByTimeAsync(0);
      if (leave === 'unsubscribe') subscription.unsubscribe();
      else frame.mounted = false;
      // The stream can now be read, so a look-up that was still going would subscribe and show up
      // as an observer.
      frame.start();
      await vi.advanceTimersByTimeAsync(100);
      expect(frame.stream!.observed, leave).toBe(false);
      expect(error).not.toHaveBeenCalled();
    }
  });

  it('reports a frame that never starts as an error, not an uncaught throw', async () => {
    vi.useFakeTimers();
    const error = vi.fn();
    afterFrameStarted(new Frame()).subscribe({ error });
    // A full second of fake time is well past the 50 retries allowed.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(error).toHaveBeenCalledWith(new Error('not started'));
  });
});
