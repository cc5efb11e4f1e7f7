import type { IScreenArguments } from '#/components/inapp_navigation/i_screen_arguments';
import { AppRoute, type RouteSettings } from '#/platform/navigation/app_route';
import { createContext, createElement, useContext, useEffect, useRef, type ReactNode } from 'react';

type PopCheck = () => boolean | Promise<boolean>;

/** The back-step check of one route, set by the screen it shows. */
export class PopGuard {
  #check: PopCheck | undefined;

  /** What the route asks before a back step; true lets it go. */
  readonly willPop = (): boolean | Promise<boolean> => (this.#check ? this.#check() : true);

  set(check: PopCheck | undefined): void {
    this.#check = check;
  }
}

const PopGuardContext = createContext<PopGuard | null>(null);

export function PopGuardScope({ guard, children }: { guard: PopGuard; children: ReactNode }) {
  return createElement(PopGuardContext.Provider, { value: guard }, children);
}

/** Asks `check` before any back step of this screen's route (the browser's back included). */
export function usePopGuard(check: PopCheck): void {
  const guard = useContext(PopGuardContext);
  const latest = useRef(check);
  useEffect(() => {
    latest.current = check;
  });
  useEffect(() => {
    if (!guard) return undefined;
    guard.set(() => latest.current());
    return () => guard.set(undefined);
  }, [guard]);
}

/** A page route whose screen (inside `PopGuardScope` with the guard) decides, with `usePopGuard`, whether a back step may leave it. */
export function guardedPageRoute(
  settings: RouteSettings<IScreenArguments>,
  build: (guard: PopGuard) => ReactNode,
): AppRoute<unknown, IScreenArguments> {
  const guard = new PopGuard();
  return new AppRoute<unknown, IScreenArguments>({
    settings,
    kind: 'page',
    barrierDismissible: false,
    willPop: guard.willPop,
    builder: () => build(guard),
  });
}
