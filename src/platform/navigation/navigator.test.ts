/*
 * Exercises the route stack on its own, then tied to a fake session history. The first group
 * checks which promise gets which result, what observers hear and when a pop is refused. The
 * second lets stack changes push or travel history entries, and history moves pop routes.
 * Traversals in the fake land later, so those tests await `settle()` before looking at either
 * side.
 */
import { describe, expect, it } from 'vitest';
import { AppRoute, type RouteKind } from './app_route';
import { Navigator, type NavigatorObserver } from './navigator';
import { BrowserHistorySync } from './browser_history_sync';
import { FakeHistory } from './fake_history';

function route<R = unknown>(
  name: string,
  kind: RouteKind = 'page',
  willPop?: () => boolean,
): AppRoute<R> {
  return new AppRoute<R>({ settings: { name }, kind, builder: () => null, willPop });
}

function recordingObserver(log: string[]): NavigatorObserver {
  // A dash stands for no previous route, as when the bottom route is removed.
  const n = (r: { name: string } | undefined): string => r?.name ?? '-';
  return {
    didPush: (r, p) => log.push(`push ${n(r)} over ${n(p)}`),
    didPop: (r, p) => log.push(`pop ${n(r)} to ${n(p)}`),
    didRemove: (r, p) => log.push(`remove ${n(r)} above ${n(p)}`),
    didReplace: (r, o) => log.push(`replace ${n(o)} by ${n(r)}`),
  };
}

describe('Navigator', () => {
  it('hands each result to its own pusher when a page is popped from under a dialog', async () => {
    const nav = new Navigator([route('/home')]);
    const detail = route<string>('/detail');
    const detailResult = nav.push(detail);
    const dialog = route<boolean>('dialog', 'dialog');
    const dialogResult = nav.push(dialog);
    // Pops go from the top down, so `true` settles the dialog and `'applied'` the page beneath it,
    // whatever order the results are awaited in.
    nav.pop(true);
    nav.pop('applied');
    await expect(dialogResult).resolves.toBe(true);
    await expect(detailResult).resolves.toBe('applied');
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
  });

  it('settles a route removed from below the top with no result, leaving the top in place', async () => {
    const nav = new Navigator([route('/home')]);
    const middle = route<string>('/middle');
    const middleResult = nav.push(middle);
    nav.push(route('/top'));
    // The route is not on top, so `close` takes the removal path, which still passes the result to
    // its pusher.
    expect(nav.close(middle, 'ignored-by-nobody')).toBe(true);
    await expect(middleResult).resolves.toBe('ignored-by-nobody');
    expect(nav.top?.name).toBe('/top');
  });

  it('tells observers in the order they were added, after the stack changed', () => {
    const log: string[] = [];
    const nav = new Navigator([route('/splash')]);
    nav.addObserver(recordingObserver(log));
    nav.addObserver({ didPush: () => log.push(`second sees top ${nav.top?.name}`) });
    nav.push(route('/login'));
    nav.pushReplacement(route('/signup'));
    // The new route goes on first, giving /splash, /signup, /home; then the ones below it leave
    // from nearest to farthest. The stack is therefore never empty, and the log shows the push
    // before both removals.
    nav.pushAndRemoveUntil(route('/home'), () => false);
    nav.push(route('ask', 'dialog'));
    nav.pop();
    expect(log).toEqual([
      'push /login over /splash',
      'second sees top /login',
      'replace /login by /signup',
      'push /home over /signup',
      'second sees top /home',
      'remove /signup above /splash',
      'remove /splash above -',
      'push ask over /home',
      'second sees top ask',
      'pop ask to /home',
    ]);
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
  });

  it('keeps the last route and asks the top route before a back press closes it', async () => {
    const nav = new Navigator([route('/home')]);
    expect(nav.pop()).toBe(false);
    // The route's `willPop` reads this variable at each call, so the same route can refuse first
    // and agree later.
    let allow = false;
    nav.push(route('/edit', 'page', () => allow));
    await expect(nav.maybePop()).resolves.toBe(false);
    allow = true;
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(nav.routes).toHaveLength(1);
  });

  it('pops until a route matches', () => {
    const nav = new Navigator([route('/home')]);
    nav.push(route('/a'));
    nav.push(route('/b'));
    nav.push(route('d', 'dialog'));
    // Closes `d` and `/b`, then stops at `/a`, since the matching route itself stays.
    nav.popUntil((r) => r.name === '/a');
    expect(nav.routes.map((r) => r.name)).toEqual(['/home', '/a']);
  });
});

describe('BrowserHistorySync', () => {
  // The foreign entry takes index 0, so `/home` sits at index 1 and each route above it one
  // further.
  function setUp(before: unknown[] = ['other-site']) {
    const history = new FakeHistory(before);
    const nav = new Navigator([route('/home')]);
    const sync = new BrowserHistorySync(nav, history);
    sync.start();
    return { history, nav, sync };
  }

  it('pops exactly one route per back press', async () => {
    const { history, nav } = setUp();
    nav.push(route('/a'));
    nav.push(route('/b'));
    // The foreign entry, `/home`, `/a` and `/b`; pushes reach history at once, without a
    // `settle()`.
    expect(history.entries).toHaveLength(4);
    history.back();
    await history.settle();
    expect(nav.routes.map((r) => r.name)).toEqual(['/home', '/a']);
    history.back();
    await history.settle();
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
    expect(history.index).toBe(1);
  });

  it('moves history back when the app pops, without popping a second route', async () => {
    const { history, nav } = setUp();
    nav.push(route('/a'));
    nav.push(route('d', 'dialog'));
    nav.pop();
    await history.settle();
    expect(nav.routes.map((r) => r.name)).toEqual(['/home', '/a']);
    // The app's pop left history one entry too far, at 3, and the sync went back by one. Its own
    // popstate must not pop `/a` as well.
    expect(history.index).toBe(2);
    // A push while our own traversal is still under way lands on the right entry.
    nav.pushAndRemoveUntil(route('/clean'), () => false);
    // `/clean` first adds an entry at index 3, then removing `/a` starts a trip back to 2. This
    // push comes before that trip lands, so the sync waits; on landing, depth 1 already fits the
    // two routes.
    nav.push(route('/next'));
    await history.settle();
    expect(history.index).toBe(2);
    history.back();
    await history.settle();
    expect(nav.routes.map((r) => r.name)).toEqual(['/clean']);
  });

  it('restores the entry when the top route refuses the back press', async () => {
    const { history, nav } = setUp();
    nav.push(route('/edit', 'page', () => false));
    history.back();
    await history.settle();
    expect(nav.top?.name).toBe('/edit');
    // The back press had moved to index 1; after the refusal a fresh entry is pushed, replacing
    // the forward one, so the total stays at three.
    expect(history.index).toBe(2);
    expect(history.entries).toHaveLength(3);
  });

  it('undoes a forward press, since the routes it stood for are gone', async () => {
    const { history, nav } = setUp();
    nav.push(route('/a'));
    history.back();
    await history.settle();
    // Lands on the entry of depth 1 while the stack is at depth 0, so the sync travels back by
    // one.
    history.forward();
    await history.settle();
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
    expect(history.index).toBe(1);
  });

  it('walks back past entries left by a run before a reload', async () => {
    const { history } = setUp([
      'other-site',
      { veltoNav: 'old-run', depth: 0 },
      { veltoNav: 'old-run', depth: 1 },
    ]);
    // From index 3 this meets both `old-run` entries, whose run id differs from the current one,
    // and each sends history back one more until it reaches the start.
    history.back();
    await history.settle();
    expect(history.index).toBe(0);
    expect(history.state).toBe('other-site');
  });
});
