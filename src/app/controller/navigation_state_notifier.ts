import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  ReplaySubject,
  type Observable,
} from 'rxjs';
import type { AppRoute, RouteSettings } from '#/platform/navigation/app_route';
import type { Navigator, NavigatorObserver } from '#/platform/navigation/navigator';
import { AppLifecycleSource } from './app_lifecycle_source';
import type { AppLifecycleState } from './app_lifecycle_state';

type AnyRoute = AppRoute<unknown, unknown>;

interface Entry {
  readonly route: AnyRoute;
  readonly settings: RouteSettings;
}

const homeRouteName = '/home';
const splashRouteName = '/';

/**
 * Watches the root navigator and the app's lifecycle: the stack of routes (by their settings),
 * the top route, whether the app is in the foreground and whether the home frame is what the
 * user is looking at.
 */
export class NavigationStateNotifier implements NavigatorObserver {
  #entries: readonly Entry[] = [];
  readonly #stack = new ReplaySubject<readonly RouteSettings[]>(1);
  readonly #lifecycle: BehaviorSubject<AppLifecycleState>;
  readonly #teardowns: (() => void)[] = [];
  #disposed = false;

  constructor(lifecycle: AppLifecycleSource = AppLifecycleSource.platform()) {
    // Before the platform tells anything, the app counts as in front of the user.
    this.#lifecycle = new BehaviorSubject<AppLifecycleState>(lifecycle.current ?? 'resumed');
    this.#teardowns.push(lifecycle.onChange((state) => this.didChangeAppLifecycleState(state)));
  }

  /**
   * Follows `navigator` from now on. Routes already on its stack (the first route is often there
   * before anything observes it) are taken over as they stand.
   */
  observe(navigator: Navigator): () => void {
    if (navigator.routes.length > 0 && this.#entries.length === 0) {
      this.#publish(navigator.routes.map(entryOf));
    }
    const remove = navigator.addObserver(this);
    this.#teardowns.push(remove);
    return remove;
  }

  /** The latest stack of route settings, bottom first; empty before the first change. */
  get currentRoutes(): RouteSettings[] {
    return this.#entries.map((entry) => entry.settings);
  }

  /** The top route's settings, for every change of a stack that is not empty. */
  get currentRoute(): Observable<RouteSettings> {
    return this.#stack.pipe(
      filter((stack) => stack.length > 0),
      map((stack) => stack[stack.length - 1]!),
    );
  }

  /** Whether the app is resumed, starting with the current state; new listeners get the latest. */
  get isAppForeground(): Observable<boolean> {
    return this.#lifecycle.pipe(map((state) => state === 'resumed'));
  }

  /** True while the home frame is the top route and the app is in the foreground. */
  isCurrentScreenInFrontOfUser(): Observable<boolean> {
    const topName = this.#stack.pipe(map((stack) => stack[stack.length - 1]?.name));
    return combineLatest([topName, this.isAppForeground]).pipe(
      map(([name, foreground]) => name === homeRouteName && foreground),
    );
  }

  /** Whether the splash screen is anywhere on the stack. */
  contains(): boolean {
    return this.#entries.some((entry) => entry.settings.name === splashRouteName);
  }

  /** The lifecycle states as they change, without repeats. */
  get lifecycleState(): Observable<AppLifecycleState> {
    return this.#lifecycle.pipe(distinctUntilChanged());
  }

  didPush(route: AnyRoute): void {
    this.#publish([...this.#entries, entryOf(route)]);
  }

  didPop(): void {
    this.#publish(this.#entries.slice(0, -1));
  }

  /**
   * Drops the removed route itself. Two routes may share a name (the same campaign opened twice);
   * removing one must not drop the other from the stack.
   */
  didRemove(route: AnyRoute): void {
    this.#publish(this.#entries.filter((entry) => entry.route !== route));
  }

  didReplace(newRoute: AnyRoute, oldRoute: AnyRoute | undefined): void {
    if (!oldRoute) return;
    const index = this.#entries.findIndex((entry) => entry.route === oldRoute);
    if (index < 0) return;
    const next = [...this.#entries];
    next[index] = entryOf(newRoute);
    this.#publish(next);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.#disposed) return;
    this.#lifecycle.next(state);
  }

  /** Stops following the lifecycle and the navigator and ends every stream. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const teardown of this.#teardowns.splice(0)) teardown();
    this.#stack.complete();
    this.#lifecycle.complete();
  }

  #publish(entries: readonly Entry[]): void {
    if (this.#disposed) return;
    this.#entries = Object.freeze(entries);
    this.#stack.next(Object.freeze(entries.map((entry) => entry.settings)));
  }
}

function entryOf(route: AnyRoute): Entry {
  return { route, settings: route.settings };
}
