/*
 * The innermost entity of a YouTube item, reached through its branding; it declares just a title.
 */
import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';

export const YoutubeChannel = defineEntity('YoutubeChannel', {
  /** The channel's name. */
  title: Field.string(),
});
export type YoutubeChannel = EntityOf<typeof YoutubeChannel>;
