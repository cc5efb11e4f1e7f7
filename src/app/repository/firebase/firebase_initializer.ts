import { buildSettings } from '#/app/build_settings';
import type { BuildSettings, Environment } from '#/app/environment';
import { FirebaseWebConfig } from './firebase_web_config';
import type { IHostedFirebaseApp } from './hosted_firebase_app';
import { InMemoryFirebaseApp } from './in_memory_firebase_app';
import { LinkParameterDynamicLinksClient } from './link_parameter_dynamic_links_client';
import { PushWorkerConnection } from '#/app/service_worker/push_worker_connection';
import { ServiceWorkerMessagingClient } from './service_worker_messaging_client';

export const FirebaseInitializer = {
  /**
   * The hosted service of this build: the web SDK when the settings carry its configuration,
   * in-memory clients otherwise (tests and the local run). The SDK is loaded only when used.
   * Dynamic links are read from their "link" parameter either way: the web has no SDK for them,
   * and reading one needs no service. In a browser, push messages come through the app's service
   * worker either way; without the hosted service there is no token.
   */
  async initialize(
    environment: Environment,
    settings: BuildSettings = buildSettings,
    pushWorker: PushWorkerConnection | undefined = PushWorkerConnection.browser(),
  ): Promise<IHostedFirebaseApp> {
    const config = FirebaseWebConfig.fromSettings(settings);
    if (!config) {
      const app = new InMemoryFirebaseApp();
      if (import.meta.env.VITE_FAKE_BACKEND === 'true')
        app.remoteConfig.publish(fakeRemoteConfig());
      return {
        remoteConfig: app.remoteConfig,
        analytics: app.analytics,
        messaging: pushWorker
          ? new ServiceWorkerMessagingClient(pushWorker, undefined)
          : app.messaging,
        crashReporter: app.crashReporter,
        dynamicLinks: new LinkParameterDynamicLinksClient(environment.customUrlSchemes),
      };
    }
    const { initializeFirebaseWebApp } = await import('./firebase_web_app');
    return initializeFirebaseWebApp(config, environment.customUrlSchemes, pushWorker);
  },
} as const;

/** What the fake backend publishes as the remote configuration; fake builds only. */
function fakeRemoteConfig(): Readonly<Record<string, string | boolean>> {
  if (typeof window === 'undefined') return {};
  const published = (window as { __veltoFakeRemoteConfig?: unknown }).__veltoFakeRemoteConfig;
  return typeof published === 'object' && published !== null
    ? (published as Record<string, string | boolean>)
    : {};
}
