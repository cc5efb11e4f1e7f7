import { LineLoginPlatformError } from './line_login_platform_error';
import type { ILineLoginClient, LineLoginOptions, LineLoginResult } from './line_login_client';

/** The part of the LIFF SDK the login uses. */
export interface LiffSdk {
  init(config: { liffId: string }): Promise<void>;
  isLoggedIn(): boolean;
  login(config?: { redirectUri?: string }): void;
  logout(): void;
  getAccessToken(): string | null;
  getProfile(): Promise<{ displayName: string }>;
}

/** The SDK, loaded only when a build signs in through LIFF. */
async function loadLiff(): Promise<LiffSdk> {
  const module = await import('@line/liff');
  return module.default;
}

/**
 * The LINE login of a browser build: LINE's own login page through the LIFF SDK. The first
 * login leaves the page for LINE's and comes back to the app, which then has the token; the
 * web-only option and the request code have no meaning here, and the friend prompt is a setting
 * of the LIFF app itself.
 */
export class LiffLineLoginClient implements ILineLoginClient {
  #ready: Promise<LiffSdk> | undefined;

  constructor(
    private readonly liffId: string,
    private readonly returnTo: () => string = () => window.location.href,
    private readonly load: () => Promise<LiffSdk> = loadLiff,
  ) {}

  async login(_options?: LineLoginOptions): Promise<LineLoginResult> {
    const liff = await this.#sdk();
    if (!liff.isLoggedIn()) {
      liff.login({ redirectUri: this.returnTo() });
      // The page is leaving for LINE's login; nothing settles here.
      return new Promise<never>(() => undefined);
    }
    const accessToken = liff.getAccessToken();
    if (!accessToken) throw new LineLoginPlatformError('NO_ACCESS_TOKEN');
    const displayName = await liff.getProfile().then(
      (profile) => profile.displayName,
      () => null,
    );
    return { accessToken, displayName };
  }

  async logout(): Promise<void> {
    const liff = await this.#sdk();
    if (liff.isLoggedIn()) liff.logout();
  }

  /** Started once; a start that failed is tried again on the next call. */
  #sdk(): Promise<LiffSdk> {
    this.#ready ??= this.load().then(async (liff) => {
      await liff.init({ liffId: this.liffId });
      return liff;
    });
    return this.#ready.catch((failure: unknown) => {
      this.#ready = undefined;
      const code =
        typeof failure === 'object' && failure !== null && 'code' in failure
          ? String((failure as { code: unknown }).code)
          : 'INIT_FAILED';
      throw new LineLoginPlatformError(code);
    });
  }
}
