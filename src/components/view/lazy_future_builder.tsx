import { useCallback, type ReactNode } from 'react';
import { useStateNotifier } from '#/platform/state/provider_scope';
import { disposeHolder, useDisposable } from '#/platform/state/use_disposable';
import { LazyFutureNotifier } from './lazy_future_notifier';

export interface LazyFutureBuilderProps {
  /** The action the trigger runs. */
  future: () => Promise<unknown>;
  /** The view, given the trigger and whether the action runs. */
  builder: (trigger: () => Promise<void>, isRunning: boolean) => ReactNode;
}

/** Hands its view a trigger that runs the action at most once at a time. */
export function LazyFutureBuilder({ future, builder }: LazyFutureBuilderProps) {
  const notifier = useDisposable(() => new LazyFutureNotifier(), disposeHolder);
  const isRunning = useStateNotifier(notifier);
  const trigger = useCallback(() => notifier.run(future), [notifier, future]);
  return builder(trigger, isRunning);
}
