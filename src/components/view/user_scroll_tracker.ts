import type { ScrollDirection } from './scroll_direction_notifier';

interface Offset {
  readonly top: number;
  readonly left: number;
}

/**
 * Turns the browser's scroll events into user scroll directions. The browser does not say who
 * scrolled, so a scroll counts as the user's only while a touch, pointer or wheel gesture is on,
 * or while the fling that follows it lasts; a field scrolled into view on focus does not count.
 */
export class UserScrollTracker {
  readonly #offsets = new WeakMap<object, Offset>();
  #pressed = false;
  #wheelUntil = 0;
  #moving = false;
  #idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onDirection: (direction: ScrollDirection) => void,
    private readonly idleAfterMs = 150,
    private readonly now: () => number = () => Date.now(),
  ) {}

  pressStart(): void {
    this.#pressed = true;
  }

  pressEnd(): void {
    this.#pressed = false;
  }

  wheel(): void {
    this.#wheelUntil = this.now() + this.idleAfterMs;
  }

  /** Whether the scroll was the user's and moved the target. */
  scroll(target: object, offset: Offset): boolean {
    const previous = this.#offsets.get(target) ?? { top: 0, left: 0 };
    this.#offsets.set(target, offset);
    const byUser = this.#pressed || this.#moving || this.now() <= this.#wheelUntil;
    if (!byUser) return false;
    const delta =
      offset.top !== previous.top ? offset.top - previous.top : offset.left - previous.left;
    if (delta === 0) return false;
    this.#moving = true;
    this.onDirection(delta < 0 ? 'forward' : 'reverse');
    this.#scheduleIdle();
    return true;
  }

  dispose(): void {
    clearTimeout(this.#idleTimer);
    this.#moving = false;
  }

  #scheduleIdle(): void {
    clearTimeout(this.#idleTimer);
    this.#idleTimer = setTimeout(() => {
      if (this.#pressed) {
        // A finger resting on the list keeps the gesture open.
        this.#scheduleIdle();
        return;
      }
      this.#moving = false;
      this.onDirection('idle');
    }, this.idleAfterMs);
  }
}
