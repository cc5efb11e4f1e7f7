/*
 * Fetches the influencer's starter missions, asks the backend to check the referral mission, and
 * keeps a device flag for the introduction. Both backend calls run inside guardRepositoryCall: the
 * reply is decoded to a JSON object, turned into an entity and returned in a frozen success
 * record, while a client error is wrapped in the error class of that call. The flag methods go
 * straight to the preference store, outside that guard, so a failing store rejects to the caller.
 * dispose() closes the client, so it comes after the last backend call.
 */
import type { ApiResponse } from '#/components/api_client/api_response';
import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import { isJsonObject, type JsonObject } from '#/components/utility/json_value';
import type { PreferencesStore } from '#/platform/device/preferences_store';
import { recordError } from '../common_errors';
import { BeginnerMission } from '../entity/beginner_mission';
import { MissionStatusReader } from '../entity/mission_status';
import { ReferralMissionStatus } from '../entity/referral_mission_status';
import type { VeltoApiClient } from './api/velto_api_client';
import type { IRepository } from './i_repository';
import { decodeReplyObject, guardRepositoryCall } from './repository_call';

/** The device preference that records that the mission introduction was shown on this device. */
export const missionIntroductionDisplayedKey = 'mission_introduction_displayed';

const missionsPath = 'v2/influencer_beginner_missions';
const referralPath = 'v2/influencer_beginner_missions/referral';

export class MissionGetSuccess {
  /** Null: the influencer has no starter missions. */
  constructor(readonly beginnerMission: BeginnerMission | null) {
    // The freeze is shallow: it fixes which mission the record holds, not the fields of the
    // mission.
    Object.freeze(this);
  }
}

/**
 * Holds the client error of a failed get() in its error field. A reply that cannot be read is not
 * wrapped in it but reaches the caller as a MissionReplyError or the reader's own error.
 */
export class MissionGetError extends RepositoryErrorMixin {
  override readonly name = 'MissionGetError';

  override toString(): string {
    // The brackets are full-width characters, so code or tests that match this text need the same
    // ones.
    return `MissionGetError（error = ${this.error.toString()}）`;
  }
}

export class MissionGetReferralSuccess {
  constructor(readonly status: ReferralMissionStatus) {
    Object.freeze(this);
  }
}

export class MissionGetReferralError extends RepositoryErrorMixin {
  override readonly name = 'MissionGetReferralError';

  override toString(): string {
    return `MissionGetReferralError（error = ${this.error.toString()}）`;
  }
}

/** A 2xx reply whose body is not the JSON object the call reads. */
export class MissionReplyError extends Error {
  /**
   * Replaces the inherited 'Error', so the printed error starts with its own class name.
   */
  override readonly name = 'MissionReplyError';
}

export interface IMissionRepository extends IRepository {
  get(): Promise<MissionGetSuccess>;
  getReferralMissionStatus(): Promise<MissionGetReferralSuccess>;
  getMissionIntroductionDisplayed(): Promise<boolean>;
  setMissionIntroductionDisplayed(): Promise<void>;
}

/**
 * The starter missions on the backend and the device's introduction flag. Client errors become
 * the call's error record; anything else is reported and passed on.
 */
export class MissionRepository implements IMissionRepository {
  /**
   * The client is handed in but closed by dispose(), so whoever shares it loses it at that point.
   */
  constructor(
    readonly client: VeltoApiClient,
    private readonly preferences: PreferencesStore,
  ) {}

  get(): Promise<MissionGetSuccess> {
    return guardRepositoryCall(
      async () => {
        const json = decodeObject(await this.client.get(missionsPath));
        const mission = json.beginner_mission;
        // Absent, null or not an object: the influencer has no missions.
        return new MissionGetSuccess(
          isJsonObject(mission) ? BeginnerMission.fromJson(mission) : null,
        );
      },
      (error) => new MissionGetError(error),
    );
  }

  /**
   * This is a POST and can change state: the check itself may complete the mission, so a repeated
   * call can answer differently from the first.
   */
  getReferralMissionStatus(): Promise<MissionGetReferralSuccess> {
    return guardRepositoryCall(
      async () => {
        const json = decodeObject(await this.client.post(referralPath));
        // The cast has no effect at run time, so it must name the same class that is passed to the
        // reader. recordError goes along as the reader's callback.
        return new MissionGetReferralSuccess(
          MissionStatusReader.read(
            ReferralMissionStatus,
            json,
            recordError,
          ) as ReferralMissionStatus,
        );
      },
      (error) => new MissionGetReferralError(error),
    );
  }

  async getMissionIntroductionDisplayed(): Promise<boolean> {
    // A key that was never stored, or any text other than 'true', reads as false, so in doubt the
    // introduction counts as not shown.
    return (await this.preferences.getString(missionIntroductionDisplayedKey)) === 'true';
  }

  /**
   * One-way: no method here clears the flag again.
   */
  async setMissionIntroductionDisplayed(): Promise<void> {
    await this.preferences.setString(missionIntroductionDisplayedKey, 'true');
  }

  dispose(): void {
    this.client.close();
  }
}

/**
 * Ties decoding to this repository's reply error. It is called inside the guarded callbacks, so
 * what it throws is reported by the guard; a call outside them would lose that.
 */
function decodeObject(response: ApiResponse): JsonObject {
  return decodeReplyObject(response, MissionReplyError);
}
