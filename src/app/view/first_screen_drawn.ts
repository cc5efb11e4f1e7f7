import { useEffect } from 'react';

/**
 * Calls `callback` in the task after the next frame, when the frame that shows what was just
 * rendered has been drawn; returns the cancel.
 */
export function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** How long after its first frame a new screen is left to its first taps. */
export const firstTapsGraceMs = 1000;

/**
 * Runs `callback` once the screen's frame is drawn, the first taps' grace has passed and the page
 * is idle: for work the first seconds do not need, which no early tap may wait behind.
 */
export function whenIdleAfterDrawn(callback: () => void): () => void {
  let grace: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  let fallback: ReturnType<typeof setTimeout> | undefined;
  const cancelFrame = afterNextFrame(() => {
    grace = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') {
        idle = requestIdleCallback(callback, { timeout: 2000 });
      } else {
        fallback = setTimeout(callback, 0);
      }
    }, firstTapsGraceMs);
  });
  return () => {
    cancelFrame();
    if (grace !== undefined) clearTimeout(grace);
    if (idle !== undefined) cancelIdleCallback(idle);
    if (fallback !== undefined) clearTimeout(fallback);
  };
}

/**
 * Start-up work that must not compete with the first screen a person sees past the splash (the
 * login screen or the home frame): it waits until that screen is drawn, or for the fall-back
 * time of a start that lands elsewhere.
 */
export class FirstScreenSignal {
  #drawn = false;
  readonly #waiting: (() => void)[] = [];

  /** Runs `work` once the first screen is drawn; at once when it already was. */
  whenDrawn(work: () => void): void {
    if (this.#drawn) work();
    else this.#waiting.push(work);
  }

  /** Said by a screen a start can land on, once its first frame is on screen; later calls do nothing. */
  markDrawn(): void {
    if (this.#drawn) return;
    this.#drawn = true;
    for (const work of this.#waiting.splice(0)) {
      try {
        work();
      } catch (failure) {
        // One failing piece must not keep the rest from starting; the page's hooks report it.
        queueMicrotask(() => {
          throw failure;
        });
      }
    }
  }

  /** Marks it drawn after `ms` unless a screen said so first; returns the cancel. */
  fallBackAfter(ms: number): () => void {
    const timer = setTimeout(() => this.markDrawn(), ms);
    return () => clearTimeout(timer);
  }
}

/** The page's one signal. */
export const firstScreen = new FirstScreenSignal();

/** For the screens a start lands on: marks the first screen drawn after this view's first frame. */
export function useMarksFirstScreenDrawn(signal: FirstScreenSignal = firstScreen): void {
  useEffect(() => afterNextFrame(() => signal.markDrawn()), [signal]);
}
