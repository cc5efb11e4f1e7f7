import { fakeSnsLoginScript } from './fake_sns_login_script';
import type { ITwitterLogin, TwitterLoginResult } from './sns_logins';

/** The fixture X account. */
export const fakeTwitterUser = { id: '1480000000000000042', screenName: 'hanako_x' } as const;

/** The X sign-in in builds against the fake backend: the fixture account, or a scripted answer. */
export class FakeTwitterLogin implements ITwitterLogin {
  calls = 0;

  constructor(
    private readonly answer: () => TwitterLoginResult | null | undefined = () =>
      fakeSnsLoginScript().twitter,
  ) {}

  async logIn(): Promise<TwitterLoginResult> {
    this.calls += 1;
    return this.answer() ?? { status: 'loggedIn', errorMessage: null, user: fakeTwitterUser };
  }
}
