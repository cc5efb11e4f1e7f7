import { StateNotifier } from '#/platform/state/state_notifier';

/** Whether an action runs; a second start while it runs does nothing. */
export class LazyFutureNotifier extends StateNotifier<boolean> {
  constructor() {
    super(false);
  }

  get isRunning(): boolean {
    return this.state;
  }

  /** Runs `action` unless one runs already; its failure passes on to the caller. */
  async run(action: () => Promise<unknown>): Promise<void> {
    if (this.state) return;
    this.state = true;
    try {
      await action();
    } finally {
      // After dispose the flag is left alone: nothing listens any more.
      if (this.mounted) this.state = false;
    }
  }
}
