import { filter, type Observable } from 'rxjs';
import { BoolStreamEx } from '#/components/utility/bool_stream_ex';
import { StreamEx } from '#/components/utility/stream_ex';

/**
 * What the holds below need of the app's navigation observer; `NavigationStateNotifier` gives it.
 * Kept as an interface so the helpers are tested without a navigator.
 */
export interface NavigationVisibility {
  /** Whether the app is in the foreground; starts with the current value. */
  readonly isAppForeground: Observable<boolean>;
  /** Whether the current screen is in front of the user. */
  isCurrentScreenInFrontOfUser(): Observable<boolean>;
}

function nonEmpty<T>(batch: readonly T[]): boolean {
  return batch.length > 0;
}

export const StreamEx2 = {
  /** `source` held while the app is in the background and released as one list on return. */
  bufferWhileAppInBackground<T>(
    source: Observable<T>,
    navigation: Pick<NavigationVisibility, 'isAppForeground'>,
  ): Observable<readonly T[]> {
    return StreamEx.bufferWhile(source, BoolStreamEx.not(navigation.isAppForeground)).pipe(
      filter(nonEmpty),
    );
  },

  /** `source` held while the current screen is not in front of the user. */
  bufferWhileUserAwayFromScreen<T>(
    source: Observable<T>,
    navigation: NavigationVisibility,
  ): Observable<readonly T[]> {
    return StreamEx.bufferWhile(
      source,
      BoolStreamEx.not(navigation.isCurrentScreenInFrontOfUser()),
    ).pipe(filter(nonEmpty));
  },
} as const;
