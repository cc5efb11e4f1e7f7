/*
 * Defines a record that needs an integer id, a body and a readable creation time; only `url` may
 * be null.
 */
import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';

/** An entry of the older information list. */
export const LegacyNotification = defineEntity('LegacyNotification', {
  id: Field.integer(),
  body: Field.string(),
  createdAt: Field.dateTime(),
  url: Field.string().nullable(),
});
export type LegacyNotification = EntityOf<typeof LegacyNotification>;
