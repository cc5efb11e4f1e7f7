import type { HistoryPort } from './browser_history_sync';

/** Session history as a browser keeps it: traversals land later, as popstate, like the real one. */
export class FakeHistory implements HistoryPort {
  entries: unknown[];
  index: number;
  private listeners = new Set<(state: unknown) => void>();
  private pending: Promise<void> = Promise.resolve();

  /** `before` stands for entries of other pages or earlier runs behind the current one. */
  constructor(before: unknown[] = []) {
    this.entries = [...before, null];
    this.index = before.length;
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    this.pending = this.pending.then(() => {
      const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      if (next === this.index) return;
      this.index = next;
      for (const listener of [...this.listeners]) listener(this.state);
    });
  }

  /** The user's back button. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** Waits until every traversal asked so far, and the ones they started, has landed. */
  async settle(): Promise<void> {
    for (let i = 0; i < 20; i++) {
      const current = this.pending;
      await current;
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (current === this.pending) return;
    }
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
