import type { HistoryPort } from '#/platform/navigation/browser_history_sync';

/** What the guard asks of the home frame. */
export interface HomeTabBackTarget {
  /** The home frame is the top route (no screen or dialog over it). */
  isHomeOnTop(): boolean;
  /** The frame's place in the route stack, which is the depth of its history entry. */
  homeDepth(): number;
  currentIndex(): number;
  /** The back button on another tab selects the first one. */
  selectFirstTab(): void;
}

const guardMark = 'veltoHomeTab';

function isGuardEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && guardMark in state;
}

function depthOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const depth = (state as { readonly depth?: unknown }).depth;
  return typeof depth === 'number' ? depth : undefined;
}

/**
 * The browser's back button on the home frame: while a tab other than the first is selected, one
 * extra history entry (a copy of the frame's own, marked) stands above the frame's, so back
 * selects the first tab; on the first tab there is none, and back leaves as a browser does.
 * Routes above the frame push their entries over it and are popped as usual.
 */
export class HomeTabBackGuard {
  #armed = false;
  #travelling = false;
  #stop: (() => void) | undefined;

  constructor(
    private readonly history: HistoryPort,
    private readonly target: HomeTabBackTarget,
  ) {}

  start(): void {
    this.#stop ??= this.history.onPopState((state) => this.#onPopState(state));
    this.sync();
  }

  stop(): void {
    this.#stop?.();
    this.#stop = undefined;
  }

  /** Puts the extra entry in or takes it out for the selected tab. */
  sync(): void {
    if (this.#travelling || !this.target.isHomeOnTop()) return;
    const wanted = this.target.currentIndex() !== 0;
    if (wanted && !this.#armed) {
      const own: unknown = this.history.state;
      // Only from the frame's own entry: while the history still travels back from a closed
      // route, the next popstate syncs again.
      if (isGuardEntry(own) || depthOf(own) !== this.target.homeDepth()) return;
      const base = typeof own === 'object' && own !== null ? own : {};
      this.history.pushState({ ...base, [guardMark]: true }, '');
      this.#armed = true;
    } else if (!wanted && this.#armed && isGuardEntry(this.history.state)) {
      // The first tab was chosen by a tap: the entry goes, so back leaves from there.
      this.#armed = false;
      this.#travelling = true;
      this.history.go(-1);
    }
  }

  #onPopState(state: unknown): void {
    if (this.#travelling) {
      this.#travelling = false;
    } else if (this.#armed && !isGuardEntry(state)) {
      // Back left the extra entry with the frame on top. On the extra entry itself, a route
      // above the frame was popped instead.
      this.#armed = false;
      if (this.target.currentIndex() !== 0) this.target.selectFirstTab();
    }
    this.sync();
  }
}
