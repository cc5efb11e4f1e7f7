/*
 * Checks Google's popup sign-in in two layers. The first feeds popup outcomes and discovery
 * documents straight to the two pure readers. The second runs whole sign-ins over recording
 * windows and a scripted fetch: start the sign-in, wait until its window has been sent to Google,
 * post the callback with the same state, then await the result. No real window or network is used.
 */
import { describe, expect, it } from 'vitest';
import type { PopupOutcome } from '#/platform/oauth_popup/oauth_popup';
import { until } from '#/test_support/async';
import { popupTestHost, postCallback, RecordingWindow } from '#/test_support/popup_test_host';
import { googleSignInCancelledCode, SignInPlatformError } from './sns_logins';
import {
  authorizationEndpointOf,
  googleDiscoveryUrl,
  googleSignInResultOf,
  WebGoogleSignIn,
} from './web_google_sign_in';

const answer = (fragment: string): PopupOutcome => ({
  kind: 'answer',
  params: new URLSearchParams(fragment),
});

/** The platform code a sign-in failed with, or "token:<token>" when it answered. */
function ending(read: () => { accessToken: string | null }): string {
  try {
    // The prefix keeps a token apart from an error code, so one string can stand for either ending
    // in the table below; a null token reads "token:null".
    return `token:${read().accessToken}`;
  } catch (failure) {
    // A failure of another type makes this assertion throw out of the helper, so the case fails
    // instead of comparing a missing code.
    expect(failure).toBeInstanceOf(SignInPlatformError);
    return (failure as SignInPlatformError).code;
  }
}

describe("reading Google's answer to the callback page", () => {
  // The state is compared before error and token are read, which is why the answer for another
  // sign-in fails although it carries a token. A closed window and `access_denied` share the
  // cancelled code, while other errors keep the code Google sent.
  it.each<[string, PopupOutcome, string]>([
    ['a token', answer('access_token=ya29.x&token_type=Bearer&state=s-1'), 'token:ya29.x'],
    // Neither token nor error: the settings stop without a word, as for a sign-in without token.
    ['neither token nor error', answer('state=s-1'), 'token:null'],
    ['a refusal', answer('error=access_denied&state=s-1'), googleSignInCancelledCode],
    ['a closed window', { kind: 'closed' }, googleSignInCancelledCode],
    ['another error', answer('error=invalid_client&state=s-1'), 'invalid_client'],
    ['an answer for another sign-in', answer('access_token=ya29.x&state=other'), 'state_mismatch'],
    ['a blocked window', { kind: 'blocked' }, 'popup_blocked'],
    ['no answer in time', { kind: 'timeout' }, 'timeout'],
  ])('%s', (_, outcome, expected) => {
    expect(ending(() => googleSignInResultOf(outcome, 's-1'))).toBe(expected);
  });

  // A null endpoint marks a document that must be refused. The http and script addresses both
  // parse as URLs and fall at the protocol check; the array passes as an object but has no
  // `authorization_endpoint`.
  it.each<[string, unknown, string | null]>([
    [
      "Google's document",
      { authorization_endpoint: 'https://accounts.google.com/o/oauth2/v2/auth' },
      'https://accounts.google.com/o/oauth2/v2/auth',
    ],
    ['a plain http endpoint', { authorization_endpoint: 'http://accounts.google.com/auth' }, null],
    ['a script address', { authorization_endpoint: 'javascript:alert(1)' }, null],
    ['no endpoint', { issuer: 'https://accounts.google.com' }, null],
    ['no object', ['https://accounts.google.com/o/oauth2/v2/auth'], null],
  ])('takes the endpoint of %s only when it is https', (_, document, endpoint) => {
    if (endpoint === null) {
      expect(() => authorizationEndpointOf(document)).toThrow(SignInPlatformError);
    } else {
      expect(authorizationEndpointOf(document)).toBe(endpoint);
    }
  });
});

describe('WebGoogleSignIn', () => {
  const discovery = { authorization_endpoint: 'https://accounts.google.com/o/oauth2/v2/auth' };

  // Records each address asked for and calls `reply` anew per request, since the body of a
  // `Response` can be read just once.
  function fetching(reply: () => Response) {
    const asked: string[] = [];
    const fetch = (async (input: RequestInfo | URL) => {
      asked.push(String(input));
      return reply();
    }) as typeof globalThis.fetch;
    return { asked, fetch };
  }

  it('asks the discovered endpoint for a token with the two scopes, reading the document once', async () => {
    const { asked, fetch } = fetching(() => Response.json(discovery));
    const windows = [new RecordingWindow(), new RecordingWindow()];
    const states = ['g-1', 'g-2'];
    let opened = 0;
    let drawn = 0;
    // The stock host with its window and state replaced: each sign-in takes the next entry of both
    // lists, so the two rounds cannot share either.
    const host = {
      ...popupTestHost(null),
      open: () => windows[opened++] as unknown as Window,
      randomState: () => states[drawn++] ?? '',
    };
    const signIn = new WebGoogleSignIn({
      clientId: 'web.apps.googleusercontent.com',
      fetch,
      popup: { host, pollMs: 60_000 },
    });
    const tokens: (string | null)[] = [];
    for (const [index, window] of windows.entries()) {
      const state = states[index] ?? '';
      const result = signIn.authorizeAndExchangeCode();
      // The window opens at once but stays blank until the discovery document has been read, so
      // its address can be checked only after this wait.
      await until(() => window.location.href !== 'about:blank');
      const sent = new URL(window.location.href);
      expect(`${sent.origin}${sent.pathname}`).toBe(discovery.authorization_endpoint);
      expect(Object.fromEntries(sent.searchParams)).toEqual({
        client_id: 'web.apps.googleusercontent.com',
        redirect_uri: 'https://app.velto.test/oauth_callback.html',
        response_type: 'token',
        scope:
          'https://www.googleapis.com/auth/youtube.readonly https://www.googleapis.com/auth/userinfo.profile',
        state,
        prompt: 'select_account',
      });
      // The state goes back in the answer as well; without it the result would be a
      // `state_mismatch` failure.
      postCallback(state, `access_token=tok-${state}&state=${state}`);
      tokens.push((await result).accessToken);
      expect(window.closed).toBe(true);
    }
    expect(tokens).toEqual(['tok-g-1', 'tok-g-2']);
    // Two sign-ins, one request: the second reuses the endpoint the first one loaded.
    expect(asked).toEqual([googleDiscoveryUrl]);
  });

  // The empty client id is refused before the document is asked for. `Response.error()` and the
  // 503 both have `ok` false, while the `<html>` reply is ok but fails in `json()`; these three
  // end as `discovery_failed`.
  it.each<[string, string, () => Response]>([
    ['no web client', '', () => Response.json(discovery)],
    ['an unreachable document', 'web.apps.googleusercontent.com', () => Response.error()],
    [
      'a failed document',
      'web.apps.googleusercontent.com',
      () => new Response('nope', { status: 503 }),
    ],
    [
      'an unreadable document',
      'web.apps.googleusercontent.com',
      () => new Response('<html>', { status: 200 }),
    ],
  ])('fails with a platform error and closes the window for %s', async (_, clientId, reply) => {
    const { fetch } = fetching(reply);
    const window = new RecordingWindow();
    const signIn = new WebGoogleSignIn({ clientId, fetch, popup: { host: popupTestHost(window) } });
    // Turns the rejection into a value so its type and code can both be checked; a sign-in that
    // succeeded would fail the type check.
    const failure: unknown = await signIn.authorizeAndExchangeCode().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SignInPlatformError);
    // The cancelled code means there is nothing to tell the user, so a setup failure under that
    // code would go unnoticed.
    expect((failure as SignInPlatformError).code).not.toBe(googleSignInCancelledCode);
    // The window is opened before the client id and the document are looked at, so a failure there
    // must close it again, still blank.
    expect(window.location.href).toBe('about:blank');
    expect(window.closed).toBe(true);
  });

  // A failed read must not be kept as the one loaded result, or a single bad reply would break
  // later sign-ins on the same instance.
  it('reads the document again after a failed read', async () => {
    let replies = 0;
    const { asked, fetch } = fetching(() =>
      replies++ === 0 ? new Response('', { status: 500 }) : Response.json(discovery),
    );
    const window = new RecordingWindow();
    const signIn = new WebGoogleSignIn({
      clientId: 'web.apps.googleusercontent.com',
      fetch,
      popup: { host: popupTestHost(window, 'g-3'), pollMs: 60_000 },
    });
    await expect(signIn.authorizeAndExchangeCode()).rejects.toBeInstanceOf(SignInPlatformError);
    // The failed attempt closed this window, and the host hands the same object to the second
    // sign-in, so it is marked open again by hand.
    window.closed = false;
    const result = signIn.authorizeAndExchangeCode();
    await until(() => window.location.href !== 'about:blank');
    postCallback('g-3', 'error=access_denied&state=g-3');
    await expect(result).rejects.toMatchObject({ code: googleSignInCancelledCode });
    // One request for the 500 and one for the good document.
    expect(asked).toHaveLength(2);
  });
});
