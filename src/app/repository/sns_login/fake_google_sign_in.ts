import { fakeSnsLoginScript, type FakeSnsLoginScript } from './fake_sns_login_script';
import { SignInPlatformError, type GoogleSignInResult, type IGoogleSignIn } from './sns_logins';

/** The token the fake YouTube API knows as the fixture's Google account. */
export const fakeGoogleAccessToken = 'fake-google-token';

/** Google's sign-in in builds against the fake backend: the fixture account, or a scripted answer. */
export class FakeGoogleSignIn implements IGoogleSignIn {
  calls = 0;

  constructor(
    private readonly answer: () => FakeSnsLoginScript['google'] = () => fakeSnsLoginScript().google,
  ) {}

  async authorizeAndExchangeCode(): Promise<GoogleSignInResult> {
    this.calls += 1;
    const answer = this.answer();
    if (answer === null || answer === undefined) return { accessToken: fakeGoogleAccessToken };
    if ('errorCode' in answer) throw new SignInPlatformError(answer.errorCode);
    return answer;
  }
}
