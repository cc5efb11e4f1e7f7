/**
 * A first load's failure of a kind its controller does not declare (a reply that cannot be read,
 * a fault in the load itself). Held as the state's error while no value is, so the screen shows
 * its error view with a retry instead of nothing.
 */
export class RefreshLoadFailure extends Error {
  override readonly name = 'RefreshLoadFailure';

  constructor(override readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }

  override toString(): string {
    return `RefreshLoadFailure(cause: ${String(this.cause)})`;
  }
}

export function isRefreshLoadFailure(error: unknown): error is RefreshLoadFailure {
  return error instanceof RefreshLoadFailure;
}
