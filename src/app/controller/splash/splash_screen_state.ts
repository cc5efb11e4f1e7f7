/*
 * Holds the splash screen's progress as a frozen snapshot. The controller replaces it through
 * `copyWith` when the session changes and when a login screen opens or closes, and its streams
 * react to the combination of next action and status.
 */
import type { LoginScreenResponse } from '#/app/screen/screen_arguments/login_screen_response';
import { ActionStatusKind } from './action_status_kind';
import { NextActionKind } from './next_action_kind';

/** The splash screen's step: what comes next, whether a login runs, what the last login gave. */
export class SplashScreenState {
  static readonly initial = new SplashScreenState(
    NextActionKind.Unsettled,
    ActionStatusKind.None,
    undefined,
  );

  constructor(
    readonly nextAction: NextActionKind,
    readonly actionStatus: ActionStatusKind,
    readonly loginResponse: LoginScreenResponse | undefined,
  ) {
    Object.freeze(this);
  }

  copyWith(fields: {
    nextAction?: NextActionKind;
    actionStatus?: ActionStatusKind;
    loginResponse?: LoginScreenResponse | undefined;
  }): SplashScreenState {
    // The response is tested by key because the controller passes `undefined` to clear the last
    // login's result when a new login starts. For the other two, `undefined` just keeps the
    // current value.
    return new SplashScreenState(
      fields.nextAction ?? this.nextAction,
      fields.actionStatus ?? this.actionStatus,
      'loginResponse' in fields ? fields.loginResponse : this.loginResponse,
    );
  }

  /** The response is compared by identity: each login screen hands back its own. */
  equals(other: unknown): boolean {
    return (
      other instanceof SplashScreenState &&
      other.nextAction === this.nextAction &&
      other.actionStatus === this.actionStatus &&
      other.loginResponse === this.loginResponse
    );
  }

  get hashCode(): number {
    // No response counts 0, one without a sign-up 1, one with a sign-up 2. With indexes 2 and 1
    // and a sign-up, the hash is (2 * 31 + 1) * 31 + 2 = 1955. Separate responses with the same
    // flag share a hash though `equals` tells them apart.
    const response = this.loginResponse ? (this.loginResponse.signedUp ? 2 : 1) : 0;
    return (this.nextAction.index * 31 + this.actionStatus.index) * 31 + response;
  }

  toString(): string {
    return `SplashScreenState(nextAction: ${this.nextAction.toString()}, actionStatus: ${this.actionStatus.toString()}, loginResponse: ${this.loginResponse ? `LoginScreenResponse(signedUp: ${String(this.loginResponse.signedUp)})` : 'null'})`;
  }
}
