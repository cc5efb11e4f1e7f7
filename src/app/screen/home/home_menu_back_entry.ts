import type { HistoryPort } from '#/platform/navigation/browser_history_sync';

const menuMark = 'veltoHomeMenu';

function isMenuEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && menuMark in state;
}

/**
 * The browser's back button closes the open side menu before anything else: while it is open one
 * history entry (a copy of the current one, marked) stands above the page's, and back lands
 * below it. A menu closed another way takes its entry back out.
 */
export class HomeMenuBackEntry {
  #open = false;
  #stop: (() => void) | undefined;

  constructor(
    private readonly history: HistoryPort,
    /** Closes the menu after back left its entry. */
    private readonly close: () => void,
  ) {}

  start(): void {
    this.#stop ??= this.history.onPopState((state) => {
      if (!this.#open || isMenuEntry(state)) return;
      this.#open = false;
      this.close();
    });
  }

  stop(): void {
    this.#stop?.();
    this.#stop = undefined;
  }

  opened(): void {
    if (this.#open) return;
    this.#open = true;
    const own: unknown = this.history.state;
    const base = typeof own === 'object' && own !== null ? own : {};
    this.history.pushState({ ...base, [menuMark]: true }, '');
  }

  /** The menu closed by a tap or a key: its entry goes, so back does what it did before. */
  closed(): void {
    if (!this.#open) return;
    this.#open = false;
    if (isMenuEntry(this.history.state)) this.history.go(-1);
  }
}
