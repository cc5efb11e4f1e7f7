import { defineEnum, type EnumValue } from '#/app/entity/core/enumeration';

/** What the influencer confirms before asking to reschedule a visit less than a day away. */
export const OfferRescheduleAlertKind = defineEnum('OfferRescheduleAlertKind', [
  'AdvAgreeRequired',
  'PhoneCallRequired',
  'DoNotRequestIfYouAreNotAtFault',
]);
export type OfferRescheduleAlertKind = EnumValue<typeof OfferRescheduleAlertKind>;
