import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';

/** A notice addressed to the influencer; never equal to an announcement with the same fields. */
export const PamuneNotification = defineEntity('PamuneNotification', {
  id: Field.integer(),
  title: Field.string(),
  body: Field.string(),
  /** The read marker compares it. */
  createdAt: Field.dateTime(),
});
export type PamuneNotification = EntityOf<typeof PamuneNotification>;
