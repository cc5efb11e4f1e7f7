import type { CrashKeyValue, ICrashReporterClient } from './crash_reporter_client';
import type { FrameworkErrorDetails } from './firebase_crashlytics_repository';

/**
 * There is no crash-reporting SDK for the web: a build with the hosted service writes its reports
 * to the browser console, with the custom keys set so far. Keys are masked by the error sink first.
 */
export class ConsoleCrashReporterClient implements ICrashReporterClient {
  readonly #keys = new Map<string, CrashKeyValue>();
  #enabled = false;
  #userId: string | undefined;

  constructor(private readonly output: Pick<Console, 'error'> = console) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.#enabled = enabled;
  }

  async setCustomKey(key: string, value: CrashKeyValue): Promise<void> {
    this.#keys.set(key, value);
  }

  async recordError(error: unknown, stack: string | undefined): Promise<void> {
    if (!this.#enabled) return;
    this.output.error('[crash] non-fatal', error, stack ?? '', this.#context());
  }

  async recordFrameworkError(details: FrameworkErrorDetails): Promise<void> {
    if (!this.#enabled) return;
    this.output.error(
      '[crash] view error',
      details.error,
      details.componentStack ?? '',
      this.#context(),
    );
  }

  async setUserId(id: string | null): Promise<void> {
    this.#userId = id ?? undefined;
  }

  #context(): Record<string, CrashKeyValue> {
    const context = Object.fromEntries(this.#keys);
    return this.#userId === undefined ? context : { ...context, user_id: this.#userId };
  }
}
