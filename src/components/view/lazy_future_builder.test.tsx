// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyFutureBuilder } from './lazy_future_builder';
import { LazyFutureNotifier } from './lazy_future_notifier';
import { RefreshButton } from './refresh_button';

/**
 * A promise settled by hand, with `reject` as well so that a test can make a running action fail.
 */
function deferred() {
  let resolve: () => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LazyFutureBuilder', () => {
  afterEach(() => cleanup());

  it('runs the action once at a time and rebuilds with the running flag', async () => {
    const gate = deferred();
    const action = vi.fn(() => gate.promise);
    let trigger: () => Promise<void> = () => Promise.resolve();
    render(
      <LazyFutureBuilder
        future={action}
        builder={(run, isRunning) => {
          // Takes the trigger out of the render, so the test can call it directly and await the
          // promise it returns.
          trigger = run;
          return <span>{isRunning ? 'running' : 'idle'}</span>;
        }}
      />,
    );
    let first: Promise<void> = Promise.resolve();
    // Both calls fall in one `act`, before the view is rebuilt, so the second is stopped by the
    // notifier's own flag and not by anything the view shows.
    act(() => {
      first = trigger();
      void trigger();
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('running')).toBeInTheDocument();
    await act(async () => {
      gate.resolve();
      // `first` settles only after the `finally` in `run` has cleared the flag, so the idle view
      // is rendered when `act` ends.
      await first;
    });
    expect(screen.getByText('idle')).toBeInTheDocument();
  });

  it('passes a failure on to the caller and is ready again', async () => {
    const failure = new Error('failed');
    const notifier = new LazyFutureNotifier();
    // `run` has a `finally` but no `catch`, so the caller receives the very same error object,
    // which `toBe` checks by identity.
    await expect(notifier.run(() => Promise.reject(failure))).rejects.toBe(failure);
    expect(notifier.isRunning).toBe(false);
    const next = vi.fn(() => Promise.resolve());
    await notifier.run(next);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('disposed while its action runs: no rebuild and no error when the action ends', async () => {
    const gate = deferred();
    const notifier = new LazyFutureNotifier();
    const heard = vi.fn();
    const run = notifier.run(() => gate.promise);
    // Added after the start, so the change to running is not heard and any call would come from
    // the action's end.
    notifier.addListener(heard);
    notifier.dispose();
    gate.resolve();
    await expect(run).resolves.toBeUndefined();
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('RefreshButton', () => {
  afterEach(() => cleanup());

  const icon = () => document.querySelector('.refresh-button__icon');

  it('turns while its action runs, ignores taps meanwhile, and stops also when it fails', async () => {
    const gate = deferred();
    const onPressed = vi.fn(() => gate.promise);
    render(<RefreshButton onPressed={onPressed} label="再読み込み" />);
    const button = screen.getByRole('button', { name: '再読み込み' });
    const unhandled = vi.fn();
    // The button does not catch the action's failure, so the rejection surfaces on the process,
    // where this listener counts it.
    process.on('unhandledRejection', unhandled);
    act(() => fireEvent.click(button));
    act(() => fireEvent.click(button));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(icon()).toHaveAttribute('data-spinning', 'true');
    await act(async () => {
      gate.reject(new Error('offline'));
      // Node reports unhandled rejections once the microtasks have drained; waiting for
      // `setImmediate` lets that happen before the assertions.
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(icon()).toHaveAttribute('data-spinning', 'false');
    // The listener sits on the process and outlives the test, so it is removed before the count is
    // checked.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a tap without an action', () => {
    render(<RefreshButton />);
    act(() => fireEvent.click(screen.getByRole('button')));
    expect(icon()).toHaveAttribute('data-spinning', 'false');
  });
});
