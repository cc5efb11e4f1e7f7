import type { ILineLoginClient, LineLoginOptions, LineLoginResult } from './line_login_client';

/** A LINE login that answers at once with a set result, or fails with a set failure. */
export class FakeLineLoginClient implements ILineLoginClient {
  loggedIn = false;
  readonly logins: (LineLoginOptions | undefined)[] = [];

  constructor(
    public result: LineLoginResult = { accessToken: 'fake-line-token', displayName: 'テスト' },
    public failure: unknown = undefined,
  ) {}

  async login(options?: LineLoginOptions): Promise<LineLoginResult> {
    this.logins.push(options);
    if (this.failure !== undefined) throw this.failure;
    this.loggedIn = true;
    return this.result;
  }

  async logout(): Promise<void> {
    this.loggedIn = false;
  }
}
