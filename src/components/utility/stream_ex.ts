import { Observable } from 'rxjs';
import { BufferWhileEventSink } from './buffer_while_event_sink';

export const StreamEx = {
  /**
   * Lists of `source`'s events, held while `condition`'s last value is true (and before it has
   * emitted): while it is false each event goes out at once as a list of one; each false value
   * releases what is held as one list, empty when nothing is. Source errors pass at once; when the
   * source ends, held events are dropped. Each listener has its own buffer.
   */
  bufferWhile<T>(source: Observable<T>, condition: Observable<boolean>): Observable<readonly T[]> {
    return new Observable<readonly T[]>((subscriber) => {
      const sink = new BufferWhileEventSink<T>(condition, subscriber);
      const subscription = source.subscribe({
        next: (event) => sink.add(event),
        error: (error: unknown) => sink.addError(error),
        complete: () => sink.close(),
      });
      return () => {
        subscription.unsubscribe();
        sink.cancel();
      };
    });
  },
} as const;
