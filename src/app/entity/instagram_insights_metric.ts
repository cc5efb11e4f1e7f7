import { defineEnum, type EnumValue } from './core/enumeration';

/** The insight metrics the SNS settings show; no `Unknown`: any other name fails the read. */
export const InstagramInsightsMetric = defineEnum('InstagramInsightsMetric', {
  Impressions: 'impressions',
  Reach: 'reach',
  ProfileViews: 'profile_views',
});
export type InstagramInsightsMetric = EnumValue<typeof InstagramInsightsMetric>;
