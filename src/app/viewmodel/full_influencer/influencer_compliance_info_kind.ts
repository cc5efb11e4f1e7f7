import { defineEnum, type EnumValue } from '#/app/entity/core/enumeration';

/** The profile items needed before referral codes can be created or used, in the order listed. */
export const InfluencerComplianceInfoKind = defineEnum('InfluencerComplianceInfoKind', [
  'Realname',
  'Birthday',
  'Address',
  'Bank',
]);
export type InfluencerComplianceInfoKind = EnumValue<typeof InfluencerComplianceInfoKind>;
