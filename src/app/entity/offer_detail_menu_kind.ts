import { defineEnum, type EnumValue } from '#/app/entity/core/enumeration';

/** The entries of the offer screen's menu, in the order it lists them. */
export const OfferDetailMenuKind = defineEnum('OfferDetailMenuKind', [
  'ViewCampaign',
  'ShowHistories',
  'CopyMyAddress',
  'Contact',
  'CancelRequest',
]);
export type OfferDetailMenuKind = EnumValue<typeof OfferDetailMenuKind>;
