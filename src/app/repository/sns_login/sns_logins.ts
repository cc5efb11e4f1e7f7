/**
 * The outside sign-ins the SNS settings link accounts with. Each `logIn` must be called
 * synchronously inside the tap's handler: a browser lets a page open its sign-in window only then.
 */

export type TikTokLoginResult =
  | {
      readonly status: 'success';
      readonly authCode: string | null;
      readonly codeVerifier: string | null;
      /** The scopes the user granted, as the callback lists them. */
      readonly grantedPermissions: readonly string[];
    }
  | { readonly status: 'cancelled' }
  | { readonly status: 'error'; readonly errorCode: string; readonly errorMessage: string };

export interface TikTokLoginRequest {
  readonly scopes: readonly string[];
  readonly redirectUri: string;
}

/** TikTok's authorisation with PKCE; the code exchange is the backend's. */
export interface ITikTokLogin {
  logIn(request: TikTokLoginRequest): Promise<TikTokLoginResult>;
}

export type TwitterLoginStatus = 'loggedIn' | 'cancelledByUser' | 'error';

export interface TwitterUser {
  /** The numeric user id as decimal text (X ids exceed the safe integers). */
  readonly id: string;
  readonly screenName: string;
}

export interface TwitterLoginResult {
  readonly status: TwitterLoginStatus;
  readonly errorMessage: string | null;
  readonly user: TwitterUser | null;
}

/** The X sign-in; a page cannot run it itself (see README), so builds supply one behind this. */
export interface ITwitterLogin {
  logIn(): Promise<TwitterLoginResult>;
}

/** A sign-in that failed on the platform's side, with the platform's code. */
export class SignInPlatformError extends Error {
  override readonly name = 'SignInPlatformError';

  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
  }
}

/** Cancelled or refused by the user: nothing to tell or report. */
export const googleSignInCancelledCode = 'authorize_and_exchange_code_failed';

export interface GoogleSignInResult {
  readonly accessToken: string | null;
}

/** Google's sign-in for the YouTube scopes; fails with `SignInPlatformError`. */
export interface IGoogleSignIn {
  authorizeAndExchangeCode(): Promise<GoogleSignInResult>;
}
