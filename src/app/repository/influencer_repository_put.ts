import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import type { JsonObject } from '#/components/utility/json_value';
import { FullInfluencer } from '../entity/full_influencer';
import { ProfileMissionStatus } from '../entity/profile_mission_status';

/**
 * A profile write the backend accepted. `influencer` and `missionStatus` are read from the
 * reply; either is null when the reply could not be read, as the write itself is done then.
 */
export class InfluencerPutSuccess {
  constructor(
    readonly influencer: FullInfluencer | null,
    readonly missionStatus: ProfileMissionStatus | null,
  ) {
    Object.freeze(this);
  }

  /** The profile and the mission flags, both from the top level of the reply. */
  static fromJson(json: JsonObject): InfluencerPutSuccess {
    return new InfluencerPutSuccess(
      FullInfluencer.fromJson(json),
      ProfileMissionStatus.fromJson(json),
    );
  }

  toString(): string {
    return (
      `InfluencerPutSuccess（influencer = ${String(this.influencer)}, ` +
      `missionStatus = ${String(this.missionStatus)}）`
    );
  }
}

/** A profile write (or the favourite-genre write) the backend refused or could not be reached for. */
export class InfluencerPutError extends RepositoryErrorMixin {
  override readonly name = 'InfluencerPutError';

  override toString(): string {
    return `InfluencerPutError（error = ${this.error.toString()}）`;
  }
}
