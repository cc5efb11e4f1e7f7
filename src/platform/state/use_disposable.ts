import { useEffect, useState } from 'react';

interface Held {
  started: boolean;
  /** Values made by the same first render and dropped by React; disposed, never started. */
  strays: readonly object[];
  /** The disposal waiting for the microtask, called off by a new mount. */
  pending: { cancelled: boolean } | undefined;
}

const held = new WeakMap<object, Held>();

function collect<T>(made: T[], value: T): T {
  made.push(value);
  return value;
}

/**
 * A value made on the component's first render, started once it is mounted and disposed exactly
 * once when it goes. React's StrictMode (and a remount of a kept tree) unmounts and mounts the
 * same component again with the same state: the disposal therefore waits for a microtask and is
 * called off when the component mounts again, and the value is started only once. StrictMode also
 * calls the maker twice and drops one result: that one is disposed, unstarted, once the kept one
 * is mounted. The maker must therefore only construct; starting is the lifecycle's `start`.
 */
export function useDisposable<T extends object>(
  create: () => T,
  lifecycle: { readonly start?: (value: T) => void; readonly dispose: (value: T) => void },
): T {
  const made: T[] = [];
  // The maker's results are collected where React's initialiser calls (both inside this
  // useState, one after the other) can put them.
  const [value] = useState(() => collect(made, create()));
  // Only the first render calls the maker; what it made besides the kept value is React's copy.
  if (made.length > 1 && !held.has(value)) {
    held.set(value, {
      started: false,
      pending: undefined,
      strays: made.filter((m) => m !== value),
    });
  }
  const { start, dispose } = lifecycle;
  useEffect(() => {
    let entry = held.get(value);
    if (!entry) {
      entry = { started: false, pending: undefined, strays: [] };
      held.set(value, entry);
    }
    const current = entry;
    if (current.pending) current.pending.cancelled = true;
    current.pending = undefined;
    if (!current.started) {
      current.started = true;
      const strays = current.strays as T[];
      current.strays = [];
      for (const stray of strays) dispose(stray);
      start?.(value);
    }
    return () => {
      const pending = { cancelled: false };
      current.pending = pending;
      queueMicrotask(() => {
        if (pending.cancelled) return;
        current.pending = undefined;
        held.delete(value);
        dispose(value);
      });
    };
    // The lifecycle belongs to the value made on the first render; later ones are not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);
  return value;
}

/** The lifecycle of a holder that only needs disposing: `useDisposable(() => new X(), disposeHolder)`. */
export const disposeHolder = {
  dispose: (value: { dispose(): void }): void => value.dispose(),
} as const;
