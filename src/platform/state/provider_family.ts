import { ProviderBase, StateNotifierProvider, type ProviderOptions, type Ref } from './provider';
import type { StateHolder } from './state_notifier';

// Kept apart from the plain providers: the start-up holders use none of these.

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
