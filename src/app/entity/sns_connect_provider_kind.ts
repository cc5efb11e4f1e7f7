import { CampaignSnsTypeKind } from './campaign_sns_type_kind';
import { defineEnum, type EnumValue } from './core/enumeration';

/** The network of an influencer's social account; `Twitter` is the X account. */
export const SnsConnectProviderKind = defineEnum('SnsConnectProviderKind', {
  Unknown: 'Unknown',
  Instagram: 'instagram',
  Twitter: 'twitter',
  Youtube: 'google_oauth2',
  TikTok: 'tiktok',
});
export type SnsConnectProviderKind = EnumValue<typeof SnsConnectProviderKind>;

export const SnsConnectProviderKindEx = {
  /** The wire string; the link and unlink paths end in it ("google_oauth2" for YouTube). */
  jsonValue(kind: SnsConnectProviderKind): string {
    return SnsConnectProviderKind.wireOf(kind);
  },

  /** The campaign's network of the same name, which requirements, icons and colours are keyed by. */
  campaignSnsType(kind: SnsConnectProviderKind): CampaignSnsTypeKind {
    return CampaignSnsTypeKind.byName(kind.name) ?? CampaignSnsTypeKind.Unknown;
  },
} as const;
