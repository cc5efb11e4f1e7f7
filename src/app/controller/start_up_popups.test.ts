/*
 * Checks that StartUpPopups runs popups strictly one after another, and that a place kept in the
 * queue holds back later ones until it is used, given up or timed out. Each test opens hand-closed
 * popups that write their name to a log, lets pending promise callbacks run, then compares the log
 * with the expected order. The lapse test runs on fake timers so that the limit can be met to the
 * millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, nextTask } from '#/test_support/async';
import { StartUpPopups } from './start_up_popups';

describe('StartUpPopups', () => {
  it('opens each popup only once the one before has closed, in the order asked', async () => {
    const popups = new StartUpPopups();
    const open: string[] = [];
    const closers = new Map<string, () => void>();
    const popup = (name: string) => () => {
      open.push(name);
      const closed = deferred<string>();
      closers.set(name, () => closed.resolve(name));
      return closed.promise;
    };
    const first = popups.show(popup('introduction'));
    const second = popups.show(popup('my genre'));
    const third = popups.show(popup('deadline'));
    await Promise.resolve();
    expect(open).toEqual(['introduction']);
    closers.get('introduction')?.();
    expect(await first).toBe('introduction');
    // The queue's tail is a promise derived from the popup's own, so the next popup opens one
    // microtask after the first result is visible here.
    await Promise.resolve();
    expect(open).toEqual(['introduction', 'my genre']);
    closers.get('my genre')?.();
    await second;
    await Promise.resolve();
    closers.get('deadline')?.();
    expect(await third).toBe('deadline');
    expect(open).toEqual(['introduction', 'my genre', 'deadline']);
  });

  it('lets the next popup open after one that failed', async () => {
    const popups = new StartUpPopups();
    const failure = new Error('no navigator');
    const failed = popups.show(() => Promise.reject(failure));
    const next = popups.show(() => Promise.resolve('shown'));
    // The caller still receives the rejection; only the queue's tail swallows it.
    await expect(failed).rejects.toBe(failure);
    expect(await next).toBe('shown');
  });
});

describe('StartUpPopups.reserve', () => {
  const closedLater = (log: string[], name: string) => {
    const closed = deferred<void>();
    return {
      open: () => {
        log.push(name);
        return closed.promise;
      },
      close: () => closed.resolve(),
    };
  };

  it('holds later popups for a kept place until it is shown and closed, or given up', async () => {
    const popups = new StartUpPopups();
    const log: string[] = [];
    const slot = popups.reserve();
    const genre = closedLater(log, 'my genre');
    const later = popups.show(genre.open);
    await nextTask();
    expect(log).toEqual([]);
    const introduction = closedLater(log, 'introduction');
    // The kept place chains on what was last when it was reserved, not on the present tail. It
    // therefore opens at once, even though 'my genre' asked in between and is still waiting behind
    // it.
    const shown = slot.show(introduction.open);
    await nextTask();
    expect(log).toEqual(['introduction']);
    introduction.close();
    await shown;
    await nextTask();
    expect(log).toEqual(['introduction', 'my genre']);
    genre.close();
    await later;

    const given = popups.reserve();
    const next = popups.show(async () => 'shown');
    given.release();
    expect(await next).toBe('shown');
  });

  it('lets a place lapse that is neither shown nor given up in time', async () => {
    vi.useFakeTimers();
    try {
      const popups = new StartUpPopups(3_000);
      const log: string[] = [];
      const slot = popups.reserve();
      const genre = closedLater(log, 'my genre');
      void popups.show(genre.open);
      // One millisecond short of the limit of 3,000 the place still blocks; the next one lapses it
      // and lets 'my genre' open.
      await vi.advanceTimersByTimeAsync(2_999);
      expect(log).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(log).toEqual(['my genre']);
      // Shown late, it waits its turn at the end instead of opening over the dialog.
      void slot.show(closedLater(log, 'introduction').open);
      await vi.advanceTimersByTimeAsync(0);
      expect(log).toEqual(['my genre']);
      genre.close();
      await vi.advanceTimersByTimeAsync(0);
      expect(log).toEqual(['my genre', 'introduction']);
    } finally {
      vi.useRealTimers();
    }
  });
});
