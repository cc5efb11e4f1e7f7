import { defineEnum, type EnumValue } from './core/enumeration';

/** Media the post must contain; `AllMedia` sets no restriction. */
export const CampaignMediaTypeKind = defineEnum('CampaignMediaTypeKind', {
  Unknown: 'Unknown',
  AllMedia: 'all_media',
  Picture: 'picture',
  Movie: 'movie',
  PictureAndMovie: 'picture_and_movie',
});
export type CampaignMediaTypeKind = EnumValue<typeof CampaignMediaTypeKind>;
