import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';
import { InstagramInsightValue } from './instagram_insight_value';
import { InstagramInsightsMetric } from './instagram_insights_metric';

/** An insight metric of the Instagram account with its daily values. */
export const InstagramInsight = defineEntity('InstagramInsight', {
  /** No fallback: a missing or unknown metric name fails the read. */
  metric: Field.enumeration(InstagramInsightsMetric, { strict: true }).key('name'),
  values: Field.list(Field.entity(InstagramInsightValue)),
  title: Field.string(),
  description: Field.string(),
});
export type InstagramInsight = EntityOf<typeof InstagramInsight>;
