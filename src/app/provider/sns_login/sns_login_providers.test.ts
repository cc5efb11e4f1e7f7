/*
 * Checks which sign-ins the providers hand out in a fake-backend build and in any other. Each test
 * reads all three from a new container, so no provider value carries over. The build flag and the
 * fakes' script live outside the container and are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '#/platform/state/provider_container';
import { scriptFakeSnsLogins } from '#/app/repository/sns_login/fake_sns_login_script';
import { fakeGoogleAccessToken } from '#/app/repository/sns_login/fake_google_sign_in';
import { fakeTwitterUser } from '#/app/repository/sns_login/fake_twitter_login';
import { googleSignInCancelledCode } from '#/app/repository/sns_login/sns_logins';
import type { AppController } from '#/app/controller/app_controller';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { createWebSnsLogins } from '#/app/repository/sns_login/web_sns_logins';
import {
  googleSignInProvider,
  tikTokLoginProvider,
  twitterLoginProvider,
} from './sns_login_providers';

const request = {
  scopes: ['user.info.basic', 'video.list'],
  redirectUri: 'https://app.velto.test',
};

/**
 * Without an app nothing is overridden, which suits the fake build, where the controller is not
 * read. With one, it stands in for the whole controller, and three members are enough because the
 * providers read only those.
 */
function readAll(app?: Pick<AppController, 'tikTokLogin' | 'twitterLogin' | 'googleSignIn'>) {
  const container = new ProviderContainer({
    overrides: app
      ? [appControllerProvider.notifier.overrideWithValue(app as unknown as AppController)]
      : [],
  });
  return {
    tiktok: container.read(tikTokLoginProvider),
    twitter: container.read(twitterLoginProvider),
    google: container.read(googleSignInProvider),
  };
}

// Script and environment are shared by the whole module, so a cancelled TikTok answer left behind
// would leak into later tests.
afterEach(() => {
  vi.unstubAllEnvs();
  scriptFakeSnsLogins({ tiktok: null, twitter: null, google: null });
});

describe('the sign-ins of a build', () => {
  // Sets no flag itself: it relies on the test run having VITE_FAKE_BACKEND at 'true'.
  it('against the fake backend: the fixture accounts, or what a test scripted', async () => {
    const logins = readAll();
    expect(await logins.tiktok.logIn(request)).toMatchObject({
      status: 'success',
      grantedPermissions: request.scopes,
    });
    expect(await logins.twitter.logIn()).toEqual({
      status: 'loggedIn',
      errorMessage: null,
      user: fakeTwitterUser,
    });
    expect(await logins.google.authorizeAndExchangeCode()).toEqual({
      accessToken: fakeGoogleAccessToken,
    });

    // The logins were read before this script, so the changed answers below show that the fakes
    // consult it at each call, not when made.
    scriptFakeSnsLogins({
      tiktok: { status: 'cancelled' },
      google: { errorCode: googleSignInCancelledCode },
    });
    expect(await logins.tiktok.logIn(request)).toEqual({ status: 'cancelled' });
    await expect(logins.google.authorizeAndExchangeCode()).rejects.toMatchObject({
      code: googleSignInCancelledCode,
    });
    // An answer not named stays the fixture's.
    expect((await logins.twitter.logIn()).user).toEqual(fakeTwitterUser);
  });

  it("elsewhere: the app controller's web sign-ins, X telling of its failure at the tap", async () => {
    // Must come before readAll, because each provider checks the flag while it is being created.
    // Any value other than 'true' selects the controller's sign-ins.
    vi.stubEnv('VITE_FAKE_BACKEND', 'false');
    const web = createWebSnsLogins({ tiktokClientKey: 'key', googleWebClientId: 'client' });
    const logins = readAll(web);
    // Identity, not equality: the provider must pass on the controller's own object without
    // wrapping it.
    expect(logins.tiktok).toBe(web.tikTokLogin);
    expect(logins.google).toBe(web.googleSignIn);
    // The call resolves with an error status instead of rejecting, so callers handle it as a
    // result.
    expect(await logins.twitter.logIn()).toMatchObject({ status: 'error', user: null });
  });
});
