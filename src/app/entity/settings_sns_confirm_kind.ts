import { defineEnum, type EnumValue } from '#/app/entity/core/enumeration';

/** The items the influencer ticks before linking an SNS account. */
export const SettingsSnsConfirmKind = defineEnum('SettingsSnsConfirmKind', [
  /** The account must be public. */
  'PublicAccount',
  /** PR posts must come from the linked account. */
  'ConnectedAccount',
  /** Linking Instagram needs a Facebook login. */
  'InstagramNeedFacebook',
  /** The LINE official account must be added first. */
  'LineConnect',
]);
export type SettingsSnsConfirmKind = EnumValue<typeof SettingsSnsConfirmKind>;
