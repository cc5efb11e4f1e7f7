import { createContext, useContext, type ReactNode } from 'react';
import type { RefreshController } from './refresh_controller';

const RefreshControllerContext = createContext<RefreshController<unknown, unknown> | null>(null);

/** Supplies a refresh controller to the views below; it does not dispose it. */
export function RefreshControllerScope<S, E>({
  controller,
  children,
}: {
  controller: RefreshController<S, E>;
  children: ReactNode;
}) {
  return (
    <RefreshControllerContext.Provider value={controller as RefreshController<unknown, unknown>}>
      {children}
    </RefreshControllerContext.Provider>
  );
}

/** The nearest supplied refresh controller, or null. */
export function useOptionalRefreshController<S, E>(): RefreshController<S, E> | null {
  return useContext(RefreshControllerContext) as RefreshController<S, E> | null;
}
