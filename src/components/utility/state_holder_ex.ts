import type { Observable } from 'rxjs';
import type { StateNotifier } from '#/platform/state/state_notifier';

export const StateHolderEx = {
  /**
   * A deferred stream of the holder's state: each listener first gets the state current when it
   * starts listening, then every later state; it completes when the holder is disposed.
   */
  streamAndStartWith<S>(holder: StateNotifier<S>): Observable<S> {
    return holder.stream;
  },
} as const;
