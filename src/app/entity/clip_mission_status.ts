/*
 * Reads two required flags and adds getters that give the record the shape of `MissionStatus`, so
 * code written against that type can take it.
 */
import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';
import { MissionKind } from './mission_kind';
import type { MissionStatus } from './mission_status';

/** Carried by clipping a campaign: top level of the reply. */
export const ClipMissionStatus = defineEntity(
  'ClipMissionStatus',
  {
    clipMissionCompleted: Field.boolean(),
    allMissionsCompleted: Field.boolean(),
  },
  {
    get kind(): MissionKind {
      return MissionKind.Clip;
    },

    // Derived, so `toJson` and `equals` leave it out.
    get missionCompleted(): boolean {
      return this.clipMissionCompleted;
    },
  },
);
export type ClipMissionStatus = EntityOf<typeof ClipMissionStatus> & MissionStatus;
