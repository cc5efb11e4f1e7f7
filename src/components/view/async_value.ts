/**
 * The value of an asynchronous load as a screen shows it: loading, failed or loaded, each possibly
 * carrying what the previous load gave. Immutable.
 */
export class AsyncValue<T> {
  private constructor(
    readonly isLoading: boolean,
    readonly hasValue: boolean,
    readonly value: T | undefined,
    readonly hasError: boolean,
    readonly error: unknown,
    readonly stackTrace: string | undefined,
    /** Loading again because something it depends on changed, not a refresh of the same data. */
    readonly isReloading: boolean,
  ) {}

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>(false, true, value, false, undefined, undefined, false);
  }

  /** A failure; the data of `previous`, if any, is kept beside it. */
  static error<T>(error: unknown, stackTrace?: string, previous?: AsyncValue<T>): AsyncValue<T> {
    return new AsyncValue<T>(
      false,
      previous?.hasValue ?? false,
      previous?.value,
      true,
      error,
      stackTrace ?? (error instanceof Error ? error.stack : undefined),
      false,
    );
  }

  /**
   * A load under way. With `previous` it is a refresh that keeps the earlier data or error, unless
   * `reloading` says a dependency changed.
   */
  static loading<T>(previous?: AsyncValue<T>, { reloading = false } = {}): AsyncValue<T> {
    return new AsyncValue<T>(
      true,
      previous?.hasValue ?? false,
      previous?.value,
      previous?.hasError ?? false,
      previous?.error,
      previous?.stackTrace,
      reloading,
    );
  }

  /** Loading while the earlier data or error stays on show. */
  get isRefreshing(): boolean {
    return this.isLoading && (this.hasValue || this.hasError) && !this.isReloading;
  }
}
