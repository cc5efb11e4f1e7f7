import { loadOnce } from '#/platform/utility/load_once';
import {
  OAuthPopup,
  type OAuthPopupOptions,
  type PopupOutcome,
} from '#/platform/oauth_popup/oauth_popup';
import {
  googleSignInCancelledCode,
  SignInPlatformError,
  type GoogleSignInResult,
  type IGoogleSignIn,
} from './sns_logins';

/** Google's published OpenID Connect discovery document. */
export const googleDiscoveryUrl = 'https://accounts.google.com/.well-known/openid-configuration';

/** Read-only YouTube (the channel list) and the basic profile. */
export const googleSignInScopes = [
  'https://www.googleapis.com/auth/youtube.readonly',
  'https://www.googleapis.com/auth/userinfo.profile',
] as const;

export interface WebGoogleSignInSettings {
  /** The id of a web application client ("….apps.googleusercontent.com"); empty when none. */
  readonly clientId: string;
  readonly popup?: OAuthPopupOptions;
  readonly fetch?: typeof fetch;
}

/** The authorisation endpoint a discovery document names; only an https address is taken. */
export function authorizationEndpointOf(document: unknown): string {
  const endpoint =
    typeof document === 'object' && document !== null
      ? (document as Record<string, unknown>).authorization_endpoint
      : undefined;
  if (typeof endpoint === 'string') {
    try {
      const url = new URL(endpoint);
      if (url.protocol === 'https:' && url.hash === '') return url.toString();
    } catch {
      // Not an address: refused below.
    }
  }
  throw new SignInPlatformError('discovery_failed', 'no https authorization_endpoint');
}

/**
 * Reads the answer of Google's flow for browser apps: the token comes in the callback's fragment.
 * A cancel or a refusal is the cancelled code; an answer with neither token nor error has no token.
 */
export function googleSignInResultOf(outcome: PopupOutcome, state: string): GoogleSignInResult {
  switch (outcome.kind) {
    case 'closed':
      throw new SignInPlatformError(googleSignInCancelledCode, 'the sign-in window was closed');
    case 'blocked':
      throw new SignInPlatformError('popup_blocked', 'the sign-in window could not be opened');
    case 'timeout':
      throw new SignInPlatformError('timeout', 'no answer from the sign-in window');
    case 'answer': {
      const { params } = outcome;
      if (params.get('state') !== state) {
        throw new SignInPlatformError('state_mismatch', 'the answer belongs to another sign-in');
      }
      const error = params.get('error');
      if (error === 'access_denied') {
        throw new SignInPlatformError(googleSignInCancelledCode, 'access_denied');
      }
      if (error !== null && error !== '') {
        throw new SignInPlatformError(error, params.get('error_description') ?? error);
      }
      const token = params.get('access_token');
      return { accessToken: token === null || token === '' ? null : token };
    }
  }
}

/** Google's sign-in for browser apps in a popup window: no code exchange, so no client secret. */
export class WebGoogleSignIn implements IGoogleSignIn {
  readonly #endpoint: () => Promise<string>;

  constructor(private readonly settings: WebGoogleSignInSettings) {
    const fetchDocument = settings.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.#endpoint = loadOnce(async () => {
      let document: unknown;
      try {
        const reply = await fetchDocument(googleDiscoveryUrl, { credentials: 'omit' });
        if (!reply.ok) throw new Error(`status ${reply.status}`);
        document = await reply.json();
      } catch (failure) {
        throw new SignInPlatformError(
          'discovery_failed',
          failure instanceof Error ? failure.message : String(failure),
        );
      }
      return authorizationEndpointOf(document);
    });
  }

  authorizeAndExchangeCode(): Promise<GoogleSignInResult> {
    // Opened before anything is awaited: the browser allows the window only inside the tap.
    const popup = OAuthPopup.open(this.settings.popup);
    return this.#run(popup);
  }

  async #run(popup: OAuthPopup): Promise<GoogleSignInResult> {
    let endpoint: string;
    try {
      if (this.settings.clientId === '') {
        throw new SignInPlatformError('client_id_missing', 'the build names no Google web client');
      }
      endpoint = await this.#endpoint();
    } catch (failure) {
      popup.abandon();
      throw failure;
    }
    const url = new URL(endpoint);
    url.searchParams.set('client_id', this.settings.clientId);
    url.searchParams.set('redirect_uri', popup.redirectUri);
    url.searchParams.set('response_type', 'token');
    url.searchParams.set('scope', googleSignInScopes.join(' '));
    url.searchParams.set('state', popup.state);
    // The channel belongs to one of possibly several Google accounts: let the user pick.
    url.searchParams.set('prompt', 'select_account');
    return googleSignInResultOf(await popup.run(url.toString()), popup.state);
  }
}
