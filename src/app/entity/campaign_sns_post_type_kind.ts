import { defineEnum, type EnumValue } from './core/enumeration';

/** The kind of post a requirement asks for. */
export const CampaignSnsPostTypeKind = defineEnum('CampaignSnsPostTypeKind', {
  Unknown: 'Unknown',
  NoSettings: 'no_settings',
  SnsDefault: 'sns_default',
  InstagramStories: 'instagram_stories',
});
export type CampaignSnsPostTypeKind = EnumValue<typeof CampaignSnsPostTypeKind>;
