/*
 * Creates one client per service along with the app object, so two apps share no recorded calls or
 * listeners. The fields keep their concrete classes, which lets a test reach controls such as
 * `failCalls` or `publish` that drive the clients.
 */
import type { IHostedFirebaseApp } from './hosted_firebase_app';
import { InMemoryAnalyticsClient } from './in_memory_analytics_client';
import { InMemoryCrashReporterClient } from './in_memory_crash_reporter_client';
import { InMemoryDynamicLinksClient } from './in_memory_dynamic_links_client';
import { InMemoryMessagingClient } from './in_memory_messaging_client';
import { InMemoryRemoteConfigClient } from './in_memory_remote_config_client';

/** The hosted service kept in memory: what tests and local runs start with. */
export class InMemoryFirebaseApp implements IHostedFirebaseApp {
  readonly remoteConfig = new InMemoryRemoteConfigClient();
  readonly dynamicLinks = new InMemoryDynamicLinksClient();
  readonly analytics = new InMemoryAnalyticsClient();
  readonly messaging = new InMemoryMessagingClient();
  readonly crashReporter = new InMemoryCrashReporterClient();
}
