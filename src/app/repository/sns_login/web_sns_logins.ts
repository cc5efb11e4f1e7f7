import type { Environment } from '#/app/environment';
import type { OAuthPopupOptions } from '#/platform/oauth_popup/oauth_popup';
import type { IGoogleSignIn, ITikTokLogin, ITwitterLogin } from './sns_logins';
import { UnavailableTwitterLogin } from './unavailable_twitter_login';
import { WebGoogleSignIn } from './web_google_sign_in';
import { WebTikTokLogin } from './web_tiktok_login';

/** The outside sign-ins the SNS settings link accounts with. */
export interface SnsLogins {
  readonly tikTokLogin: ITikTokLogin;
  readonly twitterLogin: ITwitterLogin;
  readonly googleSignIn: IGoogleSignIn;
}

/** The sign-ins of a build that reaches the real services: TikTok and Google in popup windows. */
export function createWebSnsLogins(
  environment: Pick<Environment, 'tiktokClientKey' | 'googleWebClientId'>,
  options: { readonly popup?: OAuthPopupOptions; readonly fetch?: typeof fetch } = {},
): SnsLogins {
  return {
    tikTokLogin: new WebTikTokLogin({
      clientKey: environment.tiktokClientKey,
      popup: options.popup,
    }),
    twitterLogin: new UnavailableTwitterLogin(),
    googleSignIn: new WebGoogleSignIn({
      clientId: environment.googleWebClientId,
      popup: options.popup,
      fetch: options.fetch,
    }),
  };
}
