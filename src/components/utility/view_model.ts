import type { ProviderBase } from '#/platform/state/provider';
import { StateNotifier } from '#/platform/state/state_notifier';
import { valueEquals } from './value_equality';

/** Reads the value of a provider of the scope the view model lives in. */
export type Reader = <T>(provider: ProviderBase<T>) => T;

/** Derives the next state from the current one and provided values. */
export type StateWatcher<S> = (state: S, read: Reader) => S;

export interface ViewModelOptions<S> {
  /** The scope's reading function, given at creation. */
  read: Reader;
  stateWatcher?: StateWatcher<S>;
  /** Equality of two states; by default a state's own `equals` when it has one, else identity. */
  equals?: (a: S, b: S) => boolean;
}

/**
 * A state holder that derives its state from provided values: the scope calls `initState()` once
 * and `update(watch)` whenever a value read through `watch` has changed (see `ViewModelProvider`).
 * The state is replaced only when the derived one differs from the current one.
 */
export class ViewModel<S> extends StateNotifier<S> {
  protected readonly read: Reader;
  readonly stateWatcher: StateWatcher<S> | undefined;
  readonly #equals: (a: S, b: S) => boolean;

  constructor(initial: S, options: ViewModelOptions<S>) {
    super(initial);
    this.read = options.read;
    this.stateWatcher = options.stateWatcher;
    this.#equals = options.equals ?? valueEquals;
  }

  initState(): void {
    this.#tryUpdateState(this.read);
  }

  update(watch: Reader): void {
    this.#tryUpdateState(watch);
  }

  #tryUpdateState(reader: Reader): void {
    if (this.stateWatcher === undefined) return;
    const next = this.stateWatcher(this.state, reader);
    if (!this.#equals(this.state, next)) this.state = next;
  }
}
