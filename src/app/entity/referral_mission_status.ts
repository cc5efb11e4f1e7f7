/*
 * Models the reply of the referral-mission check as two flags, with getters that give it the shape
 * of a MissionStatus.
 */
import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';
import { MissionKind } from './mission_kind';
import type { MissionStatus } from './mission_status';

/** Carried by the referral-mission check: top level of the reply. */
export const ReferralMissionStatus = defineEntity(
  'ReferralMissionStatus',
  {
    referralMissionCompleted: Field.boolean(),
    allMissionsCompleted: Field.boolean(),
  },
  {
    get kind(): MissionKind {
      return MissionKind.Referral;
    },

    // Exposes the referral flag under the name that ProfileMissionStatus also uses for its own.
    get missionCompleted(): boolean {
      return this.referralMissionCompleted;
    },
  },
);
export type ReferralMissionStatus = EntityOf<typeof ReferralMissionStatus> & MissionStatus;
