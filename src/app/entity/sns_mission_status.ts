/*
 * Reads the two required completion flags and exposes the SNS one as `missionCompleted`, beside a
 * fixed `kind`, so callers can treat it as a `MissionStatus` without knowing the specific flag.
 */
import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';
import { MissionKind } from './mission_kind';
import type { MissionStatus } from './mission_status';

/** Carried by connecting an SNS account: inside the reply's "sns_connect" object. */
export const SnsMissionStatus = defineEntity(
  'SnsMissionStatus',
  {
    snsMissionCompleted: Field.boolean(),
    allMissionsCompleted: Field.boolean(),
  },
  {
    get kind(): MissionKind {
      return MissionKind.Sns;
    },

    get missionCompleted(): boolean {
      return this.snsMissionCompleted;
    },
  },
);
export type SnsMissionStatus = EntityOf<typeof SnsMissionStatus> & MissionStatus;
