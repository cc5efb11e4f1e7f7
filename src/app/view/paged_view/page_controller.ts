import { StateNotifier } from '#/platform/state/state_notifier';

/** What the controller moves: the pager's scroller. */
export interface PagerViewport {
  scrollLeft: number;
  readonly clientWidth: number;
  /** Snapping off while an animation places the pages itself. */
  setSnapping(on: boolean): void;
}

/** The page clock: frames and their time. */
export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(id: number): void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
  cancelFrame: (id) => cancelAnimationFrame(id),
};

/** How long an animated step between two pages takes. */
export const pageStepDurationMs = 400;

/** Fast at first, slowing into the page. */
export function decelerate(t: number): number {
  const clamped = Math.min(Math.max(t, 0), 1);
  return 1 - (1 - clamped) * (1 - clamped);
}

/**
 * The position of a finite pager: the index of the page on screen, from every move (an animated
 * step or the user's swipe), and the animated steps to the next and the previous page.
 */
export class PageController extends StateNotifier<number> {
  #viewport: PagerViewport | null = null;
  #frame: number | null = null;

  constructor(
    readonly pageCount: number,
    private readonly clock: FrameClock = browserFrameClock,
    initialPage = 0,
  ) {
    super(clampPage(initialPage, pageCount));
  }

  /** Nothing to start: the view attaches its scroller when mounted. */
  initState(): void {}

  get page(): number {
    return this.state;
  }

  /** The view hands over its scroller once it is mounted, and null when it goes. */
  attach(viewport: PagerViewport | null): void {
    this.#stop();
    this.#viewport = viewport;
    if (viewport !== null && viewport.clientWidth > 0) {
      viewport.scrollLeft = this.state * viewport.clientWidth;
    }
  }

  nextStep(): Promise<void> {
    return this.animateToPage(this.state + 1);
  }

  previousStep(): Promise<void> {
    return this.animateToPage(this.state - 1);
  }

  /** Moves to `page` over `pageStepDurationMs`; the index follows as the pages pass. */
  animateToPage(page: number): Promise<void> {
    const target = clampPage(page, this.pageCount);
    const viewport = this.#viewport;
    this.#stop();
    if (viewport === null || viewport.clientWidth === 0) {
      if (this.mounted) this.state = target;
      return Promise.resolve();
    }
    const from = viewport.scrollLeft;
    const to = target * viewport.clientWidth;
    if (Math.abs(to - from) < 0.5) {
      this.onScrolled();
      return Promise.resolve();
    }
    const start = this.clock.now();
    viewport.setSnapping(false);
    return new Promise<void>((resolve) => {
      const step = (): void => {
        const t = (this.clock.now() - start) / pageStepDurationMs;
        viewport.scrollLeft = from + (to - from) * decelerate(t);
        this.onScrolled();
        if (t >= 1) {
          this.#frame = null;
          viewport.setSnapping(true);
          resolve();
          return;
        }
        this.#frame = this.clock.requestFrame(step);
      };
      this.#frame = this.clock.requestFrame(step);
      this.#finishStopped = () => {
        viewport.setSnapping(true);
        resolve();
      };
    });
  }

  #finishStopped: (() => void) | null = null;

  /** The scroller moved (a swipe or an animation frame): the nearest page is the index. */
  onScrolled(): void {
    const viewport = this.#viewport;
    if (viewport === null || viewport.clientWidth === 0 || !this.mounted) return;
    const page = clampPage(viewport.scrollLeft / viewport.clientWidth, this.pageCount);
    if (page !== this.state) this.state = page;
  }

  #stop(): void {
    if (this.#frame !== null) this.clock.cancelFrame(this.#frame);
    this.#frame = null;
    const finish = this.#finishStopped;
    this.#finishStopped = null;
    finish?.();
  }

  override dispose(): void {
    this.#stop();
    this.#viewport = null;
    super.dispose();
  }
}

function clampPage(page: number, count: number): number {
  if (count <= 0 || !Number.isFinite(page)) return 0;
  return Math.min(Math.max(Math.round(page), 0), count - 1);
}
