import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';
import { TikTokTokenErrorCode } from './tiktok_token_error_code';

/** The influencer's current TikTok access token, or why there is none. */
export const TikTokTokenResult = defineEntity('TikTokTokenResult', {
  accessToken: Field.string().nullable().redacted(),
  /** Null: no error. A code outside the table fails the read. */
  error: Field.enumeration(TikTokTokenErrorCode, { strict: true }).nullable(),
});
export type TikTokTokenResult = EntityOf<typeof TikTokTokenResult>;
