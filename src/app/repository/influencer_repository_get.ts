/*
 * Models the outcome of reading a profile. Success is parsed from the whole reply and compares by
 * its profile, while failure wraps its cause.
 */
import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import type { JsonObject } from '#/components/utility/json_value';
import { FullInfluencer } from '../entity/full_influencer';

export class InfluencerGetSuccess {
  constructor(readonly influencer: FullInfluencer) {
    Object.freeze(this);
  }

  /** The whole reply object is the profile. */
  static fromJson(json: JsonObject): InfluencerGetSuccess {
    return new InfluencerGetSuccess(FullInfluencer.fromJson(json));
  }

  /**
   * Compares by content, so two results parsed from separate replies are equal when their profiles
   * are.
   */
  equals(other: unknown): boolean {
    return other instanceof InfluencerGetSuccess && other.influencer.equals(this.influencer);
  }

  /**
   * Taken from the same profile that equals compares; a field added to one must be added to both.
   */
  get hashCode(): number {
    return this.influencer.hashCode;
  }

  toString(): string {
    return `InfluencerGetSuccess（influencer = ${String(this.influencer)}）`;
  }
}

export class InfluencerGetError extends RepositoryErrorMixin {
  override readonly name = 'InfluencerGetError';

  override toString(): string {
    return `InfluencerGetError（error = ${this.error.toString()}）`;
  }
}

export function isInfluencerGetError(value: unknown): value is InfluencerGetError {
  return value instanceof InfluencerGetError;
}
