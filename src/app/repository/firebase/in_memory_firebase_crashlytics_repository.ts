/*
 * Appends both kinds of report to one bounded list, which callers read directly. General errors
 * bring params that are flattened into simple key values, while framework errors carry a component
 * stack and no keys. Both methods finish their work before returning an already resolved promise,
 * so the report is in the list at once.
 */
import type {
  FrameworkErrorDetails,
  IFirebaseCrashlyticsRepository,
} from './firebase_crashlytics_repository';

export interface RecordedCrashReport {
  readonly error: unknown;
  readonly stack: string | undefined;
  /** The custom keys as the hosted reporter would set them. */
  readonly customKeys: Readonly<Record<string, string | number | boolean>>;
  /** Set for reports made through `recordFrameworkError`. */
  readonly componentStack?: string;
}

/** Keeps reports in memory, for tests and local runs; the oldest are dropped past `capacity`. */
export class InMemoryFirebaseCrashlyticsRepository implements IFirebaseCrashlyticsRepository {
  readonly reports: RecordedCrashReport[] = [];

  constructor(private readonly capacity = 100) {}

  recordError(
    error: unknown,
    stack: string | undefined,
    params: Readonly<Record<string, unknown>>,
  ): Promise<void> {
    const customKeys: Record<string, string | number | boolean> = {};
    for (const [key, value] of Object.entries(params)) {
      // Numbers and booleans keep their type and the rest becomes text: 3 stays 3, null and
      // undefined become 'null', and ['a', 'b'] becomes 'a,b'.
      customKeys[key] =
        value === null || value === undefined
          ? 'null'
          : typeof value === 'number' || typeof value === 'boolean'
            ? value
            : String(value);
    }
    this.#keep({ error, stack, customKeys });
    return Promise.resolve();
  }

  recordFrameworkError(details: FrameworkErrorDetails): Promise<void> {
    const stack = details.error instanceof Error ? details.error.stack : undefined;
    this.#keep({
      error: details.error,
      stack,
      customKeys: {},
      componentStack: details.componentStack,
    });
    return Promise.resolve();
  }

  #keep(report: RecordedCrashReport): void {
    // Pushes first, then trims from the front, so the newest report survives at a capacity of 1.
    this.reports.push(report);
    if (this.reports.length > this.capacity)
      this.reports.splice(0, this.reports.length - this.capacity);
  }
}
