/*
 * Checks TikTok's popup sign-in, first the reading of a popup outcome into a login result, then
 * whole sign-ins over a recording window. A whole run starts `logIn`, waits for the window to
 * leave its blank page, inspects the address it was sent to and posts a callback with the matching
 * state. Failures come back as result values with a status, so the tests await them without
 * catching anything.
 */
import { describe, expect, it } from 'vitest';
import type { PopupOutcome } from '#/platform/oauth_popup/oauth_popup';
import { until } from '#/test_support/async';
import { popupTestHost, postCallback, RecordingWindow } from '#/test_support/popup_test_host';
import type { TikTokLoginResult } from './sns_logins';
import { tikTokCodeChallenge } from './tiktok_authorization';
import { tikTokLoginResultOf, WebTikTokLogin } from './web_tiktok_login';

/**
 * What a sign-in knows before the answer comes: the state the answer must carry, and the verifier,
 * which the callback does not contain and which is handed back next to the code.
 */
const expected = { state: 's-1', codeVerifier: 'verifier-1' };
const answer = (query: string): PopupOutcome => ({
  kind: 'answer',
  params: new URLSearchParams(query),
});

describe("reading TikTok's answer to the callback page", () => {
  // A missing code or missing scopes still count as success, with null or an empty list, and the
  // caller decides what to do. A refusal and a closed window both become `cancelled`. The code
  // with a foreign state must not come through at all. Where the message is `expect.any(String)`,
  // its wording is free to change.
  it.each<[string, PopupOutcome, TikTokLoginResult]>([
    [
      'a code with every scope',
      answer('code=c-1&scopes=user.info.basic,video.list&state=s-1'),
      {
        status: 'success',
        authCode: 'c-1',
        codeVerifier: 'verifier-1',
        grantedPermissions: ['user.info.basic', 'video.list'],
      },
    ],
    // Without a code or scopes the settings find nothing to send or a grant to refuse: no crash.
    [
      'no code',
      answer('scopes=user.info.basic&state=s-1'),
      {
        status: 'success',
        authCode: null,
        codeVerifier: 'verifier-1',
        grantedPermissions: ['user.info.basic'],
      },
    ],
    [
      'no scopes',
      answer('code=c-1&state=s-1'),
      { status: 'success', authCode: 'c-1', codeVerifier: 'verifier-1', grantedPermissions: [] },
    ],
    ['the user refusing', answer('error=access_denied&state=s-1'), { status: 'cancelled' }],
    [
      'an error',
      answer('error=invalid_scope&error_description=bad%20scope&state=s-1'),
      { status: 'error', errorCode: 'invalid_scope', errorMessage: 'bad scope' },
    ],
    [
      'an answer for another sign-in',
      answer('code=c-1&scopes=video.list&state=other'),
      { status: 'error', errorCode: 'state_mismatch', errorMessage: expect.any(String) as string },
    ],
    ['a closed window', { kind: 'closed' }, { status: 'cancelled' }],
    [
      'a blocked window',
      { kind: 'blocked' },
      { status: 'error', errorCode: 'popup_blocked', errorMessage: expect.any(String) as string },
    ],
    [
      'no answer in time',
      { kind: 'timeout' },
      { status: 'error', errorCode: 'timeout', errorMessage: expect.any(String) as string },
    ],
  ])('%s', (_, outcome, result) => {
    expect(tikTokLoginResultOf(outcome, expected)).toEqual(result);
  });
});

describe('WebTikTokLogin', () => {
  const callbackPage = 'https://app.velto.test/oauth_callback.html';
  const scopes = ['user.info.basic', 'video.list'];

  it("sends the window to TikTok with the verifier's challenge and hands back code and verifier", async () => {
    const window = new RecordingWindow();
    const login = new WebTikTokLogin({
      clientKey: 'ck',
      popup: { host: popupTestHost(window, 'state-7'), pollMs: 60_000 },
      // A fixed verifier makes the challenge predictable and lets the result below be compared in
      // full.
      verifier: () => 'abc',
    });
    const result = login.logIn({ scopes, redirectUri: callbackPage });
    // The address is set some time after `logIn` returns, so reading it at once would find the
    // blank page.
    await until(() => window.location.href !== 'about:blank');
    const sent = new URL(window.location.href);
    expect(sent.searchParams.get('state')).toBe('state-7');
    expect(sent.searchParams.get('redirect_uri')).toBe(callbackPage);
    expect(sent.searchParams.get('code_challenge')).toBe(await tikTokCodeChallenge('abc'));
    postCallback('state-7', 'code=c-9&scopes=user.info.basic,video.list&state=state-7');
    // The code comes from the callback and the verifier from this side; the backend needs the two
    // together.
    expect(await result).toEqual({
      status: 'success',
      authCode: 'c-9',
      codeVerifier: 'abc',
      grantedPermissions: scopes,
    });
    expect(window.closed).toBe(true);
  });

  // The bare host has the right origin but not the callback page's path, and the query case has
  // the right path with something added, so matching the origin or the path alone would not be
  // enough.
  it.each([
    ['another host', 'https://www.velto.test/oauth_callback.html'],
    ['the bare host', 'https://app.velto.test'],
    ['a query', `${callbackPage}?from=tiktok`],
    ['no address', 'not an address'],
  ])(
    'refuses a redirect address on %s at once, as no answer could reach the app',
    async (_, redirectUri) => {
      const window = new RecordingWindow();
      const login = new WebTikTokLogin({ clientKey: 'ck', popup: { host: popupTestHost(window) } });
      // Awaited with no callback posted: the refusal has to come without an answer from the
      // window.
      const result = await login.logIn({ scopes, redirectUri });
      expect(result).toMatchObject({ status: 'error', errorCode: 'redirect_uri_mismatch' });
      // The window never leaves its blank page, so TikTok is not asked for a code that could not
      // be received, and it must not be left open.
      expect(window.location.href).toBe('about:blank');
      expect(window.closed).toBe(true);
    },
  );

  it('draws a new verifier for every sign-in', async () => {
    const challenges: string[] = [];
    for (const state of ['a', 'b']) {
      const window = new RecordingWindow();
      // No `verifier` is passed here, so the sign-in draws its own.
      const login = new WebTikTokLogin({
        clientKey: 'ck',
        popup: { host: popupTestHost(window, state), pollMs: 60_000 },
      });
      const result = login.logIn({ scopes, redirectUri: callbackPage });
      await until(() => window.location.href !== 'about:blank');
      challenges.push(new URL(window.location.href).searchParams.get('code_challenge') ?? '');
      // A refusal is the shortest way to finish the round, as the challenge has already been taken
      // from the address.
      postCallback(state, `error=access_denied&state=${state}`);
      expect(await result).toEqual({ status: 'cancelled' });
    }
    // SHA-256 gives 32 bytes, so two hex digits each make 64 characters.
    expect(challenges[0]).toMatch(/^[0-9a-f]{64}$/);
    // The same verifier would give the same hash, so different challenges prove different
    // verifiers without the test seeing either one.
    expect(challenges[0]).not.toBe(challenges[1]);
  });
});
