import {
  FacebookLoginResults,
  type FacebookLoginAttempt,
  type FacebookLoginResult,
  type IFacebookLogin,
} from './facebook_login';

/** The token the fake Graph API knows as the fixture's Facebook user. */
export const fakeFacebookUserToken = 'fake-instagram-token';

/**
 * The login of builds against the fake backend: always the fixture's Facebook user, with every
 * permission granted. A browser test scripts another outcome through `window.__veltoFakeFacebookLogin`.
 */
export class FakeFacebookLogin implements IFacebookLogin {
  readonly requests: (readonly string[])[] = [];
  loggedOut = 0;

  constructor(private readonly answer: (permissions: readonly string[]) => FacebookLoginResult) {}

  static fixture(): FakeFacebookLogin {
    return new FakeFacebookLogin(() => scriptedAnswer() ?? fixtureAnswer());
  }

  async logOut(): Promise<void> {
    this.loggedOut += 1;
  }

  begun = 0;
  abandoned = 0;

  begin(): FacebookLoginAttempt {
    this.begun += 1;
    return {
      logIn: async (permissions) => {
        this.requests.push([...permissions]);
        return this.answer(permissions);
      },
      abandon: () => {
        this.abandoned += 1;
      },
    };
  }
}

function fixtureAnswer(): FacebookLoginResult {
  return FacebookLoginResults.success({
    kind: 'classic',
    tokenString: fakeFacebookUserToken,
    declinedPermissions: [],
  });
}

/** "cancelled" or "failed" set by a browser test before the login. */
function scriptedAnswer(): FacebookLoginResult | undefined {
  if (typeof window === 'undefined') return undefined;
  const script = (window as { __veltoFakeFacebookLogin?: unknown }).__veltoFakeFacebookLogin;
  if (script === 'cancelled') return FacebookLoginResults.cancelled();
  if (script === 'failed') return FacebookLoginResults.failed('fake failure');
  return undefined;
}
