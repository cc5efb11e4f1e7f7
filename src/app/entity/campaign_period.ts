/*
 * Describes a record of four dates; each reads null when its key is missing or null, so a period
 * may lack either end.
 */
import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';

/** The application and posting periods of a campaign. */
export const CampaignPeriod = defineEntity('CampaignPeriod', {
  offerStarted: Field.dateTime().nullable(),
  offerEnded: Field.dateTime().nullable(),
  postStarted: Field.dateTime().nullable(),
  postEnded: Field.dateTime().nullable(),
});
export type CampaignPeriod = EntityOf<typeof CampaignPeriod>;
