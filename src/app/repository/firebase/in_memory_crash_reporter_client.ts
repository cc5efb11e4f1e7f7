/*
 * Holds the reporter's settings, user and custom keys as plain fields that can be read directly,
 * and appends a report for each recorded error. Keys set earlier are attached to later reports.
 * The methods run `#check` before touching any state, so a failing call rejects and changes
 * nothing.
 */
import type { CrashKeyValue, ICrashReporterClient } from './crash_reporter_client';
import type { FrameworkErrorDetails } from './firebase_crashlytics_repository';

export interface CrashReporterReport {
  readonly error: unknown;
  readonly stack: string | undefined;
  /** The custom keys as they stood when the report was made. */
  readonly customKeys: Readonly<Record<string, CrashKeyValue>>;
  readonly componentStack?: string;
}

/** Crash reports kept in memory, for tests and local runs; the oldest go past `capacity`. */
export class InMemoryCrashReporterClient implements ICrashReporterClient {
  readonly reports: CrashReporterReport[] = [];
  readonly customKeys = new Map<string, CrashKeyValue>();
  collectionEnabled = false;
  userId: string | undefined;
  /** Makes every call fail, as a broken service would. */
  failCalls = false;

  constructor(private readonly capacity = 100) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.#check();
    this.collectionEnabled = enabled;
  }

  async setCustomKey(key: string, value: CrashKeyValue): Promise<void> {
    this.#check();
    this.customKeys.set(key, value);
  }

  async recordError(error: unknown, stack: string | undefined): Promise<void> {
    this.#check();
    // Builds a plain object from the map now, so a key set after this report does not show up in
    // it.
    this.#keep({ error, stack, customKeys: Object.fromEntries(this.customKeys) });
  }

  async recordFrameworkError(details: FrameworkErrorDetails): Promise<void> {
    this.#check();
    // Anything can be thrown in JavaScript, and only an Error is asked for its stack; a thrown
    // string is reported with an undefined one.
    const stack = details.error instanceof Error ? details.error.stack : undefined;
    this.#keep({
      error: details.error,
      stack,
      customKeys: Object.fromEntries(this.customKeys),
      componentStack: details.componentStack,
    });
  }

  async setUserId(id: string | null): Promise<void> {
    this.#check();
    // Clearing the user with null is stored as undefined, the same value as before a user was set.
    this.userId = id ?? undefined;
  }

  #check(): void {
    if (this.failCalls) throw new Error('crash reporter unavailable');
  }

  #keep(report: CrashReporterReport): void {
    this.reports.push(report);
    if (this.reports.length > this.capacity)
      this.reports.splice(0, this.reports.length - this.capacity);
  }
}
