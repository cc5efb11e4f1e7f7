import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';

/** Whether the influencer has bookmarked a campaign. */
export const Clip = defineEntity('Clip', {
  campaignId: Field.integer(),
  /** No default: a reply without it is not a clip state. */
  clipped: Field.boolean(),
});
export type Clip = EntityOf<typeof Clip>;
