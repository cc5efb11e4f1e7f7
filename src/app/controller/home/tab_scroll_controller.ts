/** What the controller scrolls: a list's scroll box. */
export interface ScrollTarget {
  readonly scrollTop: number;
  scrollTo(options: { top: number; behavior?: ScrollBehavior }): void;
}

export interface FrameScheduler {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

const browserFrames: FrameScheduler = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

/** One tab's list position: the tab's list attaches itself; the frame scrolls it up on a re-tap. */
export class TabScrollController {
  #target: ScrollTarget | undefined;
  #frame: number | undefined;

  constructor(private readonly frames: FrameScheduler = browserFrames) {}

  get hasClients(): boolean {
    return this.#target !== undefined;
  }

  /** Returns the function that detaches the list again. */
  attach(target: ScrollTarget): () => void {
    this.#target = target;
    return () => {
      if (this.#target !== target) return;
      this.#stop();
      this.#target = undefined;
    };
  }

  /** Moves the list linearly to `offset` over `durationMs`; nothing when no list is attached. */
  animateTo(offset: number, durationMs: number): void {
    const target = this.#target;
    if (!target) return;
    this.#stop();
    const from = target.scrollTop;
    const start = this.frames.now();
    const step = (): void => {
      const t = durationMs <= 0 ? 1 : Math.min(1, (this.frames.now() - start) / durationMs);
      target.scrollTo({ top: from + (offset - from) * t, behavior: 'instant' });
      this.#frame = t < 1 ? this.frames.requestFrame(step) : undefined;
    };
    step();
  }

  #stop(): void {
    if (this.#frame !== undefined) this.frames.cancelFrame(this.#frame);
    this.#frame = undefined;
  }
}
