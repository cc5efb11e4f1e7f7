/*
 * Models the outcomes of two referral actions, creating one's own code and using a friend's.
 * Creating returns the new code as text, while using returns a shared object because there is
 * nothing to hand back. Each action has its own error class around the cause.
 */
import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';

/** The influencer's own new referral code. */
export class InfluencerCreateCodeSuccess {
  constructor(readonly referralCode: string) {
    Object.freeze(this);
  }
}

export class InfluencerCreateCodeError extends RepositoryErrorMixin {
  override readonly name = 'InfluencerCreateCodeError';

  override toString(): string {
    return `InfluencerCreateCodeError（error = ${this.error.toString()}）`;
  }
}

/** A friend's referral code was accepted. */
export class InfluencerUseCodeSuccess {
  static readonly instance = new InfluencerUseCodeSuccess();

  private constructor() {
    Object.freeze(this);
  }
}

export class InfluencerUseCodeError extends RepositoryErrorMixin {
  override readonly name = 'InfluencerUseCodeError';

  override toString(): string {
    return `InfluencerUseCodeError（error = ${this.error.toString()}）`;
  }
}
