import type { IApiClientError } from '#/components/api_client/api_client_error';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import { defineEnum, type EnumValue } from '../entity/core/enumeration';
import type { Session } from '../entity/session';

/** Why a sign-in failed, as the login screen tells the user. */
export const SignInErrorReason = defineEnum('SignInErrorReason', [
  'Unauthorized',
  'Locked',
  'NotFound',
  'Unknown',
]);
export type SignInErrorReason = EnumValue<typeof SignInErrorReason>;

export class SignInSuccess {
  constructor(readonly session: Session) {
    Object.freeze(this);
  }
}

/** A sign-in the backend refused or could not be reached for; `reason` is read from the status. */
export class SignInError extends RepositoryErrorMixin {
  override readonly name = 'SignInError';
  readonly reason: SignInErrorReason;

  constructor(error: IApiClientError) {
    super(error);
    this.reason = SignInError.reasonOf(error);
  }

  static reasonOf(error: IApiClientError): SignInErrorReason {
    if (!(error instanceof UnsuccessfulStatusError)) return SignInErrorReason.Unknown;
    switch (error.response.statusCode) {
      case 401:
        return SignInErrorReason.Unauthorized;
      case 403:
        return SignInErrorReason.Locked;
      case 404:
        return SignInErrorReason.NotFound;
      default:
        return SignInErrorReason.Unknown;
    }
  }

  override toString(): string {
    return `SignInError（error = ${this.error.toString()}, reason = ${this.reason.toString()}）`;
  }
}
