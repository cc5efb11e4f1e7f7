import { defineEnum, type EnumValue } from './core/enumeration';

/**
 * What a profile must hold before referral codes can be created or used, declared in the order
 * the referral screens list them (labels: `ProfileLabels.labelInfluencerComplianceInfo`).
 */
export const InfluencerComplianceInfoKind = defineEnum('InfluencerComplianceInfoKind', [
  'Realname',
  'Birthday',
  'Address',
  'Bank',
]);
export type InfluencerComplianceInfoKind = EnumValue<typeof InfluencerComplianceInfoKind>;

export const InfluencerComplianceInfoKindEx = {
  /** The referral screens list the items in this order. */
  displayOrder: InfluencerComplianceInfoKind.values as readonly InfluencerComplianceInfoKind[],
} as const;
