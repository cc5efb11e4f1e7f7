import { defineEnum, type EnumValue } from '#/app/entity/core/enumeration';

// TODO(merge): replaced by the offer cancel screen's own kind (with keys and labels) when the
// offer screens are built.
/** Why the influencer asks to cancel an offer. */
export const OfferCancelReasonKind = defineEnum('OfferCancelReasonKind', [
  'AccidentalApply',
  'SchedulingMissMatch',
  'BadCondition',
  'CommunicationLost',
  'DiscrepancyInRequirements',
  'Other',
]);
export type OfferCancelReasonKind = EnumValue<typeof OfferCancelReasonKind>;
