/*
 * Models a configuration in two stages: `publish` and the constructor fill the published map, and
 * activation copies it into the active map that the getters read. A published value therefore
 * stays invisible until `activate` or `fetchAndActivate` runs. Keys without an active value fall
 * back to the defaults.
 */
import type {
  IRemoteConfigClient,
  RemoteConfigDefaults,
  RemoteConfigSettings,
  RemoteConfigUpdate,
} from './remote_config_client';

type Value = string | boolean;

/** A remote configuration kept in memory, for tests and local runs. */
export class InMemoryRemoteConfigClient implements IRemoteConfigClient {
  defaults: RemoteConfigDefaults = {};
  settings: RemoteConfigSettings | undefined;
  fetchCount = 0;
  /** Makes every fetch fail, as without network. */
  failFetches = false;
  readonly #published = new Map<string, Value>();
  readonly #active = new Map<string, Value>();
  readonly #listeners = new Set<(update: RemoteConfigUpdate) => void>();

  constructor(published: Readonly<Record<string, Value>> = {}) {
    for (const [key, value] of Object.entries(published)) this.#published.set(key, value);
  }

  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    this.defaults = { ...defaults };
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async fetchAndActivate(): Promise<boolean> {
    // Counts the attempt before it can fail, so failed fetches are included.
    this.fetchCount++;
    if (this.failFetches) throw new TypeError('Failed to fetch');
    return this.activate();
  }

  async activate(): Promise<boolean> {
    let changed = false;
    for (const [key, value] of this.#published) {
      // `||=` skips only the comparison once a change is found; the `set` below still runs for the
      // remaining keys.
      changed ||= this.#active.get(key) !== value;
      this.#active.set(key, value);
    }
    return changed;
  }

  onConfigUpdate(listener: (update: RemoteConfigUpdate) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  /** The operator publishes new values; listeners hear of them as a real-time update. */
  publish(values: Readonly<Record<string, Value>>): void {
    for (const [key, value] of Object.entries(values)) this.#published.set(key, value);
    // Names the keys passed in, even those whose value is the same as before.
    const update: RemoteConfigUpdate = { updatedKeys: new Set(Object.keys(values)) };
    for (const listener of [...this.#listeners]) listener(update);
  }

  getBoolean(key: string): boolean {
    const value = this.#value(key);
    // Accepts the text 'true' exactly; 'TRUE' or '1' reads as false, as does a missing key.
    return value === true || value === 'true';
  }

  getString(key: string): string {
    const value = this.#value(key);
    return value === undefined ? '' : String(value);
  }

  #value(key: string): Value | undefined {
    // `??` lets an active false or empty string win over the default.
    return this.#active.get(key) ?? this.defaults[key];
  }
}
