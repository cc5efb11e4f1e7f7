import type { StateHolder, StateOf } from './state_notifier';

/** What a provider's factory sees of the scope it is created in. */
export interface Ref {
  /** The value of another provider, without following it. */
  read<T>(provider: ProviderBase<T>): T;
  /** The value of another provider; this provider is created afresh when that value changes. */
  watch<T>(provider: ProviderBase<T>): T;
  /** Runs when this provider's value is thrown away (scope disposed, auto-dispose, rebuild). */
  onDispose(callback: () => void): void;
  /** Replaces this provider's value from inside (state-like providers). */
  setSelf(value: unknown): void;
}

export interface ProviderOptions {
  /** Dispose the value when its last reader goes away. */
  autoDispose?: boolean;
  name?: string;
}

let nextProviderId = 0;

/** A recipe for one value in a scope; the scope creates it on first read and keeps it. */
export class ProviderBase<T> {
  readonly id = nextProviderId++;
  readonly autoDispose: boolean;
  readonly name: string;

  constructor(
    readonly create: (ref: Ref) => T,
    options: ProviderOptions = {},
  ) {
    this.autoDispose = options.autoDispose ?? false;
    this.name = options.name ?? `provider#${this.id}`;
  }

  /** An override for a scope: the same provider made by another factory (tests, screen scopes). */
  overrideWith(create: (ref: Ref) => T): ProviderOverride {
    return { provider: this as ProviderBase<unknown>, create: create as (ref: Ref) => unknown };
  }

  overrideWithValue(value: T): ProviderOverride {
    return this.overrideWith(() => value);
  }
}

export interface ProviderOverride {
  provider: ProviderBase<unknown>;
  create: (ref: Ref) => unknown;
}

/** A plain value provider. */
export function provider<T>(create: (ref: Ref) => T, options?: ProviderOptions): ProviderBase<T> {
  return new ProviderBase(create, options);
}

/**
 * A provider of a state notifier: `.notifier` gives the holder, the provider itself its state.
 * Readers of the state are told on every replacement.
 */
export class StateNotifierProvider<N extends StateHolder<unknown>> extends ProviderBase<
  StateOf<N>
> {
  readonly notifier: ProviderBase<N>;

  constructor(createNotifier: (ref: Ref) => N, options: ProviderOptions = {}) {
    const notifier = new ProviderBase<N>(
      (ref) => {
        const holder = createNotifier(ref);
        ref.onDispose(() => holder.dispose());
        return holder;
      },
      { ...options, name: `${options.name ?? 'stateNotifier'}.notifier` },
    );
    super((ref) => {
      const holder = ref.watch(notifier);
      const remove = holder.addListener((state) => ref.setSelf(state));
      ref.onDispose(remove);
      return holder.state as StateOf<N>;
    }, options);
    this.notifier = notifier;
  }
}

export function stateNotifierProvider<N extends StateHolder<unknown>>(
  create: (ref: Ref) => N,
  options?: ProviderOptions,
): StateNotifierProvider<N> {
  return new StateNotifierProvider<N>(create, options);
}
