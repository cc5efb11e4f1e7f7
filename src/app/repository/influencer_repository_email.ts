/*
 * Models the outcomes of two separate steps, sending a verification mail and confirming the
 * address. Sending succeeds with a shared object that has no data, confirming succeeds with the
 * address, and each step has its own error class, so a caller can tell them apart with instanceof.
 */
import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';

/** The verification mail is on its way. */
export class InfluencerSendEmailSuccess {
  static readonly instance = new InfluencerSendEmailSuccess();

  private constructor() {
    Object.freeze(this);
  }
}

export class InfluencerSendEmailError extends RepositoryErrorMixin {
  override readonly name = 'InfluencerSendEmailError';

  override toString(): string {
    return `InfluencerSendEmailError（error = ${this.error.toString()}）`;
  }
}

/** The contact e-mail address the backend has now verified. */
export class InfluencerVerifyEmailSuccess {
  constructor(readonly email: string) {
    Object.freeze(this);
  }
}

export class InfluencerVerifyEmailError extends RepositoryErrorMixin {
  override readonly name = 'InfluencerVerifyEmailError';

  override toString(): string {
    return `InfluencerVerifyEmailError（error = ${this.error.toString()}）`;
  }
}
