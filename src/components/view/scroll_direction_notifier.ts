import { StateNotifier } from '#/platform/state/state_notifier';

/** The way a user scroll goes: `forward` towards the start (offset falling), `reverse` away from it. */
export type ScrollDirection = 'idle' | 'forward' | 'reverse';

/** Holds the last user scroll direction and runs `onMove` whenever it turns to a moving one. */
export class ScrollDirectionNotifier extends StateNotifier<ScrollDirection> {
  constructor(private readonly onMove: () => void) {
    super('idle');
  }

  report(direction: ScrollDirection): void {
    if (!this.mounted || direction === this.state) return;
    this.state = direction;
    if (direction !== 'idle') this.onMove();
  }
}
