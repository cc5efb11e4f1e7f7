/*
 * Checks the menu's history entry together with the tab guard, since both act on the same back
 * button. A fake history stands in for the browser's, and the menu's open flag is a plain field
 * that the close callback clears.
 */
import { describe, expect, it } from 'vitest';
import { FakeHistory } from '#/platform/navigation/fake_history';
import { HomeMenuBackEntry } from './home_menu_back_entry';
import { HomeTabBackGuard } from './home_tab_back_guard';

/** The home frame on a tab, its tab guard and its menu entry over one history. */
function setUp(tab: number) {
  // The foreign entry lies below the app's own, so a test can tell when back has left the app.
  const history = new FakeHistory(['other-site']);
  history.replaceState({ veltoNav: 'run', depth: 0 });
  const frame = { tab, menuOpen: false };
  const guard = new HomeTabBackGuard(history, {
    isHomeOnTop: () => true,
    homeDepth: () => 0,
    currentIndex: () => frame.tab,
    selectFirstTab: () => {
      frame.tab = 0;
    },
  });
  const menu = new HomeMenuBackEntry(history, () => {
    frame.menuOpen = false;
  });
  guard.start();
  menu.start();
  const openMenu = (): void => {
    frame.menuOpen = true;
    menu.opened();
  };
  return { history, frame, menu, openMenu };
}

describe('HomeMenuBackEntry', () => {
  it.each([
    ['the first tab', 0],
    ['another tab', 2],
  ])('on %s, back closes the open menu and changes nothing else', async (_, tab) => {
    const { history, frame, openMenu } = setUp(tab);
    // Taken after both have started, so it includes any entry the tab guard added.
    const before = history.index;
    openMenu();
    history.back();
    await history.settle();
    expect(frame).toEqual({ tab, menuOpen: false });
    expect(history.index).toBe(before);
    // The next back does what it did before the menu was opened.
    history.back();
    await history.settle();
    expect(frame.tab).toBe(0);
    // From the first tab this back leaves the app for index 0; from tab 2 it drops one entry and
    // the guard selects tab 0.
    expect(history.index).toBe(tab === 0 ? 0 : before - 1);
  });

  it('a menu closed by a tap takes its entry out, so back does not land on a dead entry', async () => {
    const { history, frame, menu, openMenu } = setUp(0);
    const before = history.index;
    openMenu();
    // Mimics a tap: the screen's state changes first, then the entry is told.
    frame.menuOpen = false;
    menu.closed();
    await history.settle();
    expect(history.index).toBe(before);
    history.back();
    await history.settle();
    expect(history.state).toBe('other-site');
  });

  it('opening twice keeps one entry', async () => {
    const { history, openMenu } = setUp(0);
    const before = history.entries.length;
    openMenu();
    // Returns early because the entry already counts as open.
    openMenu();
    expect(history.entries.length).toBe(before + 1);
  });
});
