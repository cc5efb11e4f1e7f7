import { deviceServicesProvider } from '#/app/provider/app/app_providers';
import { apiRepositoryProvider } from '#/app/provider/api_repository/api_repository_provider';
import type { SessionProxyNotifier } from '#/app/repository/session_proxy_notifier';
import { SnsRepository, type ISnsRepository } from '#/app/repository/sns_repository';

/**
 * The SNS settings screen's own SNS-connection repository, rebuilt on every session change; the
 * screen gives its scope a proxy of its own with `.scoped()`.
 */
export const settingsSnsRepositoryProvider = apiRepositoryProvider<ISnsRepository>(
  (client, ref) =>
    new SnsRepository(client, { preferences: ref.read(deviceServicesProvider).preferences }),
  'settingsSnsRepositoryProvider',
);

/**
 * Each call goes to the proxy's repository once the session's rebuild is in place, so no call
 * leaves on the client made before the session was known.
 */
export class SettledSnsRepository implements ISnsRepository {
  constructor(private readonly proxy: () => SessionProxyNotifier<ISnsRepository>) {}

  async #current(): Promise<ISnsRepository> {
    const proxy = this.proxy();
    await proxy.settled;
    return proxy.state;
  }

  async applyInstagram(uid: string, name: string, token: string) {
    return (await this.#current()).applyInstagram(uid, name, token);
  }

  async updateFacebookToken(uid: string, name: string, token: string) {
    return (await this.#current()).updateFacebookToken(uid, name, token);
  }

  async updateTokenExpired() {
    return (await this.#current()).updateTokenExpired();
  }

  async getFacebookRequiredPermissions() {
    return (await this.#current()).getFacebookRequiredPermissions();
  }

  async getLinkedFacebookUserId() {
    return (await this.#current()).getLinkedFacebookUserId();
  }

  async postTikTokAuthCode(authCode: string, codeVerifier: string) {
    return (await this.#current()).postTikTokAuthCode(authCode, codeVerifier);
  }

  async updateTikTokRefreshToken(authCode: string, codeVerifier: string) {
    return (await this.#current()).updateTikTokRefreshToken(authCode, codeVerifier);
  }

  async getTikTokAccessToken() {
    return (await this.#current()).getTikTokAccessToken();
  }

  async apply(...args: Parameters<ISnsRepository['apply']>) {
    return (await this.#current()).apply(...args);
  }

  async release(...args: Parameters<ISnsRepository['release']>) {
    return (await this.#current()).release(...args);
  }

  async updateTwitterFollowerCount() {
    return (await this.#current()).updateTwitterFollowerCount();
  }

  async canUpdateTwitterFollowerCount() {
    return (await this.#current()).canUpdateTwitterFollowerCount();
  }

  /** The scope disposes the proxy, and with it the repository. */
  dispose(): void {}
}
