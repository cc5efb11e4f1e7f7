/** What the LINE login gives back; only the access token is sent to the backend. */
export interface LineLoginResult {
  readonly accessToken: string;
  /** The LINE display name, when the user shared it; the sign-up form starts from it. */
  readonly displayName?: string | null;
}

/** How the login is asked for. */
export interface LineLoginOptions {
  /** Log in on LINE's web page even where the LINE app could be used. */
  readonly onlyWebLogin: boolean;
  /** How strongly the login offers to add the service's official account as a friend. */
  readonly botPrompt: 'normal' | 'aggressive';
  /** Tells this login's answer from other activities' on the platform. */
  readonly requestCode: number;
}

/** The login screen's options, the web-only flag aside. */
export function lineLoginOptions(onlyWebLogin: boolean): LineLoginOptions {
  return { onlyWebLogin, botPrompt: 'aggressive', requestCode: 8192 };
}

/**
 * The LINE login SDK behind an interface. `login` fails with `LineLoginPlatformError` when LINE
 * refused or the user cancelled.
 */
export interface ILineLoginClient {
  login(options?: LineLoginOptions): Promise<LineLoginResult>;
  logout(): Promise<void>;
}
