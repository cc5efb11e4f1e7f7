import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AppRoute } from './app_route';
import type { Navigator } from './navigator';

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<AppRoute<unknown, unknown> | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator called outside a NavigatorView');
  return navigator;
}

/** The route this view is drawn in. */
export function useRoute(): AppRoute<unknown, unknown> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute called outside a route');
  return route;
}

/** Whether this route is the one the user is looking at (nothing drawn over it). */
export function useIsCurrentRoute(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(
    navigator.subscribe,
    () => navigator.top === route,
    () => navigator.top === route,
  );
}

export interface NavigatorViewProps {
  navigator: Navigator;
}

/**
 * Draws the whole stack: pages below the top stay mounted (state and scroll kept) but hidden;
 * dialogs and sheets draw over the page below them, behind a barrier.
 */
export function NavigatorView({ navigator }: NavigatorViewProps) {
  const routes = useSyncExternalStore(
    navigator.subscribe,
    navigator.getSnapshot,
    navigator.getSnapshot,
  );
  let lastPage = -1;
  routes.forEach((route, index) => {
    if (route.kind === 'page') lastPage = index;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-stack">
        {routes.map((route, index) => (
          <RouteLayer
            key={route.id}
            route={route}
            navigator={navigator}
            visible={index >= lastPage}
            interactive={index === routes.length - 1}
            first={index === 0}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteLayerProps {
  route: AppRoute<unknown, unknown>;
  navigator: Navigator;
  visible: boolean;
  interactive: boolean;
  first: boolean;
}

function RouteLayer({ route, navigator, visible, interactive, first }: RouteLayerProps) {
  const content: ReactNode = route.builder(route);
  const hidden = !visible;
  if (route.kind === 'page') {
    return (
      <RouteContext.Provider value={route}>
        <section
          className={`nav-route nav-route--page${first ? '' : ' nav-route--enter'}`}
          data-route={route.name}
          aria-hidden={hidden || !interactive ? true : undefined}
          inert={!interactive}
          style={hidden ? { visibility: 'hidden' } : undefined}
        >
          {content}
        </section>
      </RouteContext.Provider>
    );
  }
  const dismiss = (): void => {
    if (route.barrierDismissible && interactive) navigator.close(route);
  };
  return (
    <RouteContext.Provider value={route}>
      <div
        className={`nav-route nav-route--${route.kind}`}
        data-route={route.name}
        inert={!interactive}
        style={hidden ? { visibility: 'hidden' } : undefined}
      >
        <div
          className="nav-barrier"
          aria-label={route.barrierLabel}
          role={route.barrierDismissible ? 'button' : undefined}
          style={route.barrierColor ? { background: route.barrierColor } : undefined}
          onClick={dismiss}
        />
        <div
          className={route.kind === 'dialog' ? 'nav-dialog' : 'nav-sheet'}
          role="dialog"
          aria-modal="true"
        >
          {content}
        </div>
      </div>
    </RouteContext.Provider>
  );
}
