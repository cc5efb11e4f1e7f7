import { defineEnum, type EnumValue } from './core/enumeration';

/** Why the backend gave no TikTok token; `InvalidGrant` means the authorisation must be renewed. */
export const TikTokTokenErrorCode = defineEnum('TikTokTokenErrorCode', {
  Unknown: 'Unknown',
  InvalidGrant: 'invalid_grant',
});
export type TikTokTokenErrorCode = EnumValue<typeof TikTokTokenErrorCode>;
