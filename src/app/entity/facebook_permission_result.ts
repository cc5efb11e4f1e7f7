import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';
import { FacebookPermission } from './facebook_permission';

/** The Facebook permissions the backend prescribes for the Instagram connection. */
export const FacebookPermissionResult = defineEntity(
  'FacebookPermissionResult',
  {
    /** No default: a reply without the list does not read. */
    permissions: Field.list(Field.entity(FacebookPermission)),
  },
  {
    /** The required ones, in list order, as a new list. */
    get requiredPermissions(): FacebookPermission[] {
      return this.permissions.filter((permission) => permission.required);
    },
  },
);
export type FacebookPermissionResult = EntityOf<typeof FacebookPermissionResult>;
