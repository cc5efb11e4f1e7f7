import { StateNotifier } from '../state/state_notifier';
import type { AppRoute } from './app_route';

type AnyRoute = AppRoute<unknown, unknown>;

/** Hears every change of the stack, after it happened, in the order observers were added. */
export interface NavigatorObserver {
  didPush?(route: AnyRoute, previousRoute: AnyRoute | undefined): void;
  didPop?(route: AnyRoute, previousRoute: AnyRoute | undefined): void;
  didRemove?(route: AnyRoute, previousRoute: AnyRoute | undefined): void;
  didReplace?(newRoute: AnyRoute, oldRoute: AnyRoute): void;
}

/**
 * The stack of routes. Plain class: the app controller and tests drive it without a view.
 * Every route leaves the stack exactly once and hands its result to whoever pushed it.
 */
export class Navigator extends StateNotifier<readonly AnyRoute[]> {
  private readonly observers: NavigatorObserver[] = [];

  constructor(initialRoutes: readonly AppRoute<unknown, unknown>[] = []) {
    super(initialRoutes);
  }

  get routes(): readonly AnyRoute[] {
    return this.state;
  }

  get top(): AnyRoute | undefined {
    return this.state[this.state.length - 1];
  }

  get canPop(): boolean {
    return this.state.length > 1;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  private tell(event: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) event(observer);
  }

  push<R, A>(route: AppRoute<R, A>): Promise<R | undefined> {
    const entry = route as unknown as AnyRoute;
    if (this.state.includes(entry)) throw new Error(`Route ${route.name} is already on the stack`);
    const previous = this.top;
    this.state = [...this.state, entry];
    this.tell((o) => o.didPush?.(entry, previous));
    return route.result;
  }

  /** Closes the top route with a result; the last route stays (there is nothing to show below it). */
  pop<R>(result?: R): boolean {
    if (!this.canPop) return false;
    const route = this.top!;
    this.state = this.state.slice(0, -1);
    route.complete(result);
    this.tell((o) => o.didPop?.(route, this.top));
    return true;
  }

  /** The back button: asks the top route first. */
  async maybePop(): Promise<boolean> {
    const route = this.top;
    if (!route || !this.canPop) return false;
    if (!(await route.willPop())) return false;
    if (this.top !== route) return false;
    return this.pop();
  }

  /** Closes this route wherever it stands: a pop when it is on top, a removal otherwise. */
  close<R>(route: AppRoute<R, unknown>, result?: R): boolean {
    const entry = route as unknown as AnyRoute;
    if (this.top === entry) return this.pop(result);
    return this.removeRoute(entry, result);
  }

  popUntil(predicate: (route: AnyRoute) => boolean): void {
    while (this.canPop && !predicate(this.top!)) this.pop();
  }

  removeRoute(route: AnyRoute, result?: unknown): boolean {
    const index = this.state.indexOf(route);
    if (index < 0 || this.state.length === 1) return false;
    const previous = index > 0 ? this.state[index - 1] : undefined;
    this.state = this.state.filter((r) => r !== route);
    route.complete(result);
    this.tell((o) => o.didRemove?.(route, previous));
    return true;
  }

  replace<R, A>(oldRoute: AnyRoute, newRoute: AppRoute<R, A>): Promise<R | undefined> {
    const entry = newRoute as unknown as AnyRoute;
    const index = this.state.indexOf(oldRoute);
    if (index < 0) throw new Error(`Route ${oldRoute.name} is not on the stack`);
    const next = [...this.state];
    next[index] = entry;
    this.state = next;
    oldRoute.complete(undefined);
    this.tell((o) => o.didReplace?.(entry, oldRoute));
    return newRoute.result;
  }

  /** Puts a route in place of the top one, which closes with `result`. */
  pushReplacement<R, A>(newRoute: AppRoute<R, A>, result?: unknown): Promise<R | undefined> {
    const old = this.top;
    if (!old) return this.push(newRoute);
    const entry = newRoute as unknown as AnyRoute;
    this.state = [...this.state.slice(0, -1), entry];
    old.complete(result);
    this.tell((o) => o.didReplace?.(entry, old));
    return newRoute.result;
  }

  /** Pushes a route and removes those below it up to the first that satisfies `keep`. */
  pushAndRemoveUntil<R, A>(
    newRoute: AppRoute<R, A>,
    keep: (route: AnyRoute) => boolean,
  ): Promise<R | undefined> {
    const result = this.push(newRoute);
    const entry = newRoute as unknown as AnyRoute;
    for (;;) {
      const index = this.state.indexOf(entry);
      const below = index > 0 ? this.state[index - 1] : undefined;
      if (!below || keep(below)) break;
      this.removeRoute(below);
    }
    return result;
  }

  override dispose(): void {
    for (const route of this.state) route.complete(undefined);
    super.dispose();
  }
}
