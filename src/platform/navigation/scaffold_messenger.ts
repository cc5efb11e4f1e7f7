/*
 * Keeps a queue of snack bars and publishes the one on screen, with the number still waiting, as
 * notifier state. A request is shown at once if nothing is up, otherwise it waits; timeout,
 * action, hide and clear all go through `closeCurrent`, which settles the caller's promise and
 * moves on to the next entry. Entries wait in the queue only while another is on screen.
 */
import { StateNotifier } from '../state/state_notifier';

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBar {
  message: string;
  /** How long it stays, in milliseconds. */
  durationMs?: number;
  action?: SnackBarAction;
}

export type SnackBarClosedReason = 'timeout' | 'action' | 'hide' | 'remove';

export interface SnackBarEntry {
  readonly id: number;
  readonly snackBar: SnackBar;
}

export interface ScaffoldMessengerState {
  readonly current: SnackBarEntry | null;
  readonly queued: number;
}

const DEFAULT_DURATION_MS = 4000;

interface Timers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

/**
 * Passed in through the constructor, so another clock can take its place.
 */
const realTimers: Timers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Shows snack bars one at a time, in the order they were asked for. */
export class ScaffoldMessenger extends StateNotifier<ScaffoldMessengerState> {
  private queue: { entry: SnackBarEntry; close: (reason: SnackBarClosedReason) => void }[] = [];
  private currentClose: ((reason: SnackBarClosedReason) => void) | undefined;
  private timer: unknown;
  private nextId = 1;

  constructor(private readonly timers: Timers = realTimers) {
    super({ current: null, queued: 0 });
  }

  /** Resolves with the reason the snack bar went away. */
  showSnackBar(snackBar: SnackBar): Promise<SnackBarClosedReason> {
    return new Promise((resolve) => {
      this.queue.push({ entry: { id: this.nextId++, snackBar }, close: resolve });
      if (!this.state.current) this.showNext();
      else this.state = { ...this.state, queued: this.queue.length };
    });
  }

  private showNext(): void {
    const next = this.queue.shift();
    if (!next) {
      this.state = { current: null, queued: 0 };
      return;
    }
    this.currentClose = next.close;
    this.state = { current: next.entry, queued: this.queue.length };
    // The time starts when the bar is shown, not when it was requested. A duration of 0 is kept,
    // as `??` replaces only null and undefined.
    this.timer = this.timers.set(
      () => this.closeCurrent('timeout'),
      next.entry.snackBar.durationMs ?? DEFAULT_DURATION_MS,
    );
  }

  private closeCurrent(reason: SnackBarClosedReason): void {
    if (!this.state.current) return;
    // Without this, a bar closed early would leave its timeout running, and that would close the
    // next bar too soon.
    this.timers.clear(this.timer);
    const close = this.currentClose;
    this.currentClose = undefined;
    close?.(reason);
    this.showNext();
  }

  /** The user pressed the action of the snack bar on screen. */
  pressAction(): void {
    // Read before closing, because `closeCurrent` already puts the next bar in `state.current`.
    const action = this.state.current?.snackBar.action;
    this.closeCurrent('action');
    action?.onPressed();
  }

  hideCurrentSnackBar(): void {
    this.closeCurrent('hide');
  }

  /** Drops the current and every queued snack bar. */
  clearSnackBars(): void {
    // The queue is emptied first; otherwise closing the current bar would show the next one.
    for (const queued of this.queue.splice(0)) queued.close('remove');
    this.closeCurrent('remove');
  }

  override dispose(): void {
    // Runs before the base class is disposed, since clearing still assigns `state`.
    this.clearSnackBars();
    super.dispose();
  }
}
