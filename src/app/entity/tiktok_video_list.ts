import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';
import { TikTokVideo } from './tiktok_video';

/** A page of the influencer's TikTok videos, or the pages so far merged. */
export const TikTokVideoList = defineEntity(
  'TikTokVideoList',
  {
    cursor: Field.integer().nullable(),
    /** True unless the reply says otherwise. */
    hasMore: Field.boolean().withDefault(true),
    videos: Field.list(Field.entity(TikTokVideo)).withDefault([]),
  },
  {
    /** This page's videos followed by `next`'s, with `next`'s cursor and more-flag. */
    merge(next: TikTokVideoList): TikTokVideoList {
      return this.copyWith({
        cursor: next.cursor,
        hasMore: next.hasMore,
        videos: [...this.videos, ...next.videos],
      });
    },
  },
);
export type TikTokVideoList = EntityOf<typeof TikTokVideoList>;
