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

/** Work held until a moment that comes once; later work runs at once. */
class OnceGate {
  #open = false;
  readonly #waiting: (() => void)[] = [];

  get isOpen(): boolean {
    return this.#open;
  }

  add(work: () => void): void {
    if (this.#open) work();
    else this.#waiting.push(work);
  }

  open(): void {
    if (this.#open) return;
    this.#open = true;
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
}

/**
 * Start-up work that must not compete with the first screen a person sees past the splash (the
 * login screen or the home frame): it waits until that screen is drawn, or for the fall-back
 * time of a start that lands elsewhere. Work that screen does not need waits until it is settled:
 * drawn, or for a screen that asks so (the login screen of a new person), drawn, past its first
 * taps' grace and idle.
 */
export class FirstScreenSignal {
  readonly #drawn = new OnceGate();
  readonly #settled = new OnceGate();

  /** Runs `work` once the first screen is drawn; at once when it already was. */
  whenDrawn(work: () => void): void {
    this.#drawn.add(work);
  }

  /** Runs `work` once the first screen is settled; at once when it already was. */
  whenSettled(work: () => void): void {
    this.#settled.add(work);
  }

  /**
   * Said by a screen a start can land on, once its first frame is on screen; later calls do
   * nothing. `settled: false` leaves the settled work to `markSettled`.
   */
  markDrawn(options: { readonly settled?: boolean } = {}): void {
    this.#drawn.open();
    if (options.settled !== false) this.#settled.open();
  }

  /** Said once the first screen no longer needs the page to itself; marks it drawn too. */
  markSettled(): void {
    this.#drawn.open();
    this.#settled.open();
  }

  /** Marks it drawn and settled after `ms` unless a screen said so first; returns the cancel. */
  fallBackAfter(ms: number): () => void {
    const timer = setTimeout(() => this.markSettled(), ms);
    return () => clearTimeout(timer);
  }
}

/** The page's one signal. */
export const firstScreen = new FirstScreenSignal();

/**
 * For the screens a start lands on: marks the first screen drawn after this view's first frame,
 * and settled then too, or with `settleWhenIdle` once the page is idle after the first taps' grace.
 */
export function useMarksFirstScreenDrawn(
  options: { readonly settleWhenIdle?: boolean; readonly signal?: FirstScreenSignal } = {},
): void {
  const { settleWhenIdle = false, signal = firstScreen } = options;
  useEffect(() => {
    const cancelDrawn = afterNextFrame(() => signal.markDrawn({ settled: !settleWhenIdle }));
    const cancelSettled = settleWhenIdle
      ? whenIdleAfterDrawn(() => signal.markSettled())
      : undefined;
    return () => {
      cancelDrawn();
      cancelSettled?.();
    };
  }, [signal, settleWhenIdle]);
}
