/** The five views of the e-mail settings, in the order a registration goes through them. */
export const SettingsEmailViewPatternKind = {
  NotRegistered: 'NotRegistered',
  ValidEmailRegistered: 'ValidEmailRegistered',
  AuthStarted: 'AuthStarted',
  VerifyingEmail: 'VerifyingEmail',
  AuthFinished: 'AuthFinished',
} as const;
export type SettingsEmailViewPatternKind =
  (typeof SettingsEmailViewPatternKind)[keyof typeof SettingsEmailViewPatternKind];

/** The view on show, the address field's text, and why a confirmation failed (once its dialog closed). */
export class SettingsEmailScreenState {
  constructor(
    readonly viewPattern: SettingsEmailViewPatternKind,
    readonly email: string,
    readonly verifyFailure: string | null = null,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new SettingsEmailScreenState(
    SettingsEmailViewPatternKind.NotRegistered,
    '',
  );

  copyWith(patch: {
    viewPattern?: SettingsEmailViewPatternKind;
    email?: string;
    verifyFailure?: string | null;
  }): SettingsEmailScreenState {
    return new SettingsEmailScreenState(
      patch.viewPattern ?? this.viewPattern,
      patch.email ?? this.email,
      patch.verifyFailure === undefined ? this.verifyFailure : patch.verifyFailure,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SettingsEmailScreenState &&
      other.viewPattern === this.viewPattern &&
      other.email === this.email &&
      other.verifyFailure === this.verifyFailure
    );
  }
}
