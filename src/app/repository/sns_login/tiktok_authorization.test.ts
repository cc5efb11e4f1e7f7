/*
 * Checks the PKCE pieces of TikTok's sign-in without a network: the hex challenge, the random
 * verifier text and the authorisation address. The real Web Crypto does the work, except where a
 * scripted `Crypto` fixes the bytes drawn.
 */
import { describe, expect, it } from 'vitest';
import {
  randomUnreservedText,
  tikTokAuthorizationAddress,
  tikTokCodeChallenge,
} from './tiktok_authorization';

describe('TikTok authorisation', () => {
  it('writes the challenge as the lowercase hex SHA-256 of the verifier', async () => {
    // The FIPS 180-2 test vector for "abc".
    expect(await tikTokCodeChallenge('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });

  it('draws verifiers of unreserved characters only, each one new', () => {
    const a = randomUnreservedText(64);
    const b = randomUnreservedText(64);
    expect(a).toMatch(/^[A-Za-z0-9\-._~]{64}$/);
    expect(a).not.toBe(b);
  });

  it('drops the biased bytes instead of folding them onto the first characters', () => {
    let call = 0;
    const scripted = {
      getRandomValues<T extends ArrayBufferView | null>(array: T): T {
        // For length 3 the buffer holds 6 bytes. The first draw is 255 throughout, not below 198,
        // so the text stays empty and the loop draws again. The second is 1 throughout, and 1 % 66
        // picks "B" until the length check stops it at three.
        const bytes = array as unknown as Uint8Array;
        // First draw: only bytes a modulo would fold ("255" → "x" with a bias), then real ones.
        bytes.fill(call++ === 0 ? 255 : 1);
        return array;
      },
    } as unknown as Crypto;
    expect(randomUnreservedText(3, scripted)).toBe('BBB');
  });

  it('asks for the scopes, comma-joined, with the S256 challenge, state and our callback', () => {
    const address = new URL(
      tikTokAuthorizationAddress({
        clientKey: 'ck',
        scopes: ['user.info.basic', 'video.list'],
        redirectUri: 'https://app.velto.test/tiktok/callback',
        state: 's-1',
        codeChallenge: 'c0ffee',
      }),
    );
    expect(`${address.origin}${address.pathname}`).toBe(
      'https://www.tiktok.com/v2/auth/authorize/',
    );
    // The parsed parameters are compared whole, so an extra one fails as well as a missing one;
    // their order is free.
    expect(Object.fromEntries(address.searchParams)).toEqual({
      client_key: 'ck',
      scope: 'user.info.basic,video.list',
      response_type: 'code',
      redirect_uri: 'https://app.velto.test/tiktok/callback',
      state: 's-1',
      code_challenge: 'c0ffee',
      code_challenge_method: 'S256',
    });
  });
});
