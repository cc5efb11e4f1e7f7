import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
// The plugin's own web implementation, taken directly: through the plugin it is a chunk fetched
// on the first call, and the first call is the kept session's read at start.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/** The device's key-value preferences: texts under keys; callers encode other values themselves. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export class CapacitorPreferencesStore implements PreferencesStore {
  readonly #plugin: Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>;

  constructor(native: boolean = Capacitor.isNativePlatform()) {
    this.#plugin = native ? Preferences : new PreferencesWeb();
  }

  async getString(key: string): Promise<string | null> {
    return (await this.#plugin.get({ key })).value;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.#plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.#plugin.remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await this.#plugin.keys()).keys;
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
