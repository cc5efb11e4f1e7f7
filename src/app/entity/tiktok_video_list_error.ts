import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';
import { TikTokVideoListErrorCode } from './tiktok_video_list_error_code';

/**
 * The "error" object of a failed video-list reply. Read it only from failed replies: a successful
 * one carries a code outside the table ("ok"), which fails the read.
 */
export const TikTokVideoListError = defineEntity('TikTokVideoListError', {
  /** Missing or null reads `Unknown`; an unlisted code fails. */
  code: Field.enumeration(TikTokVideoListErrorCode, { strict: true }).withDefault(
    TikTokVideoListErrorCode.Unknown,
  ),
  message: Field.string().withDefault(''),
});
export type TikTokVideoListError = EntityOf<typeof TikTokVideoListError>;
