import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';

/** A Facebook user's, page's or account's picture as the Graph API describes it. */
export const ProfilePictureSource = defineEntity('ProfilePictureSource', {
  url: Field.string(),
  width: Field.integer(),
  height: Field.integer(),
  isSilhouette: Field.boolean(),
});
export type ProfilePictureSource = EntityOf<typeof ProfilePictureSource>;
