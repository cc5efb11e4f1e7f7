/*
 * Runs Facebook's login dialog in a popup and turns its outcome into a login result. `begin` opens
 * the window at once, `logIn` later points it at the dialog and waits, and `facebookLoginResultOf`
 * maps what came back. The token of the latest attempt is held on the instance until a log-out or
 * a login that yields none.
 */
import {
  OAuthPopup,
  type OAuthPopupOptions,
  type PopupOutcome,
} from '#/platform/oauth_popup/oauth_popup';
import {
  FacebookLoginResults,
  type FacebookLoginAttempt,
  type FacebookLoginResult,
  type IFacebookLogin,
} from './facebook_login';

export interface WebFacebookLoginSettings {
  readonly appId: string;
  /** The Graph dialog version, "v21.0". */
  readonly dialogVersion: string;
  readonly popup?: OAuthPopupOptions;
}

/** Reads the login dialog's answer; a web token is always a classic one. */
export function facebookLoginResultOf(outcome: PopupOutcome): FacebookLoginResult {
  switch (outcome.kind) {
    case 'closed':
      return FacebookLoginResults.cancelled();
    case 'blocked':
      return FacebookLoginResults.failed('popup blocked');
    case 'timeout':
      return FacebookLoginResults.failed('timed out');
    case 'answer': {
      const { params } = outcome;
      const error = params.get('error');
      // An error is checked first, so an answer carrying both an error and a token still counts as
      // failed.
      if (error !== null) {
        return FacebookLoginResults.failed(`${error}: ${params.get('error_reason') ?? ''}`);
      }
      const token = params.get('access_token');
      if (token === null || token === '') return FacebookLoginResults.failed('no access token');
      // Splitting an empty string would give one empty permission, hence the check: '' gives [],
      // while 'a,b' gives ['a', 'b'].
      const denied = params.get('denied_scopes');
      return FacebookLoginResults.success({
        kind: 'classic',
        tokenString: token,
        declinedPermissions: denied === null || denied === '' ? [] : denied.split(','),
      });
    }
  }
}

/** Facebook's login dialog in a popup window, answered to our callback page. */
export class WebFacebookLogin implements IFacebookLogin {
  #token: string | null = null;

  constructor(private readonly settings: WebFacebookLoginSettings) {}

  /** The token of the last login, until a log-out. */
  get heldToken(): string | null {
    return this.#token;
  }

  async logOut(): Promise<void> {
    this.#token = null;
  }

  begin(): FacebookLoginAttempt {
    // This must stay free of any await before it, since browsers tend to block windows opened
    // outside the user's tap.
    const popup = OAuthPopup.open(this.settings.popup);
    let used = false;
    return {
      logIn: async (permissions) => {
        if (used) return FacebookLoginResults.failed('login already run');
        // Set before the await, so a second call made while the dialog is still open is refused
        // too.
        used = true;
        const query = new URLSearchParams({
          client_id: this.settings.appId,
          redirect_uri: popup.redirectUri,
          state: popup.state,
          response_type: 'token,granted_scopes',
          return_scopes: 'true',
          scope: permissions.join(','),
        });
        const url = `https://www.facebook.com/${this.settings.dialogVersion}/dialog/oauth?${query.toString()}`;
        const result = facebookLoginResultOf(await popup.run(url));
        // A cancelled or failed login also clears the token of an earlier successful one.
        this.#token = result.accessToken?.tokenString ?? null;
        return result;
      },
      abandon: () => popup.abandon(),
    };
  }
}
