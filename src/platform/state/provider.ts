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

/** A key for a family argument: primitives by value, records by their sorted JSON form. */
export function familyKey(argument: unknown): string {
  if (argument === null || typeof argument !== 'object') {
    return `${typeof argument}:${String(argument)}`;
  }
  return `object:${stableJson(argument)}`;
}

function stableJson(value: unknown): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? 'undefined';
  if (Array.isArray(value)) return `[${value.map(stableJson).join(',')}]`;
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record).sort();
  return `{${keys.map((key) => `${JSON.stringify(key)}:${stableJson(record[key])}`).join(',')}}`;
}

/** Providers keyed by an argument; the same key gives the same provider. */
export interface Family<A, P> {
  (argument: A): P;
}

export function providerFamily<T, A>(
  create: (ref: Ref, argument: A) => T,
  options: ProviderOptions & { key?: (argument: A) => string } = {},
): Family<A, ProviderBase<T>> {
  const cache = new Map<string, ProviderBase<T>>();
  const keyOf = options.key ?? familyKey;
  return (argument: A) => {
    const key = keyOf(argument);
    let member = cache.get(key);
    if (!member) {
      member = new ProviderBase((ref) => create(ref, argument), {
        ...options,
        name: `${options.name ?? 'family'}(${key})`,
      });
      cache.set(key, member);
    }
    return member;
  };
}

export function stateNotifierProviderFamily<N extends StateHolder<unknown>, A>(
  create: (ref: Ref, argument: A) => N,
  options: ProviderOptions & { key?: (argument: A) => string } = {},
): Family<A, StateNotifierProvider<N>> {
  const cache = new Map<string, StateNotifierProvider<N>>();
  const keyOf = options.key ?? familyKey;
  return (argument: A) => {
    const key = keyOf(argument);
    let member = cache.get(key);
    if (!member) {
      member = new StateNotifierProvider<N>((ref) => create(ref, argument), {
        ...options,
        name: `${options.name ?? 'family'}(${key})`,
      });
      cache.set(key, member);
    }
    return member;
  };
}
