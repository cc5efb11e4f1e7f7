import { isNativePlatform } from '#/platform/device/native_platform';
import { lazyPlugin } from '#/platform/device/lazy_plugin';

// Capacitor's app plugin, and with it its core, loads on first use, not with the start-up code.
const appPlugin = lazyPlugin(
  () => import('@capacitor/app'),
  (m) => m.App,
);

/** Where the platform hands the app links of its own schemes: the launch link and later ones. */
export interface ILinkHandoverPlatform {
  /** The link the app was launched with; empty or absent when none. */
  getLaunchUrl(): Promise<string | undefined>;
  /** Links opened while the app runs; returns the removal of the listener. */
  onUrlOpen(listener: (url: string) => void, onError: (error: unknown) => void): () => void;
}

/**
 * Capacitor's app plugin: a native shell hands over the links of its schemes here. A browser
 * page has none (it is started afresh for every link) and answers no launch link.
 */
export class CapacitorLinkHandoverPlatform implements ILinkHandoverPlatform {
  constructor(private readonly native: boolean = isNativePlatform()) {}

  async getLaunchUrl(): Promise<string | undefined> {
    if (!this.native) return undefined;
    return (await (await appPlugin()).plugin.getLaunchUrl())?.url;
  }

  onUrlOpen(listener: (url: string) => void, onError: (error: unknown) => void): () => void {
    if (!this.native) return () => undefined;
    let removed = false;
    const handle = appPlugin().then(({ plugin }) =>
      removed ? undefined : plugin.addListener('appUrlOpen', (event) => listener(event.url)),
    );
    handle.catch((error: unknown) => onError(error));
    return () => {
      removed = true;
      void handle.then(
        (h) => h?.remove(),
        () => undefined,
      );
    };
  }
}

/** Links handed over by hand, for tests. */
export class InMemoryLinkHandoverPlatform implements ILinkHandoverPlatform {
  launchUrl: string | undefined;
  failLaunchUrl = false;
  readonly #listeners = new Set<{
    listener: (url: string) => void;
    onError: (error: unknown) => void;
  }>();

  async getLaunchUrl(): Promise<string | undefined> {
    if (this.failLaunchUrl) throw new Error('launch link unavailable');
    return this.launchUrl;
  }

  onUrlOpen(listener: (url: string) => void, onError: (error: unknown) => void): () => void {
    const entry = { listener, onError };
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  open(url: string): void {
    for (const entry of [...this.#listeners]) entry.listener(url);
  }

  fail(error: unknown): void {
    for (const entry of [...this.#listeners]) entry.onError(error);
  }
}
