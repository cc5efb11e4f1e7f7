import type { Navigator } from './navigator';

/** The part of `window.history` and its popstate event that the sync needs; a fake in Node tests. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): () => void;
}

export function windowHistoryPort(target: Window = window): HistoryPort {
  return {
    get state() {
      return target.history.state;
    },
    pushState: (state, unused) => target.history.pushState(state, unused),
    replaceState: (state, unused) => target.history.replaceState(state, unused),
    go: (delta) => target.history.go(delta),
    onPopState(listener) {
      const handler = (event: PopStateEvent): void => listener(event.state);
      target.addEventListener('popstate', handler);
      return () => target.removeEventListener('popstate', handler);
    },
  };
}

interface EntryState {
  veltoNav: string;
  depth: number;
}

function isEntryState(value: unknown): value is EntryState {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as EntryState).veltoNav === 'string' &&
    typeof (value as EntryState).depth === 'number'
  );
}

/**
 * Keeps the browser's history one entry per route above the first, so the back button pops one route.
 * The URL is left alone: a reload starts the app afresh rather than restoring a stack.
 */
export class BrowserHistorySync {
  private readonly run = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  private depth = 0;
  /** Depth a `go` of ours is travelling to; its popstate is ours, not the user's. */
  private travellingTo: number | undefined;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly navigator: Navigator,
    private readonly history: HistoryPort,
  ) {}

  start(): void {
    this.history.replaceState(this.entry(0), '');
    this.depth = 0;
    this.stops.push(this.history.onPopState((state) => this.onPopState(state)));
    this.stops.push(this.navigator.addListener(() => this.sync()));
    this.sync();
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  private entry(depth: number): EntryState {
    return { veltoNav: this.run, depth };
  }

  private get targetDepth(): number {
    return Math.max(0, this.navigator.routes.length - 1);
  }

  private sync(): void {
    if (this.travellingTo !== undefined) return;
    const target = this.targetDepth;
    while (this.depth < target) {
      this.depth += 1;
      this.history.pushState(this.entry(this.depth), '');
    }
    if (this.depth > target) {
      this.travellingTo = target;
      this.history.go(target - this.depth);
    }
  }

  private onPopState(state: unknown): void {
    const depth = isEntryState(state) && state.veltoNav === this.run ? state.depth : -1;
    if (this.travellingTo !== undefined) {
      this.travellingTo = undefined;
      this.depth = Math.max(depth, 0);
      this.sync();
      return;
    }
    if (depth < 0) {
      // An entry left by an earlier run of the page (before a reload): keep going back past it.
      this.travellingTo = undefined;
      this.history.go(-1);
      return;
    }
    if (depth > this.depth) {
      // Forward: the routes it stood for are gone; return to where the stack is.
      this.travellingTo = this.depth;
      this.history.go(this.depth - depth);
      return;
    }
    const steps = this.depth - depth;
    this.depth = depth;
    void this.popSteps(steps);
  }

  private async popSteps(steps: number): Promise<void> {
    for (let i = 0; i < steps; i++) {
      if (!(await this.navigator.maybePop())) break;
    }
    // A refused pop leaves more routes than entries: put the entries back.
    this.sync();
  }
}
