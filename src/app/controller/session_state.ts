import type { Session } from '../entity/session';
import type { SessionGetError } from '../repository/session_get_error';

/** The current session, or why there is none. Immutable; equal by value. */
export class SessionState {
  readonly hasSession: boolean;
  readonly hasError: boolean;

  private constructor(
    readonly nullableSession: Session | null,
    readonly nullableError: SessionGetError | null,
  ) {
    this.hasSession = nullableSession !== null;
    this.hasError = nullableError !== null;
    Object.freeze(this);
  }

  /** Neither a session nor an error: the state before the stored session has been read. */
  static readonly empty = new SessionState(null, null);

  static success(session: Session): SessionState {
    return new SessionState(session, null);
  }

  static error(error: SessionGetError): SessionState {
    return new SessionState(null, error);
  }

  get session(): Session {
    if (this.nullableSession === null) {
      throw new Error('hasSessionチェックの通っていないsessionへのアクセスです');
    }
    return this.nullableSession;
  }

  get error(): SessionGetError {
    if (this.nullableError === null) {
      throw new Error('hasErrorチェックの通っていないerrorへのアクセスです');
    }
    return this.nullableError;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof SessionState)) return false;
    return (
      sameOrEqual(this.nullableSession, other.nullableSession) &&
      sameOrEqual(this.nullableError, other.nullableError)
    );
  }

  get hashCode(): number {
    const session = this.nullableSession?.hashCode ?? 0;
    const error = this.nullableError?.hashCode ?? 0;
    return (Math.imul(session, 31) + error) | 0;
  }

  /** The session's credentials are masked by the record's own text form. */
  toString(): string {
    return `SessionState(nullableSession: ${String(this.nullableSession)}, nullableError: ${String(this.nullableError)})`;
  }
}

function sameOrEqual<T extends { equals(other: unknown): boolean }>(a: T | null, b: T | null) {
  return a === null || b === null ? a === b : a.equals(b);
}
