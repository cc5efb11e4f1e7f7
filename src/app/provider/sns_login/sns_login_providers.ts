import { provider } from '#/platform/state/provider';
import { FakeGoogleSignIn } from '#/app/repository/sns_login/fake_google_sign_in';
import { FakeTikTokLogin } from '#/app/repository/sns_login/fake_tiktok_login';
import { FakeTwitterLogin } from '#/app/repository/sns_login/fake_twitter_login';
import type {
  IGoogleSignIn,
  ITikTokLogin,
  ITwitterLogin,
} from '#/app/repository/sns_login/sns_logins';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';

const fakeBuild = () => import.meta.env.VITE_FAKE_BACKEND === 'true';

/**
 * TikTok's authorisation of this build: the fake in builds against the fake backend, else the app
 * controller's (TikTok's page in a popup window).
 */
export const tikTokLoginProvider = provider<ITikTokLogin>(
  (ref) =>
    fakeBuild() ? new FakeTikTokLogin() : ref.read(appControllerProvider.notifier).tikTokLogin,
  { name: 'ITikTokLogin' },
);

/** The X sign-in of this build: the fake in builds against the fake backend, else the app controller's. */
export const twitterLoginProvider = provider<ITwitterLogin>(
  (ref) =>
    fakeBuild() ? new FakeTwitterLogin() : ref.read(appControllerProvider.notifier).twitterLogin,
  { name: 'ITwitterLogin' },
);

/**
 * Google's sign-in for the YouTube scopes: the fake in builds against the fake backend, else the
 * app controller's (Google's page in a popup window).
 */
export const googleSignInProvider = provider<IGoogleSignIn>(
  (ref) =>
    fakeBuild() ? new FakeGoogleSignIn() : ref.read(appControllerProvider.notifier).googleSignIn,
  { name: 'IGoogleSignIn' },
);
