import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';

/** A cover picture: the full-size URL and the 480 and 120 pixel variants (written back as null). */
export const CampaignImage = defineEntity('CampaignImage', {
  original: Field.string().key('url'),
  normalUrl: Field.image().nullable().key('w480xh480'),
  smallUrl: Field.image().nullable().key('w120xh120'),
});
export type CampaignImage = EntityOf<typeof CampaignImage>;
