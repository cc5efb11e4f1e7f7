import { defineEnum, type EnumValue } from '#/app/entity/core/enumeration';

/**
 * The case of the contact form's parameters, one per kind of enquiry; `ContactParamsEmpty` is the
 * form before a kind is chosen.
 */
export const ContactParamsKind = defineEnum('ContactParamsKind', [
  'ContactParamsEmpty',
  'ContactParamsOffer',
  'ContactParamsCampaign',
  'ContactParamsOfferReport',
  'ContactParamsFacebookIntegrate',
  'ContactParamsNameBirthday',
  'ContactParamsOther',
]);
export type ContactParamsKind = EnumValue<typeof ContactParamsKind>;
