import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';
import { MissionKind } from './mission_kind';
import type { MissionStatus } from './mission_status';

/** Carried by every profile update (whole, basic, address, bank, image): top level of the reply. */
export const ProfileMissionStatus = defineEntity(
  'ProfileMissionStatus',
  {
    profileMissionCompleted: Field.boolean(),
    allMissionsCompleted: Field.boolean(),
  },
  {
    get kind(): MissionKind {
      return MissionKind.Profile;
    },

    get missionCompleted(): boolean {
      return this.profileMissionCompleted;
    },
  },
);
export type ProfileMissionStatus = EntityOf<typeof ProfileMissionStatus> & MissionStatus;
