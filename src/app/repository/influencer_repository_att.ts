import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';

/** The tracking-permission statuses the backend records. */
export type InfluencerAttStatus =
  'not_determined' | 'restricted' | 'denied' | 'authorized' | 'unknown';

export class InfluencerAttPostSuccess {
  static readonly instance = new InfluencerAttPostSuccess();

  private constructor() {
    Object.freeze(this);
  }
}

export class InfluencerAttPostError extends RepositoryErrorMixin {
  override readonly name = 'InfluencerAttPostError';

  override toString(): string {
    return `InfluencerAttPostError（error = ${this.error.toString()}）`;
  }
}
