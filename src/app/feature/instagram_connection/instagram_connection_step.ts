import { defineEnum, type EnumValue } from '#/app/entity/core/enumeration';

/** The wizard's four steps, in page order: page i shows step i. */
export const InstagramConnectionStep = defineEnum('InstagramConnectionStep', [
  'FacebookAccountSelection',
  'BusinessPortfolioSelection',
  'FacebookPageSelection',
  'InstagramAccountSelection',
]);
export type InstagramConnectionStep = EnumValue<typeof InstagramConnectionStep>;
