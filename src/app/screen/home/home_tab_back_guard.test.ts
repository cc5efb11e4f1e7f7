/*
 * Drives the real back guard against an in-memory browser history and a plain object that plays
 * the home frame. Each test moves tabs or history entries by hand, then checks three things: the
 * selected tab, the number or position of entries, and whether back fell off the start of the
 * history. The fake delivers popstate synchronously, so every effect of a back press can be
 * asserted on the next line.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryPort } from '#/platform/navigation/browser_history_sync';
import { HomeTabBackGuard } from './home_tab_back_guard';

/** A browser history: entries, a position, and popstate delivered when a traversal lands. */
class FakeHistory implements HistoryPort {
  entries: unknown[] = [{ veltoNav: 'run', depth: 0 }];
  index = 0;
  #listeners: ((state: unknown) => void)[] = [];
  left = false;

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    // As in a browser, a push drops whatever lay ahead of the current position: at index 0 of two
    // entries, a push leaves two, not three.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  go(delta: number): void {
    const next = this.index + delta;
    // Going below the first entry stands for leaving the site: the position stays and no popstate
    // is delivered.
    if (next < 0) {
      this.left = true;
      return;
    }
    this.index = next;
    // Listeners run inside go() itself, so the guard has to set its own flags before it calls
    // go().
    for (const listener of this.#listeners) listener(this.state);
  }
  onPopState(listener: (state: unknown) => void): () => void {
    this.#listeners.push(listener);
    return () => (this.#listeners = this.#listeners.filter((l) => l !== listener));
  }
  /** The browser's back button. */
  back(): void {
    this.go(-1);
  }
}

function setUp(initialTab = 0) {
  const history = new FakeHistory();
  const frame = { tab: initialTab, onTop: true, routes: 1 };
  const guard = new HomeTabBackGuard(history, {
    isHomeOnTop: () => frame.onTop,
    homeDepth: () => 0,
    currentIndex: () => frame.tab,
    selectFirstTab: () => {
      frame.tab = 0;
    },
  });
  // Mirrors a tap on a tab: the index changes first, because sync() reads it through
  // currentIndex().
  const select = (tab: number): void => {
    frame.tab = tab;
    guard.sync();
  };
  return { history, frame, guard, select };
}

describe('HomeTabBackGuard', () => {
  it('back on another tab selects the first; back on the first leaves', () => {
    const { history, frame, guard, select } = setUp();
    guard.start();
    select(3);
    expect(history.entries).toHaveLength(2);
    history.back();
    expect(frame.tab).toBe(0);
    expect(history.left).toBe(false);
    history.back();
    expect(history.left).toBe(true);
  });

  it('a deep link onto another tab is guarded from the start', () => {
    const { history, frame, guard } = setUp(2);
    guard.start();
    history.back();
    expect(frame.tab).toBe(0);
    expect(history.left).toBe(false);
  });

  it('choosing the first tab by a tap takes the extra entry out again', () => {
    const { history, guard, select } = setUp();
    guard.start();
    select(3);
    select(1);
    select(0);
    // Only select(3) pushed an entry; select(1) found the guard already armed. select(0) then
    // travelled from index 1 back to 0.
    expect(history.index).toBe(0);
    history.back();
    expect(history.left).toBe(true);
  });

  it('a screen over the frame is popped by back without changing the tab', () => {
    const { history, frame, guard, select } = setUp();
    guard.start();
    select(4);
    // The navigator's own sync pushes the screen's entry over the tab's.
    frame.onTop = false;
    history.pushState({ veltoNav: 'run', depth: 1 });
    history.back();
    frame.onTop = true;
    // This back went from index 2 to the guard's own entry at index 1, which counts as a route
    // being popped, so the tab stays.
    expect(frame.tab).toBe(4);
    history.back();
    expect(frame.tab).toBe(0);
    expect(history.left).toBe(false);
  });

  it("arms only once the history is back at the frame's own entry", () => {
    const { history, frame, guard } = setUp(3);
    frame.onTop = false;
    history.pushState({ veltoNav: 'run', depth: 1 });
    guard.start();
    // The dialog over the frame closes; the history still stands on its entry.
    frame.onTop = true;
    // The current entry has depth 1 while the frame's depth is 0, so this sync pushes nothing.
    guard.sync();
    expect(history.entries).toHaveLength(2);
    history.back();
    // Back landed on depth 0 and the popstate armed the guard. Its push replaced the closed
    // route's entry, so the length is still 2 but the position is 1.
    expect(history.entries).toHaveLength(2);
    expect(history.index).toBe(1);
    history.back();
    expect(frame.tab).toBe(0);
  });
});
