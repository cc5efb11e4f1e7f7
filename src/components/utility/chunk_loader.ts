/** Where a split-out piece of code stands: not asked for yet, on its way, here, or failed to arrive. */
export type ChunkState<T> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly value: T }
  | { readonly kind: 'failed'; readonly error: unknown };

const idle: ChunkState<never> = Object.freeze({ kind: 'idle' });
const loading: ChunkState<never> = Object.freeze({ kind: 'loading' });

/**
 * Loads one piece of split-out code (a screen, a set of views) once for the life of the page.
 * Loads asked for while one is under way join it; a load that arrived is kept; after a failure the
 * next ask starts a fresh load, so a dropped connection is not final. Every failure is a new state
 * record.
 */
export class ChunkLoader<T> {
  #state: ChunkState<T> = idle;
  #pending: Promise<T> | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(
    private readonly fetchChunk: () => Promise<T>,
    private readonly onError: (error: unknown) => void = () => undefined,
  ) {}

  get state(): ChunkState<T> {
    return this.#state;
  }

  /** Calls `listener` after each change of state; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getState = (): ChunkState<T> => this.#state;

  /** The code, loading it unless it is here or on its way; rejects when this load fails. */
  load(): Promise<T> {
    const state = this.#state;
    if (state.kind === 'loaded') return Promise.resolve(state.value);
    if (this.#pending) return this.#pending;
    this.#set(loading);
    const pending = this.#fetch().then(
      (value) => {
        this.#pending = undefined;
        this.#set({ kind: 'loaded', value });
        return value;
      },
      (error: unknown) => {
        this.#pending = undefined;
        this.#set({ kind: 'failed', error });
        this.onError(error);
        throw error;
      },
    );
    this.#pending = pending;
    return pending;
  }

  /** Starts the load in the background; a failure shows in the state, not as a rejection. */
  preload(): void {
    this.load().catch(() => undefined);
  }

  #fetch(): Promise<T> {
    try {
      return this.fetchChunk();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  #set(next: ChunkState<T>): void {
    this.#state = next;
    for (const listener of [...this.#listeners]) listener();
  }
}
