import type { FrameworkErrorDetails } from './firebase_crashlytics_repository';

/** A custom key's value as crash reports carry it. */
export type CrashKeyValue = string | number | boolean;

/** The crash-reporting client, as the crash-report repository uses it. */
export interface ICrashReporterClient {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setCustomKey(key: string, value: CrashKeyValue): Promise<void>;
  /** A non-fatal report. */
  recordError(error: unknown, stack: string | undefined): Promise<void>;
  recordFrameworkError(details: FrameworkErrorDetails): Promise<void>;
  /** Null forgets the user (a sign-out). */
  setUserId(id: string | null): Promise<void>;
}
