// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { provider } from '#/platform/state/provider';
import { ProviderContainer } from '#/platform/state/provider_container';
import {
  ProviderScope,
  useProvider,
  useProviderContainer,
  useStateNotifier,
} from '#/platform/state/provider_scope';
import { StateNotifier } from '#/platform/state/state_notifier';
import { useScreenController } from './use_screen_controller';

/**
 * Counts its own starts and disposals, so a test can tell the instance a screen really uses from
 * the ones React made and dropped.
 */
class CountingController extends StateNotifier<number> {
  starts = 0;
  disposals = 0;
  constructor() {
    super(0);
  }
  initState(): void {
    this.starts += 1;
  }
  increment(): void {
    this.state = this.state + 1;
  }
  override dispose(): void {
    this.disposals += 1;
    super.dispose();
  }
}

/**
 * An empty async `act` yields to the microtask queue and applies the React updates that come out
 * of it. The tests await it after mounting and unmounting, before they count starts and disposals.
 */
const flushMicrotasks = () => act(async () => {});

describe('a screen under a remount (StrictMode)', () => {
  it('keeps its controller live, started once, and disposes it once when the screen goes', async () => {
    const made: CountingController[] = [];
    function Screen() {
      const controller = useScreenController(() => {
        const created = new CountingController();
        // Recorded inside the factory, so instances from discarded renders are counted too.
        made.push(created);
        return created;
      });
      const count = useStateNotifier(controller);
      return (
        <button type="button" onClick={() => controller.increment()}>
          {count}
        </button>
      );
    }
    // In development, StrictMode calls initialisers twice and puts effects through an extra
    // cleanup and setup. That extra cleanup must not dispose the controller still on show.
    const view = render(<Screen />, { reactStrictMode: true });
    await flushMicrotasks();
    const controller = view.getByRole('button');
    const live = made.filter((c) => c.starts > 0);
    expect(live).toHaveLength(1);
    expect(live[0]!.starts).toBe(1);
    expect(live[0]!.disposals).toBe(0);
    // The copy React made and dropped is disposed without ever starting.
    const strays = made.filter((c) => c !== live[0]);
    expect(strays.every((c) => c.starts === 0 && c.disposals === 1)).toBe(true);
    // Still answering: a tap changes the state the screen shows.
    act(() => controller.click());
    expect(controller.textContent).toBe('1');
    view.unmount();
    await flushMicrotasks();
    expect(made.every((c) => c.disposals === 1)).toBe(true);
  });

  it('keeps a nested scope live and disposes it once when the screen goes', async () => {
    const closed = vi.fn();
    const value = provider((ref) => {
      ref.onDispose(closed);
      return { id: 'scoped' };
    });
    const scopes: ProviderContainer[] = [];
    function Reader() {
      const container = useProviderContainer();
      // Reader renders more than once with the same container, so a container is noted the first
      // time it is seen.
      if (!scopes.includes(container)) scopes.push(container);
      return <span>{useProvider(value).id}</span>;
    }
    const root = new ProviderContainer();
    const view = render(
      <ProviderScope container={root}>
        <ProviderScope overrides={[value.overrideWith(value.create)]}>
          <Reader />
        </ProviderScope>
      </ProviderScope>,
      { reactStrictMode: true },
    );
    await flushMicrotasks();
    expect(view.getByText('scoped')).toBeTruthy();
    // Reader sits under the inner scope, so a container other than `root` is the one that scope
    // made.
    const screenScope = scopes.find((scope) => scope !== root)!;
    expect(closed).not.toHaveBeenCalled();
    // The scope still makes values: a disposed one would refuse.
    expect(screenScope.read(value).id).toBe('scoped');
    view.unmount();
    await flushMicrotasks();
    expect(closed).toHaveBeenCalledTimes(1);
    // The root scope came from outside and stays with whoever made it.
    expect(() => root.read(provider(() => 1))).not.toThrow();
  });
});

describe('useProvider', () => {
  it('subscribes once, not again on every render', async () => {
    const value = provider(() => 'v');
    const container = new ProviderContainer();
    // `spyOn` still calls the real method. It has to be in place before rendering, or the
    // subscriptions made on mount would be missed.
    const listen = vi.spyOn(container, 'listen');
    let rerender = (): void => {};
    function Reader() {
      const [, setTick] = useState(0);
      // The updater returns a new number each time, so React cannot skip the render as unchanged.
      rerender = () => setTick((tick) => tick + 1);
      return <span>{useProvider(value)}</span>;
    }
    render(
      <StrictMode>
        <ProviderScope container={container}>
          <Reader />
        </ProviderScope>
      </StrictMode>,
    );
    // The count after mounting is the baseline, not a fixed 1, because StrictMode may subscribe
    // more than once while mounting.
    const afterMount = listen.mock.calls.length;
    // One `act` per call gives three separate renders; inside a single `act` the updates would be
    // batched into one.
    for (let i = 0; i < 3; i += 1) act(() => rerender());
    expect(listen.mock.calls.length).toBe(afterMount);
  });
});
