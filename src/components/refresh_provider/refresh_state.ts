import { DateTime } from '../utility/date_time';
import { valueEquals, valueHash } from '../utility/value_equality';
import type { RefreshLoadFailure } from './refresh_load_failure';

/**
 * The load state of one remote object or list: the last success, the last declared error and
 * whether a load that shows progress runs. Immutable; changed only through the copy operations.
 */
export class RefreshState<S, E> {
  private constructor(
    readonly isRefreshing: boolean,
    /** Set by the first success and never cleared. */
    readonly succeeded: boolean,
    /** The last success; survives later errors and refreshes. */
    readonly value: S | undefined,
    /**
     * The last declared error, or a first load's failure of another kind; cleared by the next
     * success.
     */
    readonly error: E | RefreshLoadFailure | undefined,
    readonly lastSucceededAt: DateTime | undefined,
  ) {}

  static initial<S, E>(): RefreshState<S, E> {
    return new RefreshState<S, E>(false, false, undefined, undefined, undefined);
  }

  /** A value is held and no load that shows progress runs. */
  get isSuccess(): boolean {
    return this.value !== undefined && !this.isRefreshing;
  }

  copyWithIsRefreshingTrue(): RefreshState<S, E> {
    return new RefreshState(true, this.succeeded, this.value, this.error, this.lastSucceededAt);
  }

  /** Ends a load that produced nothing to keep (a failure that is not a declared error). */
  copyWithIsRefreshingFalse(): RefreshState<S, E> {
    return new RefreshState(false, this.succeeded, this.value, this.error, this.lastSucceededAt);
  }

  copyWithSuccessValue(value: S, now: DateTime = DateTime.now()): RefreshState<S, E> {
    return new RefreshState<S, E>(false, true, value, undefined, now);
  }

  copyWithError(error: E | RefreshLoadFailure): RefreshState<S, E> {
    return new RefreshState(false, this.succeeded, this.value, error, this.lastSucceededAt);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RefreshState &&
      other.constructor === this.constructor &&
      other.isRefreshing === this.isRefreshing &&
      other.succeeded === this.succeeded &&
      valueEquals(this.value, other.value) &&
      valueEquals(this.error, other.error) &&
      valueEquals(this.lastSucceededAt, other.lastSucceededAt)
    );
  }

  get hashCode(): number {
    return (
      valueHash(this.isRefreshing) ^
      valueHash(this.succeeded) ^
      valueHash(this.value) ^
      valueHash(this.error) ^
      valueHash(this.lastSucceededAt)
    );
  }

  toString(): string {
    return (
      `RefreshState(isRefreshing: ${this.isRefreshing}, succeeded: ${this.succeeded}, ` +
      `value: ${String(this.value ?? null)}, error: ${String(this.error ?? null)}, ` +
      `lastSucceededAt: ${String(this.lastSucceededAt ?? null)})`
    );
  }
}
