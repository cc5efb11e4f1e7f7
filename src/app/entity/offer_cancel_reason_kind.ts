import { defineEnum, type EnumValue } from '#/app/entity/core/enumeration';

/** Why the influencer asks to cancel an offer, with the key the analytics event carries. */
export const OfferCancelReasonKind = defineEnum('OfferCancelReasonKind', {
  AccidentalApply: 'accidental_apply',
  SchedulingMissMatch: 'scheduling_miss_match',
  BadCondition: 'bad_condition',
  CommunicationLost: 'communication_lost',
  DiscrepancyInRequirements: 'discrepancy_in_requirements',
  Other: 'other',
});
export type OfferCancelReasonKind = EnumValue<typeof OfferCancelReasonKind>;

export const OfferCancelReasonKindEx = {
  /** The reason's key, such as "accidental_apply". */
  key(kind: OfferCancelReasonKind): string {
    return OfferCancelReasonKind.wireOf(kind);
  },
} as const;
