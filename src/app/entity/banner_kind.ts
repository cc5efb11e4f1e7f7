import { defineEnum, type EnumValue } from './core/enumeration';

/** Where a banner belongs: `All` the home feed, `Menu` the others menu. */
export const BannerKind = defineEnum('BannerKind', {
  Unknown: 'Unknown',
  All: 'home',
  Menu: 'menu',
});
export type BannerKind = EnumValue<typeof BannerKind>;
