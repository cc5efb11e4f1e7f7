/** Whom flags are evaluated for. */
export interface LaunchDarklyContext {
  readonly kind: 'user';
  /** The influencer's id as decimal text; absent for the anonymous context. */
  readonly key?: string;
  readonly name?: string;
  readonly anonymous?: boolean;
}

/** The flags whose values changed. */
export interface LaunchDarklyFlagChange {
  readonly keys: readonly string[];
}

/** The feature-flag service's started client, as the app uses it. */
export interface ILaunchDarklyClient {
  identify(context: LaunchDarklyContext): Promise<void>;
  /** The flag's value for the current context, or `defaultValue` when the service has none. */
  variation(key: string, defaultValue: unknown): unknown;
  /** Returns the removal of the listener. */
  onFlagChange(listener: (change: LaunchDarklyFlagChange) => void): () => void;
  close(): Promise<void>;
}

export interface LaunchDarklyStartOptions {
  readonly mobileKey: string;
  readonly context: LaunchDarklyContext;
  /** Pause streaming while the app is in the background. */
  readonly followAppBackgrounding: boolean;
  /** Pause while the device is offline. */
  readonly followNetworkAvailability: boolean;
}

/** Starts the feature-flag client (the service's SDK behind it). */
export interface ILaunchDarklyConnector {
  start(options: LaunchDarklyStartOptions): Promise<ILaunchDarklyClient>;
}
