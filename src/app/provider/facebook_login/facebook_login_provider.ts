import { provider } from '#/platform/state/provider';
import { environmentProvider } from '#/app/environment';
import { FakeFacebookLogin } from '#/app/repository/facebook/fake_facebook_login';
import {
  FacebookLoginResults,
  type IFacebookLogin,
} from '#/app/repository/facebook/facebook_login';
import { WebFacebookLogin } from '#/app/repository/facebook/web_facebook_login';

/** A build without a Facebook app says so at the login instead of pretending. */
class UnavailableFacebookLogin implements IFacebookLogin {
  async logOut(): Promise<void> {}

  begin() {
    return {
      logIn: async () => FacebookLoginResults.failed('FACEBOOK_APP_ID_MISSING'),
      abandon: () => undefined,
    };
  }
}

/**
 * The Facebook login of this build: Facebook's login dialog when the build names a Facebook app,
 * the fake one in builds against the fake backend, none otherwise.
 */
export const facebookLoginProvider = provider<IFacebookLogin>(
  (ref) => {
    const environment = ref.read(environmentProvider);
    if (environment.facebookAppId !== '') {
      return new WebFacebookLogin({
        appId: environment.facebookAppId,
        dialogVersion: environment.facebookDialogVersion,
      });
    }
    if (import.meta.env.VITE_FAKE_BACKEND === 'true') return FakeFacebookLogin.fixture();
    return new UnavailableFacebookLogin();
  },
  { name: 'IFacebookLogin' },
);
