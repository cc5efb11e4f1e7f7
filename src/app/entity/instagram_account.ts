/*
 * Defines a record whose id, usernames and follower count must be present, while name, picture
 * address and biography may be null.
 */
import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';

/** An Instagram professional account linked to a Facebook page. */
export const InstagramAccount = defineEntity('InstagramAccount', {
  id: Field.string(),
  username: Field.string(),
  name: Field.string().nullable(),
  profilePictureUrl: Field.string().nullable(),
  followersCount: Field.integer(),
  biography: Field.string().nullable(),
});
export type InstagramAccount = EntityOf<typeof InstagramAccount>;
