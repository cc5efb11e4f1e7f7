/** The keys whose values changed in one real-time update of the remote configuration. */
export interface RemoteConfigUpdate {
  readonly updatedKeys: ReadonlySet<string>;
}

export interface RemoteConfigSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}

export type RemoteConfigDefaults = Readonly<Record<string, string | boolean>>;

/** The hosted service's remote-configuration client, as the repository uses it. */
export interface IRemoteConfigClient {
  setDefaults(defaults: RemoteConfigDefaults): Promise<void>;
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches the published values and makes them current; fails without network. */
  fetchAndActivate(): Promise<boolean>;
  /** Makes the last fetched or pushed values current. */
  activate(): Promise<boolean>;
  /** Real-time updates; returns the removal of the listener. */
  onConfigUpdate(listener: (update: RemoteConfigUpdate) => void): () => void;
  getBoolean(key: string): boolean;
  getString(key: string): string;
}
