import { createContext, useContext, useSyncExternalStore } from 'react';

/**
 * The expanded rows of one list, by page-storage key, kept by the list rather than the rows: a
 * virtual list unmounts a row scrolled out of view, and it comes back as it was left.
 */
export class ExpansionStore {
  readonly #expanded = new Map<string, boolean>();
  readonly #listeners = new Set<() => void>();

  static keyOf(id: number): string {
    return `PageStorageKey${id}`;
  }

  /** The row's kept state, or `initial` while it has none. */
  isExpanded(key: string, initial: boolean): boolean {
    return this.#expanded.get(key) ?? initial;
  }

  set(key: string, expanded: boolean): void {
    this.#expanded.set(key, expanded);
    for (const listener of this.#listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

export const ExpansionStoreContext = createContext<ExpansionStore | null>(null);

const noStore = new ExpansionStore();

/** The row's expanded state in the list's store, and the setter. */
export function useExpansion(key: string, initial: boolean): [boolean, (next: boolean) => void] {
  const store = useContext(ExpansionStoreContext) ?? noStore;
  const expanded = useSyncExternalStore(
    store.subscribe,
    () => store.isExpanded(key, initial),
    () => store.isExpanded(key, initial),
  );
  return [expanded, (next) => store.set(key, next)];
}
