import { defer, Observable, type Subscription } from 'rxjs';

/**
 * The frame's tab stream, subscribed once the frame has started: a tab drawn with the frame's
 * first render (its code already loaded) starts before the frame's own start-up runs.
 */
export function afterFrameStarted(stream: () => Observable<number>): Observable<number> {
  return new Observable<number>((subscriber) => {
    let inner: Subscription | undefined;
    let closed = false;
    queueMicrotask(() => {
      if (!closed) inner = defer(stream).subscribe(subscriber);
    });
    return () => {
      closed = true;
      inner?.unsubscribe();
    };
  });
}
