/*
 * Reads the two required completion flags and exposes the report one as `missionCompleted`, beside
 * a fixed `kind`. The getters supply the `MissionStatus` side of the type, while the flags keep
 * their own names for the JSON.
 */
import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';
import { MissionKind } from './mission_kind';
import type { MissionStatus } from './mission_status';

/** Carried by submitting a completion report: inside the reply's "offer" object. */
export const SubmitReportMissionStatus = defineEntity(
  'SubmitReportMissionStatus',
  {
    submitReportMissionCompleted: Field.boolean(),
    allMissionsCompleted: Field.boolean(),
  },
  {
    get kind(): MissionKind {
      return MissionKind.SubmitReport;
    },

    get missionCompleted(): boolean {
      return this.submitReportMissionCompleted;
    },
  },
);
export type SubmitReportMissionStatus = EntityOf<typeof SubmitReportMissionStatus> & MissionStatus;
