/*
 * Models the outcome of having a self-introduction generated: a frozen object holding the text, or
 * an error whose string form includes the wrapped cause.
 */
import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';

/** A self-introduction the service wrote for the influencer. */
export class InfluencerGeneratedCommentSuccess {
  constructor(readonly comment: string) {
    Object.freeze(this);
  }
}

export class InfluencerGenerateCommentError extends RepositoryErrorMixin {
  override readonly name = 'InfluencerGenerateCommentError';

  override toString(): string {
    return `InfluencerGenerateCommentError（error = ${this.error.toString()}）`;
  }
}
