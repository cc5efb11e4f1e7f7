import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';

/** News from the operator. */
export const Announcement = defineEntity('Announcement', {
  id: Field.integer(),
  title: Field.string(),
  body: Field.string(),
  /** The read marker compares it. */
  createdAt: Field.dateTime(),
});
export type Announcement = EntityOf<typeof Announcement>;
