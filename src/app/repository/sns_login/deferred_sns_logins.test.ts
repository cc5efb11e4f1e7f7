import { describe, expect, it } from 'vitest';
import { deferred } from '#/test_support/async';
import { DeferredSnsLogins } from './deferred_sns_logins';
import type { TikTokLoginRequest } from './sns_logins';
import type { SnsLogins } from './web_sns_logins';

const request: TikTokLoginRequest = { scopes: ['video.list'], redirectUri: 'https://a.test/cb' };

/** Sign-ins that note each start, in the order the calls reach them. */
function recordingLogins(started: string[]): SnsLogins {
  return {
    tikTokLogin: {
      logIn: async () => {
        started.push('tiktok');
        return { status: 'cancelled' };
      },
    },
    twitterLogin: {
      logIn: async () => {
        started.push('x');
        return { status: 'cancelledByUser', errorMessage: null, user: null };
      },
    },
    googleSignIn: {
      authorizeAndExchangeCode: async () => {
        started.push('google');
        return { accessToken: null };
      },
    },
  };
}

describe('DeferredSnsLogins', () => {
  it('loads nothing until a sign-in is used, then starts it once the code has come', async () => {
    const started: string[] = [];
    const code = deferred<SnsLogins>();
    let loads = 0;
    const logins = new DeferredSnsLogins(() => {
      loads += 1;
      return code.promise;
    });
    expect(loads).toBe(0);
    const first = logins.twitterLogin.logIn();
    const second = logins.tikTokLogin.logIn(request);
    expect(loads).toBe(1);
    expect(started).toEqual([]);
    code.resolve(recordingLogins(started));
    await Promise.all([first, second]);
    expect(started).toEqual(['x', 'tiktok']);
  });

  it('starts a sign-in inside the call once the code is here, as a popup needs', async () => {
    const started: string[] = [];
    const logins = new DeferredSnsLogins(async () => recordingLogins(started));
    logins.preload();
    await logins.googleSignIn.authorizeAndExchangeCode();
    started.length = 0;
    void logins.tikTokLogin.logIn(request);
    void logins.googleSignIn.authorizeAndExchangeCode();
    // Synchronously, before any await: the sign-in window opens inside the tap.
    expect(started).toEqual(['tiktok', 'google']);
  });

  it('fails a sign-in whose code does not arrive, and loads again for the next', async () => {
    const started: string[] = [];
    let loads = 0;
    const logins = new DeferredSnsLogins(async () => {
      loads += 1;
      if (loads === 1) throw new Error('chunk failed');
      return recordingLogins(started);
    });
    await expect(logins.twitterLogin.logIn()).rejects.toThrow('chunk failed');
    await expect(logins.twitterLogin.logIn()).resolves.toMatchObject({
      status: 'cancelledByUser',
    });
    expect(loads).toBe(2);
  });
});
