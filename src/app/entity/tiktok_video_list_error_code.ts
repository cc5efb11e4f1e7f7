/*
 * Maps wire codes to members for `TikTokVideoListError`, which reads them strictly: a missing code
 * becomes Unknown, but a text absent from this table fails the read rather than becoming Unknown.
 */
import { defineEnum, type EnumValue } from './core/enumeration';

/** The "code" of a failed TikTok video-list reply. */
export const TikTokVideoListErrorCode = defineEnum('TikTokVideoListErrorCode', {
  Unknown: 'Unknown',
  AccessTokenInvalid: 'access_token_invalid',
  InternalError: 'internal_error',
  InvalidFileUpload: 'invalid_file_upload',
  InvalidParams: 'invalid_params',
  RateLimitExceeded: 'rate_limit_exceeded',
  ScopeNotAuthorized: 'scope_not_authorized',
  ScopePermissionMissed: 'scope_permission_missed',
});
export type TikTokVideoListErrorCode = EnumValue<typeof TikTokVideoListErrorCode>;
