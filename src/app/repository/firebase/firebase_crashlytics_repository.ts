import { InMemoryFirebaseCrashlyticsRepository } from './in_memory_firebase_crashlytics_repository';

/** What a view-framework error hook hands over: the failure and where in the view tree it happened. */
export interface FrameworkErrorDetails {
  readonly error: unknown;
  /** React's component stack, when the hook gives one. */
  readonly componentStack?: string;
}

/**
 * The hosted crash reporter. Implementations set each param as a custom key (an absent value
 * as the text "null") and record a non-fatal report; they only log their own failures and never fail.
 */
export interface IFirebaseCrashlyticsRepository {
  recordError(
    error: unknown,
    stack: string | undefined,
    params: Readonly<Record<string, unknown>>,
  ): Promise<void>;
  recordFrameworkError(details: FrameworkErrorDetails): Promise<void>;
}

let singleton: IFirebaseCrashlyticsRepository = new InMemoryFirebaseCrashlyticsRepository();

/** The process-wide crash reporter: the hosted service's once it is set up, an in-memory one until then. */
export const IFirebaseCrashlyticsRepository = {
  get singleton(): IFirebaseCrashlyticsRepository {
    return singleton;
  },
  set singleton(repository: IFirebaseCrashlyticsRepository) {
    singleton = repository;
  },
};
