/** What the controller animates with; the browser's frames by default. */
export interface TabFrameScheduler {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

const browserFrames: TabFrameScheduler = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

export interface TabControllerOptions {
  readonly length: number;
  readonly initialIndex?: number;
  readonly frames?: TabFrameScheduler;
}

export const tabAnimationDurationMs = 300;

function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

/**
 * The selection of a row of tabs and its pages: the selected index, and the position (a
 * fractional index) that the tab bar's underline and the pages follow. Index listeners hear each
 * change of the index once; position listeners hear every step of a move.
 */
export class TabController {
  readonly length: number;
  #index: number;
  #previousIndex: number;
  #position: number;
  #indexIsChanging = false;
  #frame: number | undefined;
  #disposed = false;
  readonly #frames: TabFrameScheduler;
  readonly #indexListeners = new Set<() => void>();
  readonly #positionListeners = new Set<(position: number) => void>();

  constructor({ length, initialIndex = 0, frames = browserFrames }: TabControllerOptions) {
    if (!Number.isInteger(length) || length < 0) throw new RangeError(`bad tab count ${length}`);
    this.length = length;
    const start = length === 0 ? 0 : clamp(initialIndex, length);
    this.#index = start;
    this.#previousIndex = start;
    this.#position = start;
    this.#frames = frames;
  }

  get index(): number {
    return this.#index;
  }

  get previousIndex(): number {
    return this.#previousIndex;
  }

  /** Where the pages stand now, as a fractional index. */
  get position(): number {
    return this.#position;
  }

  /** True while a tap's move to another tab runs. */
  get indexIsChanging(): boolean {
    return this.#indexIsChanging;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Selects a tab and moves the position there over `durationMs` (a tap on a tab). */
  animateTo(index: number, { durationMs = tabAnimationDurationMs } = {}): void {
    if (this.#disposed || this.length === 0) return;
    const target = clamp(index, this.length);
    this.#stop();
    if (target === this.#index && this.#position === target) return;
    const from = this.#position;
    const start = this.#frames.now();
    this.#indexIsChanging = durationMs > 0;
    this.#setIndex(target);
    const step = (): void => {
      const t = durationMs <= 0 ? 1 : Math.min(1, (this.#frames.now() - start) / durationMs);
      this.#setPosition(from + (target - from) * easeOut(t));
      if (t < 1) {
        this.#frame = this.#frames.requestFrame(step);
      } else {
        this.#frame = undefined;
        this.#indexIsChanging = false;
      }
    };
    step();
  }

  /**
   * Follows the pages as the user drags them: the position moves freely; the index follows once
   * the pages come to rest on a page (`settled`).
   */
  dragTo(position: number, { settled = false }: { settled?: boolean } = {}): void {
    if (this.#disposed || this.length === 0 || this.#indexIsChanging) return;
    const bounded = Math.min(Math.max(position, 0), this.length - 1);
    this.#setPosition(bounded);
    if (settled) this.#setIndex(Math.round(bounded));
  }

  /** Index listeners hear each change of the index; returns the remover. */
  addListener(listener: () => void): () => void {
    if (this.#disposed) return () => {};
    this.#indexListeners.add(listener);
    return () => this.#indexListeners.delete(listener);
  }

  addPositionListener(listener: (position: number) => void): () => void {
    if (this.#disposed) return () => {};
    this.#positionListeners.add(listener);
    return () => this.#positionListeners.delete(listener);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#stop();
    this.#disposed = true;
    this.#indexListeners.clear();
    this.#positionListeners.clear();
  }

  #setIndex(index: number): void {
    if (index === this.#index) return;
    this.#previousIndex = this.#index;
    this.#index = index;
    for (const listener of [...this.#indexListeners]) listener();
  }

  #setPosition(position: number): void {
    if (position === this.#position) return;
    this.#position = position;
    for (const listener of [...this.#positionListeners]) listener(position);
  }

  #stop(): void {
    if (this.#frame !== undefined) this.#frames.cancelFrame(this.#frame);
    this.#frame = undefined;
    this.#indexIsChanging = false;
  }
}

function clamp(index: number, length: number): number {
  if (!Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), length - 1);
}
