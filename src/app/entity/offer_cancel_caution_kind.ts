import { defineEnum, type EnumValue } from '#/app/entity/core/enumeration';

/** The cautions the influencer agrees to before asking to cancel an offer. */
export const OfferCancelCautionKind = defineEnum('OfferCancelCautionKind', [
  'ProhibitedAfterScheduled',
  'NeedPriorConsent',
  'NeedPriorConsentAndCallIfLastMinuteCancel',
]);
export type OfferCancelCautionKind = EnumValue<typeof OfferCancelCautionKind>;
