/*
 * Pairs each suspension status with its wire string, for the status fields of FullInfluencer and
 * InfluencerAlertState.
 */
import { defineEnum, type EnumValue } from './core/enumeration';

export const InfluencerSuspensionStatusKind = defineEnum('InfluencerSuspensionStatusKind', {
  Unknown: 'Unknown',
  needsNoAction: 'needs_no_action',
  needsInfluencerReport: 'needs_influencer_report',
  needsStaffReview: 'needs_staff_review',
});
export type InfluencerSuspensionStatusKind = EnumValue<typeof InfluencerSuspensionStatusKind>;
