/*
 * Defines the item record nested in a campaign; only `id` is required, while `name` and `price`
 * may be null.
 */
import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';

/** The product item of a campaign. */
export const CampaignItem = defineEntity('CampaignItem', {
  id: Field.integer(),
  name: Field.string().nullable(),
  price: Field.integer().nullable(),
});
export type CampaignItem = EntityOf<typeof CampaignItem>;
