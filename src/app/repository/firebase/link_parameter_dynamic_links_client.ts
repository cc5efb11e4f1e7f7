import type { IDynamicLinksClient } from './dynamic_links_client';

/**
 * Dynamic links on the web, where the service has no SDK: a link carries its deep link in its
 * "link" parameter, or it is not found. Only web and the app's own schemes are let through.
 */
export class LinkParameterDynamicLinksClient implements IDynamicLinksClient {
  readonly #schemes: ReadonlySet<string>;

  constructor(customSchemes: readonly string[] = []) {
    this.#schemes = new Set(['https:', 'http:', ...customSchemes.map((s) => `${s}:`)]);
  }

  /** A page is never launched from a dynamic link itself: the link's host forwards to the web host. */
  async getInitialLink(): Promise<URL | undefined> {
    return undefined;
  }

  onLink(): () => void {
    return () => undefined;
  }

  async resolveLink(dynamicLink: URL): Promise<URL | undefined> {
    const link = dynamicLink.searchParams.get('link');
    if (!link) return undefined;
    let deepLink: URL;
    try {
      deepLink = new URL(link);
    } catch {
      return undefined;
    }
    return this.#schemes.has(deepLink.protocol) ? deepLink : undefined;
  }
}
