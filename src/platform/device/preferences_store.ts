import type { PreferencesPlugin } from '@capacitor/preferences';
import { lazyPlugin, type PluginBox } from './lazy_plugin';
import { isNativePlatform } from './native_platform';

/** The device's key-value preferences: texts under keys; callers encode other values themselves. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

type PreferencesCalls = Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>;

/** Where the plugin's web side keeps its values: under its default group's prefix. */
export const webPreferencesPrefix = 'CapacitorStorage.';

/**
 * The plugin's web side, on the page's local storage under the plugin's own key layout, so the
 * values stay where the plugin puts them. Ours, because the plugin's needs Capacitor's core, and
 * the first read is the kept session's, before the first screen.
 */
export class WebPreferences implements PreferencesCalls {
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: this.storage().getItem(webPreferencesPrefix + key) };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    this.storage().setItem(webPreferencesPrefix + key, value);
  }

  async remove({ key }: { key: string }): Promise<void> {
    this.storage().removeItem(webPreferencesPrefix + key);
  }

  async keys(): Promise<{ keys: string[] }> {
    const storage = this.storage();
    const keys: string[] = [];
    for (let index = 0; index < storage.length; index++) {
      const key = storage.key(index);
      if (key?.startsWith(webPreferencesPrefix)) keys.push(key.slice(webPreferencesPrefix.length));
    }
    return { keys };
  }
}

const nativePreferences = lazyPlugin(
  () => import('@capacitor/preferences'),
  (m): PreferencesCalls => m.Preferences,
);

export class CapacitorPreferencesStore implements PreferencesStore {
  readonly #box: () => Promise<PluginBox<PreferencesCalls>>;

  constructor(native: boolean = isNativePlatform()) {
    const web = { plugin: new WebPreferences() };
    this.#box = native ? nativePreferences : () => Promise.resolve(web);
  }

  async getString(key: string): Promise<string | null> {
    return (await (await this.#box()).plugin.get({ key })).value;
  }

  async setString(key: string, value: string): Promise<void> {
    await (await this.#box()).plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await (await this.#box()).plugin.remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await (await this.#box()).plugin.keys()).keys;
  }
}

export class InMemoryPreferencesStore implements PreferencesStore {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}
