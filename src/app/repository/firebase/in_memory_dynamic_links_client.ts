import type { IDynamicLinksClient } from './dynamic_links_client';

/** Dynamic links kept in memory, for tests and local runs. */
export class InMemoryDynamicLinksClient implements IDynamicLinksClient {
  /** Dynamic link text to the deep link behind it. */
  readonly links = new Map<string, string>();
  initialLink: URL | undefined;
  /** Makes every resolution fail, as when the service cannot be reached. */
  failResolution = false;
  readonly #listeners = new Set<(link: URL) => void>();

  async getInitialLink(): Promise<URL | undefined> {
    return this.initialLink;
  }

  onLink(listener: (link: URL) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  async resolveLink(dynamicLink: URL): Promise<URL | undefined> {
    if (this.failResolution) throw new TypeError('Failed to fetch');
    const deepLink = this.links.get(dynamicLink.href);
    return deepLink === undefined ? undefined : new URL(deepLink);
  }

  /** A link is opened while the app runs. */
  open(link: string): void {
    for (const listener of [...this.#listeners]) listener(new URL(link));
  }
}
