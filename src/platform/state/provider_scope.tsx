import {
  createContext,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ProviderContainer } from './provider_container';
import type { ProviderBase, ProviderOverride } from './provider';
import type { StateNotifier } from './state_notifier';
import { useDisposable } from './use_disposable';

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  /** The root passes the container it built; nested scopes leave it out and get a child of the nearest one. */
  container?: ProviderContainer;
  overrides?: readonly ProviderOverride[];
  children: ReactNode;
}

/**
 * Makes a provider scope available below. A nested scope (a screen's) is disposed with the view;
 * a container handed in from outside belongs to whoever made it.
 */
export function ProviderScope({ container, overrides, children }: ProviderScopeProps) {
  const parent = useContext(ContainerContext);
  const [owned] = useState(() => container === undefined);
  const scope = useDisposable(
    () =>
      container ??
      new ProviderContainer({ parent: parent ?? undefined, overrides: overrides ?? [] }),
    { dispose: (made) => owned && made.dispose() },
  );
  return <ContainerContext.Provider value={scope}>{children}</ContainerContext.Provider>;
}

export function useProviderContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useProviderContainer called outside a ProviderScope');
  return container;
}

/** The provider's value; the view renders again when it changes and keeps it alive while mounted. */
export function useProvider<T>(provider: ProviderBase<T>): T {
  const container = useProviderContainer();
  // Stable while the scope and provider are, so a re-render does not subscribe again.
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(provider, () => onChange()),
    [container, provider],
  );
  const read = useCallback(() => container.read(provider), [container, provider]);
  return useSyncExternalStore(subscribe, read, read);
}

/** The state of a holder the view already has (a controller made by its screen). */
export function useStateNotifier<S>(notifier: StateNotifier<S>): S {
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
}

/** One field of a holder's state; the view renders again only when that field changes. */
export function useStateSelector<S, V>(notifier: StateNotifier<S>, select: (state: S) => V): V {
  return useSyncExternalStore(
    notifier.subscribe,
    () => select(notifier.state),
    () => select(notifier.state),
  );
}
