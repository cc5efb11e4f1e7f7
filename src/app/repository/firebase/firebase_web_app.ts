/*
 * Builds the hosted service's clients on the Firebase web SDK and adapts its remote-config and
 * analytics modules to the app's own client interfaces. The SDK imports at the top are types only
 * and leave no code behind; the modules themselves are loaded by dynamic import inside the
 * initialiser. It creates one SDK app, picks a client for each feature, and passes the loaded
 * modules to the wrapper classes, which forward each call to them.
 */
import type * as AnalyticsSdk from 'firebase/analytics';
import type { Analytics } from 'firebase/analytics';
import type * as RemoteConfigSdk from 'firebase/remote-config';
import type { RemoteConfig } from 'firebase/remote-config';
import type { PushWorkerConnection } from '#/app/service_worker/push_worker_connection';
import type { AnalyticsValue, IAnalyticsClient } from './analytics_client';
import { ConsoleCrashReporterClient } from './console_crash_reporter_client';
import type { FirebaseWebConfig } from './firebase_web_config';
import type { IHostedFirebaseApp } from './hosted_firebase_app';
import { InMemoryAnalyticsClient } from './in_memory_analytics_client';
import { InMemoryMessagingClient } from './in_memory_messaging_client';
import { LinkParameterDynamicLinksClient } from './link_parameter_dynamic_links_client';
import type { IMessagingClient } from './messaging_client';
import { ServiceWorkerMessagingClient } from './service_worker_messaging_client';
import type {
  IRemoteConfigClient,
  RemoteConfigDefaults,
  RemoteConfigSettings,
  RemoteConfigUpdate,
} from './remote_config_client';

/**
 * Starts the hosted service's web SDK. Loaded only by builds that carry its configuration, so the
 * SDK stays out of every other bundle. Features the browser does not support fall back to
 * in-memory clients; crash reports go to the console, as there is no web SDK for them.
 */
export async function initializeFirebaseWebApp(
  config: FirebaseWebConfig,
  customSchemes: readonly string[],
  pushWorker: PushWorkerConnection | undefined,
): Promise<IHostedFirebaseApp> {
  const { initializeApp } = await import('firebase/app');
  const app = initializeApp({
    apiKey: config.apiKey,
    authDomain: config.authDomain,
    projectId: config.projectId,
    appId: config.appId,
    messagingSenderId: config.messagingSenderId,
    measurementId: config.measurementId,
  });
  // These load in parallel. If one import fails, the whole initialisation rejects, and with it the
  // promise that the repositories share.
  const [remoteConfigSdk, analyticsSdk, messagingSdk] = await Promise.all([
    import('firebase/remote-config'),
    import('firebase/analytics'),
    import('firebase/messaging'),
  ]);

  const remoteConfig = new WebRemoteConfigClient(
    remoteConfigSdk,
    remoteConfigSdk.getRemoteConfig(app),
  );

  // The measurement id is tested first, so the support check is skipped without one. A rejected
  // check counts as unsupported, and getAnalytics runs only after both conditions hold.
  const analytics: IAnalyticsClient =
    config.measurementId && (await analyticsSdk.isSupported().catch(() => false))
      ? new WebAnalyticsClient(analyticsSdk, analyticsSdk.getAnalytics(app))
      : new InMemoryAnalyticsClient();

  // Messages reach the page through the app's own service worker; the hosted service gives the
  // token, asked with that worker's registration so that its pushes go there.
  let messaging: IMessagingClient = new InMemoryMessagingClient();
  // Without a push worker the in-memory client stays, even if a web-push key is configured.
  if (pushWorker) {
    const supported =
      config.vapidKey !== undefined && (await messagingSdk.isSupported().catch(() => false));
    // getMessaging is held back until support is confirmed. Without it the worker client is still
    // created, but with no token source.
    const sdkMessaging = supported ? messagingSdk.getMessaging(app) : undefined;
    const vapidKey = config.vapidKey;
    messaging = new ServiceWorkerMessagingClient(
      pushWorker,
      sdkMessaging && vapidKey
        ? {
            // The permission is read on each call, so one granted later takes effect at the next
            // request. A failure of the SDK's getToken passes on to the caller.
            async getToken() {
              // Asking for a token would prompt for the permission; that is asked elsewhere.
              if (typeof Notification === 'undefined' || Notification.permission !== 'granted')
                return undefined;
              const registration = await pushWorker.registration();
              // Stop here, because without a registration the SDK would register its own default
              // worker and pushes would bypass the app's.
              if (!registration) return undefined;
              return messagingSdk.getToken(sdkMessaging, {
                vapidKey,
                serviceWorkerRegistration: registration as unknown as ServiceWorkerRegistration,
              });
            },
          }
        : undefined,
    );
  }

  // Remote config is returned unconfigured: FirebaseRemoteConfigRepository sets the defaults and
  // settings and makes the first fetch when it creates its component.
  return {
    remoteConfig,
    analytics,
    messaging,
    dynamicLinks: new LinkParameterDynamicLinksClient(customSchemes),
    crashReporter: new ConsoleCrashReporterClient(),
  };
}

/**
 * Getters read activated values only, so a fetched or pushed change stays invisible until
 * fetchAndActivate or activate has finished. Defaults and settings belong before the first fetch.
 */
class WebRemoteConfigClient implements IRemoteConfigClient {
  constructor(
    private readonly sdk: typeof RemoteConfigSdk,
    private readonly remoteConfig: RemoteConfig,
  ) {}

  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    // The copy gives the SDK an object of its own, as the repository passes a frozen one.
    this.remoteConfig.defaultConfig = { ...defaults };
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    // With the repository's interval of 3,600,000 ms, a fetch 20 minutes after a successful one is
    // answered from the SDK's cache, not the network.
    this.remoteConfig.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
  }

  fetchAndActivate(): Promise<boolean> {
    return this.sdk.fetchAndActivate(this.remoteConfig);
  }

  activate(): Promise<boolean> {
    return this.sdk.activate(this.remoteConfig);
  }

  /**
   * The update names the changed keys but carries no values, so the listener must call activate
   * before it reads them. The returned function ends the subscription.
   */
  onConfigUpdate(listener: (update: RemoteConfigUpdate) => void): () => void {
    return this.sdk.onConfigUpdate(this.remoteConfig, {
      next: (update) => listener({ updatedKeys: update.getUpdatedKeys() }),
      // A dropped real-time connection only means no pushed updates until the next start.
      error: () => undefined,
      complete: () => undefined,
    });
  }

  getBoolean(key: string): boolean {
    return this.sdk.getBoolean(this.remoteConfig, key);
  }

  getString(key: string): string {
    return this.sdk.getString(this.remoteConfig, key);
  }
}

/**
 * The SDK's calls return nothing to wait for, so these promises resolve once an event is handed
 * over, not once it is delivered.
 */
class WebAnalyticsClient implements IAnalyticsClient {
  constructor(
    private readonly sdk: typeof AnalyticsSdk,
    private readonly analytics: Analytics,
  ) {}

  async logEvent(name: string, params: Readonly<Record<string, AnalyticsValue>>): Promise<void> {
    this.sdk.logEvent(this.analytics, name, params);
  }

  async logScreenView(screenName: string): Promise<void> {
    this.sdk.logEvent(this.analytics, 'screen_view', {
      firebase_screen: screenName,
      firebase_screen_class: undefined,
    });
  }

  async setUserId(id: string | null): Promise<void> {
    // Null is passed through and clears the id, so later events no longer carry the previous user.
    this.sdk.setUserId(this.analytics, id);
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    // The computed key sets just this one property; those set earlier keep their values.
    this.sdk.setUserProperties(this.analytics, { [name]: value });
  }
}
