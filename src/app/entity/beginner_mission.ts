import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';
import type { DateTime } from '#/components/utility/date_time';
import type { MissionKind } from './mission_kind';

/** When each starter mission was completed; a mission is done exactly when its time is set. */
export const BeginnerMission = defineEntity(
  'BeginnerMission',
  {
    id: Field.integer(),
    userInfluencerId: Field.integer(),
    profileCompletedAt: Field.dateTime().nullable(),
    clipCompletedAt: Field.dateTime().nullable(),
    submitReportCompletedAt: Field.dateTime().nullable(),
    snsApplyCompletedAt: Field.dateTime().nullable(),
    campaignEntryCompletedAt: Field.dateTime().nullable(),
    referralCompletedAt: Field.dateTime().nullable(),
    /** While null the guide keeps the missions open, even with all six done. */
    allBeginnerMissionsCompletedAt: Field.dateTime().nullable(),
  },
  {
    /**
     * Done flags in field order (profile, clip, report, SNS, entry, referral), which is not
     * `MissionKind` order: never index it by a kind, use `checkMissionCompleted`.
     */
    get missions(): boolean[] {
      return [
        this.profileCompletedAt,
        this.clipCompletedAt,
        this.submitReportCompletedAt,
        this.snsApplyCompletedAt,
        this.campaignEntryCompletedAt,
        this.referralCompletedAt,
      ].map((at) => at !== null);
    },

    get completedMissionsCount(): number {
      return this.missions.filter(Boolean).length;
    },

    get totalMissionsCount(): number {
      return this.missions.length;
    },

    checkMissionCompleted(kind: MissionKind): boolean {
      const completedAt: Record<MissionKind['name'], DateTime | null> = {
        Profile: this.profileCompletedAt,
        Sns: this.snsApplyCompletedAt,
        Clip: this.clipCompletedAt,
        Entry: this.campaignEntryCompletedAt,
        SubmitReport: this.submitReportCompletedAt,
        Referral: this.referralCompletedAt,
      };
      return completedAt[kind.name] !== null;
    },
  },
);
export type BeginnerMission = EntityOf<typeof BeginnerMission>;
