import { fakeSnsLoginScript } from './fake_sns_login_script';
import type { ITikTokLogin, TikTokLoginRequest, TikTokLoginResult } from './sns_logins';

/** The fixture TikTok account's grant, as the fake backend takes it. */
export const fakeTikTokAuthCode = 'fake-tiktok-auth-code';
export const fakeTikTokCodeVerifier = 'fake-tiktok-code-verifier';

/**
 * TikTok's authorisation in builds against the fake backend: grants every scope asked for,
 * unless a browser test scripted another answer.
 */
export class FakeTikTokLogin implements ITikTokLogin {
  readonly requests: TikTokLoginRequest[] = [];

  constructor(
    private readonly answer: (
      request: TikTokLoginRequest,
    ) => TikTokLoginResult | null | undefined = () => fakeSnsLoginScript().tiktok,
  ) {}

  async logIn(request: TikTokLoginRequest): Promise<TikTokLoginResult> {
    this.requests.push(request);
    return (
      this.answer(request) ?? {
        status: 'success',
        authCode: fakeTikTokAuthCode,
        codeVerifier: fakeTikTokCodeVerifier,
        grantedPermissions: [...request.scopes],
      }
    );
  }
}
