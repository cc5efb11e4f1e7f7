import {
  OAuthPopup,
  type OAuthPopupOptions,
  type PopupOutcome,
} from '#/platform/oauth_popup/oauth_popup';
import type { ITikTokLogin, TikTokLoginRequest, TikTokLoginResult } from './sns_logins';
import {
  randomUnreservedText,
  tikTokAuthorizationAddress,
  tikTokCodeChallenge,
} from './tiktok_authorization';

export interface WebTikTokLoginSettings {
  readonly clientKey: string;
  readonly popup?: OAuthPopupOptions;
  /** The verifier's source; WebCrypto's random values by default. */
  readonly verifier?: () => string;
}

/** TikTok answers a refusal with this category; the user meant to stop, so nothing is told. */
const refusedByUser = 'access_denied';

const failed = (errorCode: string, errorMessage: string): TikTokLoginResult => ({
  status: 'error',
  errorCode,
  errorMessage,
});

/**
 * Reads the authorisation page's answer to our callback. The granted scopes are those the
 * callback lists; the code goes on with the verifier that made its challenge.
 */
export function tikTokLoginResultOf(
  outcome: PopupOutcome,
  expected: { readonly state: string; readonly codeVerifier: string },
): TikTokLoginResult {
  switch (outcome.kind) {
    case 'closed':
      return { status: 'cancelled' };
    case 'blocked':
      return failed('popup_blocked', 'the sign-in window could not be opened');
    case 'timeout':
      return failed('timeout', 'no answer from the sign-in window');
    case 'answer': {
      const { params } = outcome;
      // The popup layer matched the state already; an answer to another request is no answer.
      if (params.get('state') !== expected.state) {
        return failed('state_mismatch', 'the answer belongs to another sign-in');
      }
      const error = params.get('error');
      if (error !== null && error !== '') {
        if (error === refusedByUser) return { status: 'cancelled' };
        return failed(error, params.get('error_description') ?? '');
      }
      const code = params.get('code');
      const scopes = params.get('scopes') ?? '';
      return {
        status: 'success',
        authCode: code === null || code === '' ? null : code,
        codeVerifier: expected.codeVerifier,
        grantedPermissions: scopes
          .split(',')
          .map((scope) => scope.trim())
          .filter((scope) => scope !== ''),
      };
    }
  }
}

/** TikTok's web authorisation page in a popup window, answered to our callback page. */
export class WebTikTokLogin implements ITikTokLogin {
  constructor(private readonly settings: WebTikTokLoginSettings) {}

  logIn(request: TikTokLoginRequest): Promise<TikTokLoginResult> {
    // Opened before anything is awaited: the browser allows the window only inside the tap.
    const popup = OAuthPopup.open(this.settings.popup);
    return this.#run(popup, request);
  }

  async #run(popup: OAuthPopup, request: TikTokLoginRequest): Promise<TikTokLoginResult> {
    if (!isCallbackPage(request.redirectUri, popup.redirectUri)) {
      // TikTok lands only on the registered address: if that is not our callback page on this
      // origin, no answer could ever reach this tab.
      popup.abandon();
      return failed(
        'redirect_uri_mismatch',
        "the redirect address is not this origin's callback page",
      );
    }
    let codeVerifier: string;
    let codeChallenge: string;
    try {
      codeVerifier = this.settings.verifier?.() ?? randomUnreservedText(64);
      codeChallenge = await tikTokCodeChallenge(codeVerifier);
    } catch (failure) {
      popup.abandon();
      throw failure;
    }
    const address = tikTokAuthorizationAddress({
      clientKey: this.settings.clientKey,
      scopes: request.scopes,
      redirectUri: request.redirectUri,
      state: popup.state,
      codeChallenge,
    });
    return tikTokLoginResultOf(await popup.run(address), { state: popup.state, codeVerifier });
  }
}

function isCallbackPage(address: string, callbackPage: string): boolean {
  try {
    const url = new URL(address);
    return url.search === '' && url.hash === '' && `${url.origin}${url.pathname}` === callbackPage;
  } catch {
    return false;
  }
}
