import { defineEnum, type EnumValue } from './core/enumeration';

/** The kind of an Instagram post; `Unknown`, declared last, is read for anything else. */
export const InstagramMediaType = defineEnum('InstagramMediaType', {
  CarouselAlbum: 'CAROUSEL_ALBUM',
  Image: 'IMAGE',
  Video: 'VIDEO',
  Unknown: 'Unknown',
});
export type InstagramMediaType = EnumValue<typeof InstagramMediaType>;
