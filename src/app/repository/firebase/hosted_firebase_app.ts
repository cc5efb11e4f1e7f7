import type { IAnalyticsClient } from './analytics_client';
import type { ICrashReporterClient } from './crash_reporter_client';
import type { IFirebaseApp } from './firebase_app';
import type { IMessagingClient } from './messaging_client';

/** Every client of the hosted service once its app is initialised. */
export interface IHostedFirebaseApp extends IFirebaseApp {
  readonly analytics: IAnalyticsClient;
  readonly messaging: IMessagingClient;
  readonly crashReporter: ICrashReporterClient;
}
