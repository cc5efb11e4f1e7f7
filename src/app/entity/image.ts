import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';

/** An image attached to a message. */
export const Image = defineEntity('Image', {
  url: Field.string(),
});
export type Image = EntityOf<typeof Image>;
