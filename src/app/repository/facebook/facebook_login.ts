/** How a Facebook login ended. */
export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed';

/** The user access token of a login; a limited token cannot read the user's Instagram account. */
export interface FacebookAccessToken {
  readonly kind: 'classic' | 'limited';
  readonly tokenString: string;
  /** The permission keys the user declined; null when the platform does not say. */
  readonly declinedPermissions: readonly string[] | null;
}

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  readonly message: string | null;
  readonly accessToken: FacebookAccessToken | null;
}

/**
 * One login, begun at the user's tap: a browser lets a page open its login window only then, so
 * the window opens at `begin` and is pointed at the login once the permissions are known.
 */
export interface FacebookLoginAttempt {
  /** Asks for exactly these permission keys, in this order; at most once. */
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The login will not happen: whatever `begin` opened closes. */
  abandon(): void;
}

/** The platform's Facebook login. */
export interface IFacebookLogin {
  /** Forgets the held login. */
  logOut(): Promise<void>;
  /** Call synchronously inside the tap's handler, before any await. */
  begin(): FacebookLoginAttempt;
}

export const FacebookLoginResults = {
  success(accessToken: FacebookAccessToken): FacebookLoginResult {
    return { status: 'success', message: null, accessToken };
  },
  cancelled(): FacebookLoginResult {
    return { status: 'cancelled', message: null, accessToken: null };
  },
  failed(message: string): FacebookLoginResult {
    return { status: 'failed', message, accessToken: null };
  },
} as const;
