import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';
import { InstagramMediaProductType } from './instagram_media_product_type';
import { InstagramMediaType } from './instagram_media_type';

/** One Instagram post read from the Graph API. */
export const FacebookInstagramMedia = defineEntity(
  'FacebookInstagramMedia',
  {
    id: Field.string(),
    thumbnailUrl: Field.string().nullable(),
    mediaUrl: Field.string().nullable(),
    permalink: Field.string().nullable(),
    mediaProductType: Field.enumeration(InstagramMediaProductType),
    mediaType: Field.enumeration(InstagramMediaType),
    timestamp: Field.dateTime().nullable(),
  },
  {
    /** The picture to show: a video's thumbnail, else the media itself. Not a field. */
    get imageUrl(): string | null {
      return this.thumbnailUrl ?? this.mediaUrl;
    },
  },
);
export type FacebookInstagramMedia = EntityOf<typeof FacebookInstagramMedia>;
