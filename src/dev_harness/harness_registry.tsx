import type { ReactNode } from 'react';

/**
 * Screens for browser tests of shared views before the screens that use them exist.
 * Loaded only in builds with the fake backend, opened with `/?harness=<name>`.
 */
export const harnesses: Record<string, () => Promise<() => ReactNode>> = {
  // name: () => import('./some_harness').then((m) => m.SomeHarness),
};
