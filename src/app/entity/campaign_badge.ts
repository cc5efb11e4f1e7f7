import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';

/** A badge a campaign refers to by `Campaign.badgeId`. */
export const CampaignBadge = defineEntity('CampaignBadge', {
  id: Field.integer(),
  /** A plain URL string, not an image object. */
  imageUrl: Field.string(),
});
export type CampaignBadge = EntityOf<typeof CampaignBadge>;
