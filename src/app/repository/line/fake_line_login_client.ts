import {
  fakeLineCancellation,
  knownFakeLineAccount,
  newFakeLineAccount,
  type FakeLineAccountChoice,
} from './fake_line_account_chooser';
import type { ILineLoginClient, LineLoginOptions, LineLoginResult } from './line_login_client';

/**
 * A LINE login that answers at once with a set result, or fails with a set failure. Given a
 * `choose`, it asks at each login which account to stand for: the known one gives `result`, a new
 * one a token the backend has not seen, and no choice is a cancelled login.
 */
export class FakeLineLoginClient implements ILineLoginClient {
  loggedIn = false;
  readonly logins: (LineLoginOptions | undefined)[] = [];

  constructor(
    public result: LineLoginResult = knownFakeLineAccount,
    public failure: unknown = undefined,
    private readonly choose?: () => Promise<FakeLineAccountChoice | undefined>,
  ) {}

  async login(options?: LineLoginOptions): Promise<LineLoginResult> {
    this.logins.push(options);
    if (this.failure !== undefined) throw this.failure;
    let result = this.result;
    if (this.choose) {
      const choice = await this.choose();
      if (choice === undefined) throw fakeLineCancellation();
      if (choice === 'new') result = newFakeLineAccount();
    }
    this.loggedIn = true;
    return result;
  }

  async logout(): Promise<void> {
    this.loggedIn = false;
  }
}
