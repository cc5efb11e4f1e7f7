/*
 * Checks the state holder alone, then the container that creates, shares, rebuilds and disposes
 * provider values. Counter is the holder used throughout, since its count shows which state or
 * which argument a value was made from. The main container suite runs on a fake clock, because an
 * auto-disposed value goes only when a timer fires, so a test must move the clock before it can
 * see a disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from './provider_container';
import { provider, stateNotifierProvider } from './provider';
import { providerFamily, stateNotifierProviderFamily } from './provider_family';
import { StateNotifier } from './state_notifier';

class Counter extends StateNotifier<{ count: number }> {
  constructor(start = 0) {
    super({ count: start });
  }
  increment(): void {
    // Assigns a new object instead of changing the old one; listeners get the previous state too,
    // and a change in place would make both show the same count.
    this.state = { count: this.state.count + 1 };
  }
}

describe('StateNotifier', () => {
  it('announces each replacement with the previous state, and drops updates after dispose', () => {
    const counter = new Counter();
    const heard: [number, number | undefined][] = [];
    // With fireImmediately the listener hears the current state at registration, with no previous
    // one: that is the [0, undefined] entry.
    counter.addListener((state, previous) => heard.push([state.count, previous?.count]), {
      fireImmediately: true,
    });
    counter.increment();
    counter.increment();
    counter.dispose();
    // Comes after dispose, so it must neither reach the listener nor change the state: the count
    // stays at 2.
    counter.increment();
    expect(heard).toEqual([
      [0, undefined],
      [1, 0],
      [2, 1],
    ]);
    expect(counter.state.count).toBe(2);
    expect(counter.mounted).toBe(false);
  });

  it('streams the current state first and completes on dispose', () => {
    const counter = new Counter(5);
    const seen: number[] = [];
    let completed = false;
    counter.stream.subscribe({
      next: (s) => seen.push(s.count),
      complete: () => (completed = true),
    });
    counter.increment();
    counter.dispose();
    // 5 arrives on subscribing, 6 from the increment; completion is checked apart from the values.
    expect(seen).toEqual([5, 6]);
    expect(completed).toBe(true);
  });

  it('runs dispose callbacks once, and at once when registered after dispose', () => {
    const counter = new Counter();
    const calls: string[] = [];
    counter.onDispose(() => calls.push('first'));
    counter.dispose();
    counter.dispose();
    // The holder is already gone, so the callback has to run right here; stored for later, it
    // would never be called.
    counter.onDispose(() => calls.push('late'));
    expect(calls).toEqual(['first', 'late']);
  });
});

describe('ProviderContainer', () => {
  // Installed before each test so that the container's timers are created on the fake clock, and
  // taken away afterwards so other suites get real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('creates an app-wide value once and shares it with child scopes', () => {
    const make = vi.fn(() => ({ made: true }));
    const shared = provider(make);
    const root = new ProviderContainer();
    const screen = new ProviderContainer({ parent: root });
    // The child scope reads first, so the value is created through it and must still end up in the
    // root. That is why it survives the child's disposal below.
    expect(screen.read(shared)).toBe(root.read(shared));
    screen.dispose();
    expect(root.exists(shared)).toBe(true);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('rebuilds a watching value when the watched state changes, disposing the old one', () => {
    const session = stateNotifierProvider((_ref) => new Counter());
    const closed: number[] = [];
    const repository = provider((ref) => {
      // Watching the state makes this value depend on it. The count is captured at creation, so
      // the dispose callback reports the generation being closed, not the newest one.
      const generation = ref.watch(session).count;
      ref.onDispose(() => closed.push(generation));
      return { generation };
    });
    const root = new ProviderContainer();
    const seen: number[] = [];
    root.listen(repository, (value) => seen.push(value.generation));
    expect(root.read(repository).generation).toBe(0);
    root.read(session.notifier).increment();
    root.read(session.notifier).increment();
    expect(root.read(repository).generation).toBe(2);
    // The listener hears replacements only, so 0 is absent. Generation 2 is still alive, so it is
    // absent from the closed list.
    expect(seen).toEqual([1, 2]);
    expect(closed).toEqual([0, 1]);
  });

  it('disposes an auto-disposed holder when its last reader goes, not before', () => {
    const disposed = vi.fn();
    const controller = stateNotifierProvider(
      () => {
        const counter = new Counter();
        counter.onDispose(disposed);
        return counter;
      },
      { autoDispose: true },
    );
    const root = new ProviderContainer();
    // Following the state also holds the notifier, because the state provider's factory watches
    // it. The second listener follows the notifier directly, so the holder has a reader until both
    // have stopped.
    const stopFirst = root.listen(controller, () => {});
    const stopSecond = root.listen(controller.notifier, () => {});
    const holder = root.read(controller.notifier);
    stopFirst();
    // Runs any pending check while one reader is left; the holder has to survive it.
    vi.runAllTimers();
    expect(disposed).not.toHaveBeenCalled();
    stopSecond();
    vi.runAllTimers();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(holder.mounted).toBe(false);
    // A later reader gets a fresh holder.
    expect(root.read(controller.notifier)).not.toBe(holder);
  });

  it('gives an auto-disposed value read but never followed one second for a reader', () => {
    const disposed = vi.fn();
    const made = vi.fn();
    const controller = stateNotifierProvider(
      () => {
        made();
        const counter = new Counter();
        counter.onDispose(disposed);
        return counter;
      },
      { autoDispose: true },
    );
    const root = new ProviderContainer();
    // A plain read leaves no reader behind, so the one-second grace period starts here.
    const unread = root.read(controller.notifier);
    vi.advanceTimersByTime(999);
    expect(disposed).not.toHaveBeenCalled();
    // Reading again at 999 ms gives the same holder but does not restart the second: one more
    // millisecond disposes it.
    expect(root.read(controller.notifier)).toBe(unread);
    vi.advanceTimersByTime(1);
    expect(disposed).toHaveBeenCalledTimes(1);
    // One that finds its reader within the second stays.
    const followed = root.read(controller.notifier);
    vi.advanceTimersByTime(500);
    // Joins 500 ms into the new holder's second. The 5000 ms that follow pass the old deadline,
    // and the holder must still be mounted.
    root.listen(controller.notifier, () => {});
    vi.advanceTimersByTime(5000);
    expect(followed.mounted).toBe(true);
    // One creation for the holder that expired and one for the holder that was followed.
    expect(made).toHaveBeenCalledTimes(2);
  });

  it('keeps an auto-disposed value that gets a new reader before the check runs', () => {
    const controller = stateNotifierProvider(() => new Counter(), { autoDispose: true });
    const root = new ProviderContainer();
    const stop = root.listen(controller.notifier, () => {});
    const holder = root.read(controller.notifier);
    // The only reader leaves and another joins before the clock moves, so the check must count
    // readers when it runs, not when it was set.
    stop();
    root.listen(controller.notifier, () => {});
    vi.runAllTimers();
    expect(root.read(controller.notifier)).toBe(holder);
    expect(holder.mounted).toBe(true);
  });

  it('hands out one member per family key, records compared by content', () => {
    const byOffer = stateNotifierProviderFamily(
      (_ref, args: { offerId: number; tab?: string }) => new Counter(args.offerId),
    );
    const root = new ProviderContainer();
    const a = root.read(byOffer({ offerId: 3, tab: 'x' }).notifier);
    // Same fields as above in another order: the key must depend on content, not on object
    // identity or the order of properties.
    const b = root.read(byOffer({ tab: 'x', offerId: 3 }).notifier);
    const c = root.read(byOffer({ offerId: 4 }).notifier);
    expect(a).toBe(b);
    expect(c).not.toBe(a);
    // The factory starts the counter at offerId, so 4 shows that the member was built from its own
    // arguments.
    expect(c.state.count).toBe(4);
    const byId = providerFamily((_ref, id: number | string) => ({ id }));
    // The number 1 and the string '1' look alike once turned into text, so the family key has to
    // keep the type apart.
    expect(root.read(byId(1))).not.toBe(root.read(byId('1')));
  });

  it('uses a scope override in that scope only and disposes it with the scope', () => {
    const repository = provider(() => ({ name: 'real', closed: false }));
    const root = new ProviderContainer();
    const fake = { name: 'fake', closed: false };
    const screen = new ProviderContainer({
      parent: root,
      overrides: [
        repository.overrideWith((ref) => {
          ref.onDispose(() => (fake.closed = true));
          return fake;
        }),
      ],
    });
    expect(screen.read(repository).name).toBe('fake');
    // The child has already created its fake, yet the root builds its own value from the original
    // factory.
    expect(root.read(repository).name).toBe('real');
    screen.dispose();
    expect(fake.closed).toBe(true);
    // A disposed scope must refuse the read; creating the value again would leave it with no scope
    // to dispose it.
    expect(() => screen.read(repository)).toThrow(/disposed/);
  });

  it('reports a circular dependency instead of overflowing the stack', () => {
    // eslint-disable-next-line prefer-const
    let b: ReturnType<typeof provider<number>>;
    // Names b before it is assigned, which works because a factory runs on first read, and by then
    // both providers exist.
    const a = provider((ref): number => ref.watch(b) + 1, { name: 'a' });
    b = provider((ref): number => ref.watch(a) + 1, { name: 'b' });
    const root = new ProviderContainer();
    // Creating a watches b, whose factory watches a while a is still being made; the container has
    // to notice this on the second request for a.
    expect(() => root.read(a)).toThrow(/Circular dependency/);
  });

  it('does not keep a value whose factory threw', () => {
    // Read by the factory on each run, so the same provider can fail first and succeed later.
    let fail = true;
    const flaky = provider(() => {
      if (fail) throw new Error('boom');
      return 'ok';
    });
    const root = new ProviderContainer();
    expect(() => root.read(flaky)).toThrow('boom');
    fail = false;
    // A kept failure or a half-made entry would show here; the second read has to run the factory
    // again.
    expect(root.read(flaky)).toBe('ok');
  });
});

describe('ProviderContainer.addOverrides', () => {
  it('gives readers in child scopes the override added later, and refuses one for a value already read', () => {
    const late = provider<string>(() => 'default', { name: 'late' });
    const early = provider<string>(() => 'default', { name: 'early' });
    const root = new ProviderContainer();
    // This read creates the value in the root, which is what makes the later override for it too
    // late.
    expect(root.read(early)).toBe('default');
    root.addOverrides([late.overrideWith(() => 'from the root table')]);
    const child = new ProviderContainer({ parent: root });
    // The child has no override of its own, so it gets the root's, and the value is created in the
    // root, as the next check shows.
    expect(child.read(late)).toBe('from the root table');
    expect(root.exists(late)).toBe(true);
    expect(() => root.addOverrides([early.overrideWith(() => 'too late')])).toThrow(
      'early was read before its override was added',
    );
    // The refused override leaves the value that was already handed out in place.
    expect(root.read(early)).toBe('default');
  });
});
