import type { ReactNode } from 'react';
import { StateNotifier } from '#/platform/state/state_notifier';

/** What sits between a list's controller and its grid: the held result as the state. */
export class ListAdapter<S> extends StateNotifier<S> {
  /** The cell as the grid draws it; unchanged unless an adapter tracks its cells. */
  wrapChild(child: ReactNode, _index: number): ReactNode {
    return child;
  }
}
