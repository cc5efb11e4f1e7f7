/*
 * A nested entity that wraps one channel; it is itself the brandingSettings field of YoutubeItem.
 */
import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';
import { YoutubeChannel } from './youtube_channel';

export const YoutubeBranding = defineEntity('YoutubeBranding', {
  channel: Field.entity(YoutubeChannel),
});
export type YoutubeBranding = EntityOf<typeof YoutubeBranding>;
