import { defineEnum, type EnumValue } from './core/enumeration';

/** The social network of a required post, and the SNS filter of the campaign search. */
export const CampaignSnsTypeKind = defineEnum('CampaignSnsTypeKind', {
  Unknown: -1,
  Instagram: 1,
  Twitter: 2,
  Youtube: 3,
  TikTok: 4,
});
export type CampaignSnsTypeKind = EnumValue<typeof CampaignSnsTypeKind>;

export const CampaignSnsType = {
  /** The numeric wire value (-1 for `Unknown`); the search sends it as text. */
  jsonValue(kind: CampaignSnsTypeKind): number {
    return CampaignSnsTypeKind.wireOf(kind);
  },
} as const;
