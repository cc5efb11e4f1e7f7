import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '#/platform/state/provider_container';
import { scriptFakeSnsLogins } from '#/app/repository/sns_login/fake_sns_login_script';
import { fakeGoogleAccessToken } from '#/app/repository/sns_login/fake_google_sign_in';
import { fakeTwitterUser } from '#/app/repository/sns_login/fake_twitter_login';
import {
  googleSignInCancelledCode,
  SignInPlatformError,
} from '#/app/repository/sns_login/sns_logins';
import {
  googleSignInProvider,
  tikTokLoginProvider,
  twitterLoginProvider,
} from './sns_login_providers';

const request = {
  scopes: ['user.info.basic', 'video.list'],
  redirectUri: 'https://app.velto.test',
};

function readAll() {
  const container = new ProviderContainer();
  return {
    tiktok: container.read(tikTokLoginProvider),
    twitter: container.read(twitterLoginProvider),
    google: container.read(googleSignInProvider),
  };
}

afterEach(() => {
  vi.unstubAllEnvs();
  scriptFakeSnsLogins({ tiktok: null, twitter: null, google: null });
});

describe('the sign-ins of a build', () => {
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

  it('elsewhere: each tells of a failure at the tap, never a silent cancel or a fake account', async () => {
    vi.stubEnv('VITE_FAKE_BACKEND', 'false');
    const logins = readAll();
    expect(await logins.tiktok.logIn(request)).toMatchObject({ status: 'error' });
    expect(await logins.twitter.logIn()).toMatchObject({ status: 'error', user: null });
    const google = logins.google.authorizeAndExchangeCode();
    await expect(google).rejects.toBeInstanceOf(SignInPlatformError);
    await expect(google).rejects.not.toMatchObject({ code: googleSignInCancelledCode });
  });
});
