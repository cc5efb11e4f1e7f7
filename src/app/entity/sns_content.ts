import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';

/** A post listed from the influencer's own account. */
export const SnsContent = defineEntity('SnsContent', {
  id: Field.string(),
  /** The thumbnail URL itself, not an image object. */
  imageUrl: Field.string().key('image'),
  url: Field.string(),
});
export type SnsContent = EntityOf<typeof SnsContent>;
