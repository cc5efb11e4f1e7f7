/**
 * A slot for the one live instance of a view's state (the root navigator, the dialog service, the
 * messenger), filled while that view is mounted, so code without a view can reach it.
 */
export class GlobalKey<T> {
  #current: T | undefined;

  constructor(readonly debugLabel: string) {}

  get currentState(): T | undefined {
    return this.#current;
  }

  /** The mounted view hands its state over; returns the function that takes it back. */
  attach(state: T): () => void {
    this.#current = state;
    return () => {
      if (this.#current === state) this.#current = undefined;
    };
  }
}
