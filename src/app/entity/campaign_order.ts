import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';

/** A sort order of the campaign search; built in the app, never read from a reply. */
export const CampaignOrder = defineEntity('CampaignOrder', {
  /** Sent as the search's sort key. */
  id: Field.integer(),
  name: Field.string(),
});
export type CampaignOrder = EntityOf<typeof CampaignOrder>;
