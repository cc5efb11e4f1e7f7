/** TikTok's web authorisation page (Login Kit for web). */
export const tikTokAuthorizeUrl = 'https://www.tiktok.com/v2/auth/authorize/';

const unreserved = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';

/** A random text of unreserved characters (RFC 7636), drawn without modulo bias. */
export function randomUnreservedText(length: number, random: Crypto = globalThis.crypto): string {
  let text = '';
  const buffer = new Uint8Array(length * 2);
  while (text.length < length) {
    random.getRandomValues(buffer);
    for (const byte of buffer) {
      // 66 characters: 198 = 3 × 66, so bytes from 198 up are dropped to keep every one equally likely.
      if (byte < 198 && text.length < length) text += unreserved[byte % 66];
    }
  }
  return text;
}

/**
 * The PKCE challenge as TikTok reads it: the SHA-256 of the verifier written as lowercase hex,
 * not the base64url form of RFC 7636.
 */
export async function tikTokCodeChallenge(
  verifier: string,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<string> {
  const digest = await subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export interface TikTokAuthorizationRequest {
  readonly clientKey: string;
  readonly scopes: readonly string[];
  readonly redirectUri: string;
  readonly state: string;
  readonly codeChallenge: string;
}

/** The address of the authorisation page for one sign-in. */
export function tikTokAuthorizationAddress(request: TikTokAuthorizationRequest): string {
  const url = new URL(tikTokAuthorizeUrl);
  url.searchParams.set('client_key', request.clientKey);
  url.searchParams.set('scope', request.scopes.join(','));
  url.searchParams.set('response_type', 'code');
  url.searchParams.set('redirect_uri', request.redirectUri);
  url.searchParams.set('state', request.state);
  url.searchParams.set('code_challenge', request.codeChallenge);
  url.searchParams.set('code_challenge_method', 'S256');
  return url.toString();
}
