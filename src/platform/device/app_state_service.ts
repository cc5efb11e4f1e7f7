import { lazyPlugin } from './lazy_plugin';
import { isNativePlatform } from './native_platform';

// Capacitor's plugins, and with them its core, load on first use, after the first screen.
const appPlugin = lazyPlugin(
  () => import('@capacitor/app'),
  (m) => m.App,
);

/** Whether the app is in front of the user; in a browser, whether the page is visible. */
export interface AppStateService {
  isActive(): Promise<boolean>;
  onChange(listener: (isActive: boolean) => void): () => void;
}

/**
 * The app's foreground state: the native shell's through Capacitor's app plugin, loaded on first
 * use; in a browser the page's visibility, as the plugin's own web side reports it.
 */
export class CapacitorAppStateService implements AppStateService {
  constructor(
    private readonly native: boolean = isNativePlatform(),
    private readonly page: Pick<
      Document,
      'hidden' | 'addEventListener' | 'removeEventListener'
    > = document,
  ) {}

  async isActive(): Promise<boolean> {
    if (!this.native) return this.page.hidden !== true;
    return (await (await appPlugin()).plugin.getState()).isActive;
  }

  onChange(listener: (isActive: boolean) => void): () => void {
    if (!this.native) {
      const { page } = this;
      const onVisibility = (): void => listener(page.hidden !== true);
      page.addEventListener('visibilitychange', onVisibility);
      return () => page.removeEventListener('visibilitychange', onVisibility);
    }
    let removed = false;
    const handle = appPlugin().then(({ plugin }) =>
      removed
        ? undefined
        : plugin.addListener('appStateChange', (state) => listener(state.isActive)),
    );
    return () => {
      removed = true;
      void handle.then(
        (h) => h?.remove(),
        () => undefined,
      );
    };
  }
}

export class FakeAppStateService implements AppStateService {
  private active = true;
  private readonly listeners = new Set<(isActive: boolean) => void>();

  async isActive(): Promise<boolean> {
    return this.active;
  }

  onChange(listener: (isActive: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tests: the app goes to the background or comes back. */
  setActive(active: boolean): void {
    if (this.active === active) return;
    this.active = active;
    for (const listener of [...this.listeners]) listener(active);
  }
}
