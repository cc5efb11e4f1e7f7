import { defineEnum, type EnumValue } from './core/enumeration';

/** `Jitaku`: a product sent to the influencer's home; `Genchi`: a service experienced on site. */
export const CampaignCategoryKind = defineEnum('CampaignCategoryKind', {
  Unknown: 'Unknown',
  Jitaku: 'product',
  Genchi: 'service',
});
export type CampaignCategoryKind = EnumValue<typeof CampaignCategoryKind>;
