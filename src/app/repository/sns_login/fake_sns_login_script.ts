import type { GoogleSignInResult, TikTokLoginResult, TwitterLoginResult } from './sns_logins';

/**
 * What the fake sign-ins answer next, set by a browser test through the fake build's probe; a
 * field left unset answers the fixture account. Plain data, so a test can hand it to the page.
 */
export interface FakeSnsLoginScript {
  tiktok?: TikTokLoginResult | null;
  twitter?: TwitterLoginResult | null;
  /** A platform error code makes the sign-in fail with it. */
  google?: GoogleSignInResult | { readonly errorCode: string } | null;
}

const script: FakeSnsLoginScript = {};

/** Replaces the answers named; `null` goes back to the fixture account's. */
export function scriptFakeSnsLogins(next: FakeSnsLoginScript): void {
  Object.assign(script, next);
}

export function fakeSnsLoginScript(): Readonly<FakeSnsLoginScript> {
  return script;
}
