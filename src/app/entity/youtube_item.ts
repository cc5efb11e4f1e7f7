import type { JsonValue } from '#/components/utility/json_value';
import { isJsonObject } from '#/components/utility/json_value';
import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';
import { JsonReadError } from './core/json_read_error';
import { YoutubeBranding } from './youtube_branding';

/** One of the signed-in Google account's YouTube channels. */
export const YoutubeItem = defineEntity('YoutubeItem', {
  id: Field.string(),
  /** Camel case, as the YouTube API writes it. */
  brandingSettings: Field.entity(YoutubeBranding).key('brandingSettings'),
});
export type YoutubeItem = EntityOf<typeof YoutubeItem>;

export const YoutubeItems = {
  /** The "items" of a channel-list reply, in order; null gives none. Fails on the first bad element. */
  fromJson(items: JsonValue | undefined): readonly YoutubeItem[] {
    if (items === null || items === undefined) return Object.freeze([]);
    if (!Array.isArray(items)) {
      throw new JsonReadError('items', 'YoutubeItem', 'expected an array of channels');
    }
    return Object.freeze(
      (items as readonly JsonValue[]).map((item, i) => {
        if (!isJsonObject(item)) {
          throw new JsonReadError('items', 'YoutubeItem', `element ${i}: expected an object`);
        }
        return YoutubeItem.fromJson(item);
      }),
    );
  },
} as const;
