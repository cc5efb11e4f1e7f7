import type { Observable } from 'rxjs';
import { AsyncValue } from '#/components/view/async_value';
import {
  provider,
  type ProviderBase,
  type ProviderOptions,
  type Ref,
} from '#/platform/state/provider';

/**
 * A provider of one asynchronous value: loading until the future settles, then its value or its
 * failure. Made again (and loading again) whenever a provider it watched changes; a future that
 * settles after that no longer counts.
 */
export function futureProvider<T>(
  create: (ref: Ref) => Promise<T>,
  options?: ProviderOptions,
): ProviderBase<AsyncValue<T>> {
  return provider<AsyncValue<T>>((ref) => {
    let current = true;
    ref.onDispose(() => {
      current = false;
    });
    let future: Promise<T>;
    try {
      future = create(ref);
    } catch (error) {
      return AsyncValue.error<T>(error);
    }
    future.then(
      (value) => {
        if (current) ref.setSelf(AsyncValue.data(value));
      },
      (error: unknown) => {
        if (current) ref.setSelf(AsyncValue.error<T>(error));
      },
    );
    return AsyncValue.loading<T>();
  }, options);
}

/**
 * A provider following a stream: loading until the first event, then the latest event (every event
 * counts as a change, so providers that watch it are made again on each one), or the stream's failure.
 */
export function streamProvider<T>(
  create: (ref: Ref) => Observable<T>,
  options?: ProviderOptions,
): ProviderBase<AsyncValue<T>> {
  return provider<AsyncValue<T>>((ref) => {
    let building = true;
    let latest = AsyncValue.loading<T>();
    const publish = (next: AsyncValue<T>): void => {
      latest = next;
      if (!building) ref.setSelf(next);
    };
    const subscription = create(ref).subscribe({
      next: (value) => publish(AsyncValue.data(value)),
      error: (error: unknown) => publish(AsyncValue.error<T>(error, undefined, latest)),
    });
    ref.onDispose(() => subscription.unsubscribe());
    building = false;
    return latest;
  }, options);
}
