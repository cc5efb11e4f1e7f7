import { Observable, type Subscription } from 'rxjs';

/** What a tab follows of the home frame. */
export interface HomeFrameTabs {
  readonly mounted: boolean;
  /** Throws until the frame has started. */
  readonly onIndexChanged: Observable<number>;
}

const attemptsBeforeGivingUp = 50;

/**
 * The frame's tab index once the frame has started. A tab whose code is already loaded (a second
 * home frame after signing in again) is made in the frame's first render, before the frame's own
 * start runs, so the stream is looked for after that, a task at a time.
 */
export function afterFrameStarted(frame: HomeFrameTabs): Observable<number> {
  return new Observable<number>((subscriber) => {
    let inner: Subscription | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let closed = false;
    const attach = (attempt: number): void => {
      timer = undefined;
      if (closed || !frame.mounted) return;
      let source: Observable<number>;
      try {
        source = frame.onIndexChanged;
      } catch (notStarted) {
        if (attempt >= attemptsBeforeGivingUp) subscriber.error(notStarted);
        else timer = setTimeout(() => attach(attempt + 1), 0);
        return;
      }
      inner = source.subscribe(subscriber);
    };
    queueMicrotask(() => attach(0));
    return () => {
      closed = true;
      if (timer !== undefined) clearTimeout(timer);
      inner?.unsubscribe();
    };
  });
}
