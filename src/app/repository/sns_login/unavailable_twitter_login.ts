import type { ITwitterLogin, TwitterLoginResult } from './sns_logins';

/**
 * X's sign-in where no backend runs it: X's token endpoints answer no page (no CORS) and want the
 * consumer secret, which a page cannot keep. Each tap is answered with the error status.
 */
export class UnavailableTwitterLogin implements ITwitterLogin {
  static readonly message = 'X sign-in is not available in this build';

  async logIn(): Promise<TwitterLoginResult> {
    return { status: 'error', errorMessage: UnavailableTwitterLogin.message, user: null };
  }
}
