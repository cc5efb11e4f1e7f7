import { distinctUntilChanged, filter, map, type Observable } from 'rxjs';
import type { RefreshState } from './refresh_state';
import { valueEquals } from '../utility/value_equality';

export const RefreshControllerRx = {
  /** The value of every state that holds one and is not refreshing, equal repeats dropped. */
  successValueDistinct<S, E>(states: Observable<RefreshState<S, E>>): Observable<S> {
    return states.pipe(
      filter((state) => state.isSuccess),
      map((state) => state.value as S),
      distinctUntilChanged<S>(valueEquals),
    );
  },
} as const;
