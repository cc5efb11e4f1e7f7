import { useEffect, useState } from 'react';

interface Held {
  started: boolean;
  /** The disposal waiting for the microtask, called off by a new mount. */
  pending: { cancelled: boolean } | undefined;
}

const held = new WeakMap<object, Held>();

/**
 * A value made on the component's first render, started once it is mounted and disposed exactly
 * once when it goes. React's StrictMode (and a remount of a kept tree) unmounts and mounts the
 * same component again with the same state: the disposal therefore waits for a microtask and is
 * called off when the component mounts again, and the value is started only once.
 */
export function useDisposable<T extends object>(
  create: () => T,
  lifecycle: { readonly start?: (value: T) => void; readonly dispose: (value: T) => void },
): T {
  const [value] = useState(create);
  const { start, dispose } = lifecycle;
  useEffect(() => {
    let entry = held.get(value);
    if (!entry) {
      entry = { started: false, pending: undefined };
      held.set(value, entry);
    }
    const current = entry;
    if (current.pending) current.pending.cancelled = true;
    current.pending = undefined;
    if (!current.started) {
      current.started = true;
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
