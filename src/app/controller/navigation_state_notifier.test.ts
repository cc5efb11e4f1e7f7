// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { FakeAppStateService } from '#/platform/device/app_state_service';
import { AppRoute } from '#/platform/navigation/app_route';
import { Navigator } from '#/platform/navigation/navigator';
import { AppLifecycleSource } from './app_lifecycle_source';
import type { AppLifecycleState } from './app_lifecycle_state';
import { NavigationStateNotifier } from './navigation_state_notifier';

function route(name: string, args?: unknown): AppRoute {
  // The builder returns nothing because these tests look only at names and arguments, never at
  // rendered output.
  return new AppRoute({ settings: { name, arguments: args }, builder: () => null });
}

/**
 * A lifecycle source driven by hand. Its listener set is open to the tests, so they can check that
 * dispose unsubscribes.
 */
class ManualLifecycle implements AppLifecycleSource {
  readonly listeners = new Set<(state: AppLifecycleState) => void>();

  /**
   * An undefined current stands for a platform that has not reported a state yet.
   */
  constructor(readonly current: AppLifecycleState | undefined = undefined) {}

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    for (const listener of this.listeners) listener(state);
  }
}

/**
 * Wires a notifier to a navigator and records what it publishes. The initial routes are in the
 * navigator before observe is called, and the subscriptions start after it, so tops begins with
 * the route already on top, if there is one.
 */
function setUp(initial: AppRoute[] = []) {
  const lifecycle = new ManualLifecycle();
  const notifier = new NavigationStateNotifier(lifecycle);
  const navigator = new Navigator(initial);
  notifier.observe(navigator);
  const tops: string[] = [];
  notifier.currentRoute.subscribe((settings) => tops.push(settings.name));
  const front: boolean[] = [];
  notifier.isCurrentScreenInFrontOfUser().subscribe((value) => front.push(value));
  // A function rather than a value, so each call reads the stack as it is at that moment.
  const names = (): string[] => notifier.currentRoutes.map((s) => s.name);
  return { lifecycle, notifier, navigator, tops, front, names };
}

describe('NavigationStateNotifier route stack', () => {
  it('is empty and silent before anything is pushed', () => {
    const { notifier, tops, front } = setUp();
    expect(notifier.currentRoutes).toEqual([]);
    expect(tops).toEqual([]);
    // Even with the app in the foreground nothing is published, since there is no top route yet to
    // combine it with.
    expect(front).toEqual([]);
    expect(notifier.contains()).toBe(false);
  });

  it('takes over the routes a navigator already holds when it starts observing', () => {
    const { names, tops, notifier } = setUp([route('/')]);
    expect(names()).toEqual(['/']);
    expect(tops).toEqual(['/']);
    // Called without an argument, contains is true here with '/' on the stack; the replacement
    // test below expects false once '/' is gone.
    expect(notifier.contains()).toBe(true);
  });

  it('replacing the splash by the home frame leaves only home, and the splash is gone', () => {
    const { navigator, names, tops, notifier } = setUp();
    const splash = route('/');
    navigator.push(splash);
    navigator.replace(splash, route('/home'));
    expect(names()).toEqual(['/home']);
    // The replacement publishes '/home' once, with no return to '/' and no empty step between.
    expect(tops).toEqual(['/', '/home']);
    expect(notifier.contains()).toBe(false);
  });

  it('after a pop the route below is the top again, with its arguments', () => {
    const { navigator, notifier, tops } = setUp();
    navigator.push(route('/home', { tab: 2 }));
    navigator.push(route('/campaign/1'));
    navigator.pop();
    // The pop publishes '/home' a second time: listeners hear of each change of the top, including
    // a return to an earlier route.
    expect(tops).toEqual(['/home', '/campaign/1', '/home']);
    expect(notifier.currentRoutes).toEqual([{ name: '/home', arguments: { tab: 2 } }]);
  });

  it('removing one of two routes with the same name keeps the other', () => {
    const { navigator, names } = setUp([route('/home')]);
    const first = route('/campaign/1');
    navigator.push(first);
    navigator.push(route('/campaign/2'));
    navigator.push(route('/campaign/1'));
    // Two routes are named '/campaign/1' and the lower one is removed. Matching by name from the
    // top would take the wrong one and leave '/campaign/1' before '/campaign/2'.
    navigator.removeRoute(first);
    expect(names()).toEqual(['/home', '/campaign/2', '/campaign/1']);
  });

  it('a clean home (push, then remove everything below) tracks the navigator exactly', () => {
    const { navigator, names, tops } = setUp([route('/home')]);
    navigator.push(route('/settings'));
    navigator.pushAndRemoveUntil(route('/home'), () => false);
    // Compared with the navigator's own list first, so the notifier's copy is shown not to drift
    // when several routes go in one call.
    expect(names()).toEqual(navigator.routes.map((r) => r.name));
    expect(names()).toEqual(['/home']);
    expect(tops.at(-1)).toBe('/home');
  });

  it('publishes nothing for a replacement of a route it never saw', () => {
    const { notifier, tops } = setUp();
    // Calls the observer method directly, because neither route was ever pushed and the stack is
    // empty.
    notifier.didReplace(route('/b'), route('/a'));
    expect(tops).toEqual([]);
  });

  it('an extra pop on an empty stack leaves it empty', () => {
    const { notifier } = setUp();
    notifier.didPop();
    expect(notifier.currentRoutes).toEqual([]);
  });

  it('gives each reader its own copy of the stack', () => {
    const { navigator, notifier } = setUp([route('/home')]);
    const read = notifier.currentRoutes;
    // Changes the returned array; the notifier's stack must not pick up the extra entry, neither
    // now nor after the next push.
    read.push({ name: '/intruder' });
    navigator.push(route('/detail'));
    expect(notifier.currentRoutes.map((s) => s.name)).toEqual(['/home', '/detail']);
  });
});

describe('NavigationStateNotifier foreground', () => {
  it('starts resumed when the platform has no state yet, and replays the latest to late listeners', () => {
    const { lifecycle, notifier } = setUp();
    const early: boolean[] = [];
    notifier.isAppForeground.subscribe((v) => early.push(v));
    lifecycle.emit('inactive');
    lifecycle.emit('resumed');
    lifecycle.emit('paused');
    const late: boolean[] = [];
    notifier.isAppForeground.subscribe((v) => late.push(v));
    // The leading true is the assumed resumed state, followed by inactive, resumed and paused as
    // false, true, false. The late listener gets only the last of these.
    expect(early).toEqual([true, false, true, false]);
    expect(late).toEqual([false]);
  });

  it('home in front of the user follows the top route and the foreground', () => {
    const { navigator, lifecycle, front } = setUp();
    navigator.push(route('/home'));
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    navigator.push(route('/campaign/3'));
    navigator.pop();
    // Step by step: home pushed gives true, paused false, resumed true, the campaign on top false,
    // and the pop back to home true.
    expect(front).toEqual([true, false, true, false, true]);
  });

  it('follows the page visibility', () => {
    let visibility: DocumentVisibilityState = 'visible';
    // Shadows the document's visibilityState with a getter on the local variable. Changing the
    // variable alone notifies nobody, so each change is followed by a visibilitychange event.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
    const notifier = new NavigationStateNotifier(AppLifecycleSource.fromDocument(document));
    const seen: boolean[] = [];
    notifier.isAppForeground.subscribe((v) => seen.push(v));
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    notifier.dispose();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual([true, false, true]);
  });

  it('follows the device app state, whose first answer comes later', async () => {
    const appState = new FakeAppStateService();
    appState.setActive(false);
    // The app is already inactive here, but the notifier learns that only through a promise, so it
    // starts from the assumed foreground and the first value seen is true.
    const notifier = new NavigationStateNotifier(AppLifecycleSource.fromAppState(appState));
    const seen: boolean[] = [];
    notifier.isAppForeground.subscribe((v) => seen.push(v));
    // Lets the device's first answer arrive, which yields the false; setActive(true) afterwards
    // yields the last true.
    await Promise.resolve();
    appState.setActive(true);
    expect(seen).toEqual([true, false, true]);
  });

  it('after dispose it stops following the navigator and ends its streams', () => {
    const { navigator, notifier, lifecycle } = setUp([route('/home')]);
    let completed = false;
    notifier.isAppForeground.subscribe({ complete: () => (completed = true) });
    notifier.dispose();
    // Both sources are still used after dispose: the stack must stay at '/home', and the lifecycle
    // must have no listener left to call.
    navigator.push(route('/detail'));
    lifecycle.emit('paused');
    expect(completed).toBe(true);
    expect(notifier.currentRoutes.map((s) => s.name)).toEqual(['/home']);
    expect(lifecycle.listeners.size).toBe(0);
  });
});
