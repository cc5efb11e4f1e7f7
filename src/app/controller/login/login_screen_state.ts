/*
 * An immutable value for the login screen. The constructor freezes each instance, so a change goes
 * through copyWith, which builds a new one; equals, hashCode and toString all read the same three
 * fields.
 */
import { LastSignInType } from '#/app/entity/last_sign_in_type';

/** The login screen: the agreement tick and the sign-in method used last on this device. */
export class LoginScreenState {
  static readonly initial = new LoginScreenState(false, false, LastSignInType.NotExist);

  constructor(
    readonly termsAgreed: boolean,
    /** Sign in with Apple is not offered: always false. */
    readonly isAvailableSignInWithApple: boolean,
    readonly lastSignInType: LastSignInType,
  ) {
    Object.freeze(this);
  }

  /**
   * Only undefined falls back to the current value, so passing termsAgreed false does clear the
   * tick.
   */
  copyWith(fields: { termsAgreed?: boolean; lastSignInType?: LastSignInType }): LoginScreenState {
    return new LoginScreenState(
      fields.termsAgreed ?? this.termsAgreed,
      this.isAvailableSignInWithApple,
      fields.lastSignInType ?? this.lastSignInType,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoginScreenState &&
      other.termsAgreed === this.termsAgreed &&
      other.isAvailableSignInWithApple === this.isAvailableSignInWithApple &&
      other.lastSignInType === this.lastSignInType
    );
  }

  /**
   * Packs both flags into 0 to 3 before mixing in the index: agreed without Apple gives (1 * 2 +
   * 0) * 31 = 62, plus the index.
   */
  get hashCode(): number {
    return (
      (Number(this.termsAgreed) * 2 + Number(this.isAvailableSignInWithApple)) * 31 +
      this.lastSignInType.index
    );
  }

  toString(): string {
    return `LoginScreenState(termsAgreed: ${String(this.termsAgreed)}, isAvailableSignInWithApple: ${String(this.isAvailableSignInWithApple)}, lastSignInType: ${this.lastSignInType.toString()})`;
  }
}
