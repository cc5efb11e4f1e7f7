/*
 * Models the outcome of reporting suspension tasks as done. Success carries a suspension status,
 * so the caller can read it from the result, and failure wraps its cause in a class of its own.
 */
import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import type { InfluencerSuspensionStatusKind } from '../entity/influencer_suspension_status_kind';

/** The account's suspension status after the report that its tasks are done. */
export class InfluencerSuspendedReportsPostSuccess {
  constructor(readonly suspensionStatus: InfluencerSuspensionStatusKind) {
    Object.freeze(this);
  }
}

export class InfluencerSuspendedReportsPostError extends RepositoryErrorMixin {
  override readonly name = 'InfluencerSuspendedReportsPostError';

  override toString(): string {
    return `InfluencerSuspendedReportsPostError（error = ${this.error.toString()}）`;
  }
}
