/*
 * Reads two completion flags from JSON and adds two getters, which let the record stand where a
 * `MissionStatus` is expected. Its completion follows `entryMissionCompleted` alone;
 * `allMissionsCompleted` has no influence on it.
 */
import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';
import { MissionKind } from './mission_kind';
import type { MissionStatus } from './mission_status';

/** Carried by applying to a campaign: top level of the reply. */
export const EntryMissionStatus = defineEntity(
  'EntryMissionStatus',
  {
    entryMissionCompleted: Field.boolean(),
    allMissionsCompleted: Field.boolean(),
  },
  {
    get kind(): MissionKind {
      return MissionKind.Entry;
    },

    get missionCompleted(): boolean {
      return this.entryMissionCompleted;
    },
  },
);
export type EntryMissionStatus = EntityOf<typeof EntryMissionStatus> & MissionStatus;
