/*
 * Models the outcome of asking for the latest stage: a frozen object holding the alert state, or
 * an error of its own that wraps the cause.
 */
import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import type { InfluencerAlertState } from '../entity/influencer_alert_state';

export class InfluencerLatestStageGetSuccess {
  constructor(readonly state: InfluencerAlertState) {
    Object.freeze(this);
  }
}

export class InfluencerLatestStageGetError extends RepositoryErrorMixin {
  override readonly name = 'InfluencerLatestStageGetError';

  override toString(): string {
    return `InfluencerLatestStageGetError（error = ${this.error.toString()}）`;
  }
}
