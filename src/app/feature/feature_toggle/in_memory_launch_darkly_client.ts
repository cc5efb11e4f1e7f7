/*
 * Answers feature flags from a map in memory, behind the same interfaces as the browser SDK's
 * client. The connector records the options of each start, waits for its startup promise and then
 * hands out its one client, so a caller can delay or fail the start.
 */
import type {
  ILaunchDarklyClient,
  ILaunchDarklyConnector,
  LaunchDarklyContext,
  LaunchDarklyFlagChange,
  LaunchDarklyStartOptions,
} from './launch_darkly_client';

/** Flags kept in memory, for tests and local runs. */
export class InMemoryLaunchDarklyClient implements ILaunchDarklyClient {
  readonly flags = new Map<string, unknown>();
  readonly contexts: LaunchDarklyContext[] = [];
  closed = false;
  /** Makes `identify` fail. */
  failIdentify = false;
  readonly #listeners = new Set<(change: LaunchDarklyFlagChange) => void>();

  async identify(context: LaunchDarklyContext): Promise<void> {
    // Thrown before the context is recorded, so the list holds only successful calls.
    if (this.failIdentify) throw new Error('identify failed');
    this.contexts.push(context);
  }

  variation(key: string, defaultValue: unknown): unknown {
    // Asks whether the key exists, not what it holds: a stored null is returned as it is, not
    // replaced by the default.
    return this.flags.has(key) ? this.flags.get(key) : defaultValue;
  }

  onFlagChange(listener: (change: LaunchDarklyFlagChange) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  async close(): Promise<void> {
    this.closed = true;
  }

  /** The operator changes a flag; listeners hear of it. */
  setFlag(key: string, value: unknown): void {
    // Stored before the listeners run, so one that reads the flag gets the new value. Writing to
    // the map directly changes the value without telling anyone.
    this.flags.set(key, value);
    // Goes over a copy, so a listener added or removed during the round does not change who is
    // called in it.
    for (const listener of [...this.#listeners]) listener({ keys: [key] });
  }
}

/** Starts an in-memory client, at once or when the test lets it. */
export class InMemoryLaunchDarklyConnector implements ILaunchDarklyConnector {
  readonly starts: LaunchDarklyStartOptions[] = [];

  constructor(
    readonly client: InMemoryLaunchDarklyClient = new InMemoryLaunchDarklyClient(),
    private readonly startup: () => Promise<void> = async () => {},
  ) {}

  async start(options: LaunchDarklyStartOptions): Promise<ILaunchDarklyClient> {
    this.starts.push(options);
    await this.startup();
    return this.client;
  }
}
