import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';

/** A topic of the home recommendation feed; the feed holds them as fixed values. */
export const Topic = defineEntity('Topic', {
  id: Field.integer(),
  name: Field.string(),
});
export type Topic = EntityOf<typeof Topic>;
