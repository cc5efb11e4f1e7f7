import { map, type Observable } from 'rxjs';

export const BoolStreamEx = {
  /** The stream of the negations of `source`'s values. */
  not(source: Observable<boolean>): Observable<boolean> {
    return source.pipe(map((value) => !value));
  },
} as const;
