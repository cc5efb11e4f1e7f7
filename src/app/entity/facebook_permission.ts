import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';

/** A Facebook permission the Instagram connection asks for. */
export const FacebookPermission = defineEntity('FacebookPermission', {
  /** The Graph name, compared with the permissions granted to the token. */
  key: Field.string(),
  description: Field.string(),
  /** No default: the connection needs it, or not. */
  required: Field.boolean(),
});
export type FacebookPermission = EntityOf<typeof FacebookPermission>;
