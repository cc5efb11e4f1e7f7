import { useSyncExternalStore, type ReactNode } from 'react';
import type { AppRoute } from '#/platform/navigation/app_route';
import { useNavigator, useRoute } from '#/platform/navigation/navigator_view';

/** Whether a page stands above `route` in the stack; dialogs and sheets over it leave it showing. */
export function isCoveredByPage(
  routes: readonly AppRoute<unknown, unknown>[],
  route: AppRoute<unknown, unknown>,
): boolean {
  const index = routes.indexOf(route);
  return index >= 0 && routes.slice(index + 1).some((above) => above.kind === 'page');
}

/**
 * For a route that is not kept alive while covered: its screen is thrown away when a page is pushed
 * over it and built afresh when it is on show again.
 */
export function DropWhenCovered({ children }: { children: ReactNode }) {
  const navigator = useNavigator();
  const route = useRoute();
  const covered = useSyncExternalStore(
    navigator.subscribe,
    () => isCoveredByPage(navigator.routes, route),
    () => isCoveredByPage(navigator.routes, route),
  );
  return covered ? null : children;
}
