import { defineEnum, type EnumValue } from '../entity/core/enumeration';
import type { Session } from '../entity/session';

/** Why there is no session: nothing is kept, or the store failed. */
export const SessionGetErrorReason = defineEnum('SessionGetErrorReason', [
  'NotFound',
  'StrageError',
]);
export type SessionGetErrorReason = EnumValue<typeof SessionGetErrorReason>;

/** The failure of reading or keeping the session. Equal when the reasons are. */
export class SessionGetError extends Error {
  override readonly name = 'SessionGetError';

  constructor(readonly reason: SessionGetErrorReason) {
    super();
    this.message = this.toString();
  }

  equals(other: unknown): boolean {
    return other instanceof SessionGetError && other.reason === this.reason;
  }

  get hashCode(): number {
    return this.reason.index;
  }

  override toString(): string {
    return `SessionGetError（reason = ${this.reason.toString()}）`;
  }
}

export class SessionGetSuccess {
  constructor(readonly session: Session) {
    Object.freeze(this);
  }
}
