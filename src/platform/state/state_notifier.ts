import { Observable } from 'rxjs';

export type Listener<S> = (state: S, previous: S | undefined) => void;

export interface ListenOptions {
  /** Call the listener at once with the current state. */
  fireImmediately?: boolean;
}

/** What a provider needs of a state holder; method syntax keeps it usable for any state type. */
export interface StateHolder<S> {
  readonly state: S;
  addListener(listener: Listener<S>, options?: ListenOptions): () => void;
  dispose(): void;
}

export type StateOf<N> = N extends StateHolder<infer S> ? S : never;

/**
 * Holds one immutable state record and replaces it on each change.
 * Plain class: controllers built on it run in Node without React.
 */
export class StateNotifier<S> implements StateHolder<S> {
  #state: S;
  #listeners = new Set<Listener<S>>();
  #disposed = false;
  #disposeCallbacks: (() => void)[] = [];

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  /** Replaces the state. Updates after `dispose` are dropped, as late async results are normal. */
  protected set state(next: S) {
    if (this.#disposed) return;
    const previous = this.#state;
    if (!this.updateShouldNotify(previous, next)) {
      this.#state = next;
      return;
    }
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next, previous);
  }

  /** Whether a replacement is announced; identity by default, as records are immutable. */
  protected updateShouldNotify(previous: S, next: S): boolean {
    return !Object.is(previous, next);
  }

  get mounted(): boolean {
    return !this.#disposed;
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  /** Adds a listener and returns the function that removes it. */
  addListener(listener: Listener<S>, options: ListenOptions = {}): () => void {
    if (this.#disposed) return () => {};
    this.#listeners.add(listener);
    if (options.fireImmediately) listener(this.#state, undefined);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** `useSyncExternalStore`-shaped subscription. */
  readonly subscribe = (onChange: () => void): (() => void) => this.addListener(() => onChange());

  readonly getSnapshot = (): S => this.#state;

  /** The state as a stream: the current state first, then every change; completes on dispose. */
  get stream(): Observable<S> {
    return new Observable<S>((subscriber) => {
      if (this.#disposed) {
        subscriber.next(this.#state);
        subscriber.complete();
        return undefined;
      }
      subscriber.next(this.#state);
      const remove = this.addListener((state) => subscriber.next(state));
      const onDispose = (): void => subscriber.complete();
      this.#disposeCallbacks.push(onDispose);
      return () => {
        remove();
        this.#disposeCallbacks = this.#disposeCallbacks.filter((cb) => cb !== onDispose);
      };
    });
  }

  /** Registers work to run once when the holder is disposed (subscriptions, timers, clients). */
  onDispose(callback: () => void): void {
    if (this.#disposed) {
      callback();
      return;
    }
    this.#disposeCallbacks.push(callback);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#listeners.clear();
    const callbacks = this.#disposeCallbacks;
    this.#disposeCallbacks = [];
    for (const callback of callbacks) callback();
  }
}
