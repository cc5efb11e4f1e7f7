import { defineEnum, type EnumValue } from '#/app/entity/core/enumeration';

/** Where the store-review prompt was reached from. */
export const ReviewContextKind = defineEnum('ReviewContextKind', {
  OfferReportPost: 'offer_report_post',
});
export type ReviewContextKind = EnumValue<typeof ReviewContextKind>;
