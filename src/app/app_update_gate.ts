import type { AppRoute } from '../platform/navigation/app_route';
import type { Navigator } from '../platform/navigation/navigator';

type AnyRoute = AppRoute<unknown, unknown>;

export interface AppUpdateGateRoutes {
  /** The first route, which the app starts again from once the version may be used. */
  homeRoute: () => AnyRoute;
  /** Stands in place of every route while the running version is expired. */
  updateRoute: () => AnyRoute;
}

/**
 * While the running version is expired the update screen is the only page: nothing behind it can
 * be reached and no page stays over it (a forced sign-out or an incoming link that pushes one is
 * undone at once); dialogs and sheets still open over it. Once the version may be used again the
 * app starts afresh from its first route.
 *
 * `followExpired` calls back with the current expiry at once and on every change.
 */
export function startAppUpdateGate(
  followExpired: (onChange: (expired: boolean) => void) => () => void,
  navigator: Navigator,
  { homeRoute, updateRoute }: AppUpdateGateRoutes,
): () => void {
  let gate: AnyRoute | undefined;
  let repairQueued = false;

  const shut = (): void => {
    const route = updateRoute();
    gate = route;
    void navigator.pushAndRemoveUntil(route, () => false);
  };

  const repair = (): void => {
    repairQueued = false;
    if (!gate || !navigator.mounted) return;
    const routes = navigator.routes;
    const at = routes.indexOf(gate);
    if (at < 0) {
      shut();
      return;
    }
    for (const route of routes.slice(at + 1)) {
      if (route.kind === 'page') navigator.removeRoute(route);
    }
  };

  // Repairs wait for the change that called for them to finish telling its listeners.
  const stopWatching = navigator.addListener(() => {
    if (!gate || repairQueued) return;
    repairQueued = true;
    queueMicrotask(repair);
  });

  const stopFollowing = followExpired((expired) => {
    if (expired === (gate !== undefined)) return;
    if (expired) {
      shut();
    } else {
      gate = undefined;
      void navigator.pushAndRemoveUntil(homeRoute(), () => false);
    }
  });

  return () => {
    stopFollowing();
    stopWatching();
    gate = undefined;
  };
}
