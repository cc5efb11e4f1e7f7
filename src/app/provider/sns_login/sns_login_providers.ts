import { provider } from '#/platform/state/provider';
import { FakeGoogleSignIn } from '#/app/repository/sns_login/fake_google_sign_in';
import { FakeTikTokLogin } from '#/app/repository/sns_login/fake_tiktok_login';
import { FakeTwitterLogin } from '#/app/repository/sns_login/fake_twitter_login';
import {
  SignInPlatformError,
  type GoogleSignInResult,
  type IGoogleSignIn,
  type ITikTokLogin,
  type ITwitterLogin,
  type TikTokLoginResult,
  type TwitterLoginResult,
} from '#/app/repository/sns_login/sns_logins';

/** A build without TikTok's sign-in says so at the tap. */
class UnavailableTikTokLogin implements ITikTokLogin {
  async logIn(): Promise<TikTokLoginResult> {
    return {
      status: 'error',
      errorCode: 'unavailable',
      errorMessage: 'TikTok sign-in is not set up in this build',
    };
  }
}

/** X's sign-in cannot run in a page (its token endpoints answer no cross-origin reads). */
class UnavailableTwitterLogin implements ITwitterLogin {
  async logIn(): Promise<TwitterLoginResult> {
    return {
      status: 'error',
      errorMessage: 'X sign-in is not available in this build',
      user: null,
    };
  }
}

/** A build without Google's sign-in says so at the tap. */
class UnavailableGoogleSignIn implements IGoogleSignIn {
  async authorizeAndExchangeCode(): Promise<GoogleSignInResult> {
    throw new SignInPlatformError('unavailable', 'Google sign-in is not set up in this build');
  }
}

/** TikTok's authorisation of this build: the fake in builds against the fake backend. */
export const tikTokLoginProvider = provider<ITikTokLogin>(
  () =>
    import.meta.env.VITE_FAKE_BACKEND === 'true'
      ? new FakeTikTokLogin()
      : new UnavailableTikTokLogin(),
  { name: 'ITikTokLogin' },
);

/** The X sign-in of this build: the fake in builds against the fake backend. */
export const twitterLoginProvider = provider<ITwitterLogin>(
  () =>
    import.meta.env.VITE_FAKE_BACKEND === 'true'
      ? new FakeTwitterLogin()
      : new UnavailableTwitterLogin(),
  { name: 'ITwitterLogin' },
);

/** Google's sign-in for the YouTube scopes: the fake in builds against the fake backend. */
export const googleSignInProvider = provider<IGoogleSignIn>(
  () =>
    import.meta.env.VITE_FAKE_BACKEND === 'true'
      ? new FakeGoogleSignIn()
      : new UnavailableGoogleSignIn(),
  { name: 'IGoogleSignIn' },
);
