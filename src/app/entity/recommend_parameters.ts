import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';

/** Why a campaign was recommended; only `campaignId` is set for one without recommendation data. */
export const RecommendParameters = defineEntity('RecommendParameters', {
  campaignId: Field.integer(),
  ruleId: Field.integer().nullable(),
  score: Field.double().nullable(),
  algorithm: Field.string().nullable(),
});
export type RecommendParameters = EntityOf<typeof RecommendParameters>;
