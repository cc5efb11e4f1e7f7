import {
  createContext,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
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

/**
 * Whether a dialog, sheet or page is drawn over this view's route; false outside a navigator, where
 * nothing can cover it.
 */
export function useIsRouteCovered(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const covered = (): boolean => navigator !== null && route !== null && navigator.top !== route;
  return useSyncExternalStore(navigator?.subscribe ?? noSubscription, covered, covered);
}

const noSubscription = (): (() => void) => () => undefined;
const notMarkup = (): boolean => false;
const isMarkup = (): boolean => true;

export interface NavigatorViewProps {
  navigator: Navigator;
  /** Read out for a barrier that closes its route on a tap, unless the route names its own. */
  barrierLabel?: string;
}

/**
 * Draws the whole stack: pages below the top stay mounted (state and scroll kept) but hidden;
 * dialogs and sheets draw over the page below them, behind a barrier.
 */
export function NavigatorView({ navigator, barrierLabel }: NavigatorViewProps) {
  const routes = useSyncExternalStore(
    navigator.subscribe,
    navigator.getSnapshot,
    navigator.getSnapshot,
  );
  let lastPage = -1;
  routes.forEach((route, index) => {
    if (route.kind === 'page') lastPage = index;
  });
  const stack = useRef<HTMLDivElement>(null);
  useFocusKeptOnTop(stack, routes);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-stack" ref={stack}>
        {routes.map((route, index) => (
          <RouteLayer
            key={route.id}
            route={route}
            navigator={navigator}
            visible={index >= lastPage}
            interactive={index === routes.length - 1}
            first={index === 0}
            barrierLabel={barrierLabel}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

const focusableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/**
 * Only the top route takes focus, as `inert` on the routes below would give, without restyling
 * them: focus left below when a route opens is dropped, and focus that moves below (Shift+Tab out
 * of a dialog) goes back into the top route. Taps below are caught by the top route's barrier or
 * page, and the routes below are hidden from screen readers by `aria-hidden`.
 */
function isBelowTop(stack: HTMLElement | null, target: EventTarget | null): boolean {
  const top = stack?.lastElementChild;
  return (
    !!stack && !!top && target instanceof Node && stack.contains(target) && !top.contains(target)
  );
}

function useFocusKeptOnTop(
  stack: RefObject<HTMLDivElement | null>,
  routes: readonly unknown[],
): void {
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && isBelowTop(stack.current, active)) active.blur();
  }, [stack, routes]);
  useEffect(() => {
    const onFocusIn = (event: FocusEvent): void => {
      if (!isBelowTop(stack.current, event.target)) return;
      const first = stack.current?.lastElementChild?.querySelector<HTMLElement>(focusableSelector);
      if (first) first.focus();
      else (event.target as HTMLElement).blur();
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, [stack]);
}

interface RouteLayerProps {
  route: AppRoute<unknown, unknown>;
  navigator: Navigator;
  visible: boolean;
  interactive: boolean;
  first: boolean;
  barrierLabel: string | undefined;
}

const headingSelector = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/**
 * Names a dialog after the first heading in it (an untitled one after its first paragraph), also
 * when its content arrives later (a screen whose code is still loading); a route's own label wins.
 */
function useDialogName(label: string | undefined, drawn: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog || label !== undefined) return undefined;
    const name = (): void => {
      const heading =
        dialog.querySelector<HTMLElement>(headingSelector) ??
        dialog.querySelector<HTMLElement>('p');
      if (!heading) {
        dialog.removeAttribute('aria-labelledby');
        return;
      }
      if (!heading.id) heading.id = `nav-dialog-title-${++headingIds}`;
      if (dialog.getAttribute('aria-labelledby') !== heading.id) {
        dialog.setAttribute('aria-labelledby', heading.id);
      }
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(dialog, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [label, drawn]);
  return ref;
}

let headingIds = 0;

/** A little longer than a page's slide in (`nav-page-in`). */
const coverDelayMs = 260;

/**
 * Whether a route under a page is hidden: at once when it comes back on top, but only once the page
 * over it has slid in when it is covered. The page below shows under the sliding one, and its
 * restyle (every element's visibility) does not fall in the frame that answers the tap; it is
 * `aria-hidden` and takes no focus from the start.
 */
function useHiddenOnceCovered(covered: boolean): boolean {
  const [hidden, setHidden] = useState(covered);
  if (!covered && hidden) setHidden(false);
  useEffect(() => {
    if (!covered) return undefined;
    const timer = setTimeout(() => setHidden(true), coverDelayMs);
    return () => clearTimeout(timer);
  }, [covered]);
  return hidden && covered;
}

function RouteLayer({
  route,
  navigator,
  visible,
  interactive,
  first,
  barrierLabel,
}: RouteLayerProps) {
  // A route opened by a tap draws its frame (barrier, sheet, page) in the tap's own frame and its
  // content in a render of its own right after, which yields to the browser: the tap is answered
  // at once however much the new route holds. The first route draws at once, as do a route that
  // asks to and a stack drawn to markup, where no later render comes.
  const toMarkup = useSyncExternalStore(noSubscription, notMarkup, isMarkup);
  const drawContent = useDeferredValue(true, first || toMarkup || route.drawsContentAtOnce);
  const dialogRef = useDialogName(route.label, drawContent);
  const content: ReactNode = drawContent ? route.builder(route) : null;
  const hidden = useHiddenOnceCovered(!visible);
  if (route.kind === 'page') {
    return (
      <RouteContext.Provider value={route}>
        <section
          className={`nav-route nav-route--page${first ? '' : ' nav-route--enter'}${hidden ? ' nav-route--covered' : ''}`}
          data-route={route.name}
          aria-hidden={hidden || !interactive ? true : undefined}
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
        className={`nav-route nav-route--${route.kind}${hidden ? ' nav-route--covered' : ''}`}
        data-route={route.name}
        aria-hidden={!interactive ? true : undefined}
      >
        <div
          className="nav-barrier"
          aria-label={route.barrierDismissible ? (route.barrierLabel ?? barrierLabel) : undefined}
          role={route.barrierDismissible ? 'button' : undefined}
          style={route.barrierColor ? { background: route.barrierColor } : undefined}
          onClick={dismiss}
        />
        <div
          ref={dialogRef}
          className={route.kind === 'dialog' ? 'nav-dialog' : 'nav-sheet'}
          role="dialog"
          aria-modal="true"
          aria-label={route.label}
        >
          {content}
        </div>
      </div>
    </RouteContext.Provider>
  );
}
