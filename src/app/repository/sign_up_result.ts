import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import type { Session } from '../entity/session';

export class SignUpSuccess {
  constructor(readonly session: Session) {
    Object.freeze(this);
  }
}

/** A sign-up the backend refused or could not be reached for. */
export class SignUpError extends RepositoryErrorMixin {
  override readonly name = 'SignUpError';

  override toString(): string {
    return `SignUpError（error = ${this.error.toString()}）`;
  }
}
