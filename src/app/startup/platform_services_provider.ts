import { provider, type ProviderOverride } from '#/platform/state/provider';
import { deviceServicesProvider } from '../app_providers';
import { appControllerProvider } from '../controller/app_controller_provider';
import { sessionControllerProvider } from '../controller/session_controller';
import { environmentProvider } from '../environment';
import { BrowserNotificationPlatform } from '../route/browser_notification_platform';
import { CapacitorLinkHandoverPlatform } from '../route/link_handover_platform';
import type { INotificationPlatform } from '../route/notification_platform';
import { ServiceWorkerNotificationPlatform } from '../route/service_worker_notification_platform';
import { PushWorkerConnection } from '../service_worker/push_worker_connection';
import { WebLaunchLink } from '../route/web_launch_link';
import { splashStartUpWorkProvider } from '../screen/splash/splash_start_up_work';
import { PlatformServices } from './platform_services';

/** The page's address at start as a launch link; none outside a browser. */
function takeWebLaunchLink(scheme: string): string | undefined {
  if (typeof window === 'undefined') return undefined;
  return WebLaunchLink.take(window.location, window.history, scheme, import.meta.env.BASE_URL);
}

/** Notifications through the app's service worker; the page's own where there is none. */
function notificationPlatform(): INotificationPlatform {
  const worker = PushWorkerConnection.browser();
  return worker ? new ServiceWorkerNotificationPlatform(worker) : new BrowserNotificationPlatform();
}

/** The app's platform services, made once in the root scope after the app controller. */
export const platformServicesProvider = provider<PlatformServices>(
  (ref) => {
    const environment = ref.read(environmentProvider);
    const services = new PlatformServices({
      environment,
      preferences: ref.read(deviceServicesProvider).preferences,
      appController: ref.read(appControllerProvider.notifier),
      linkHandover: new CapacitorLinkHandoverPlatform(),
      notificationPlatform: notificationPlatform(),
      webLaunchLink: takeWebLaunchLink(environment.customUrlSchemes[0] ?? ''),
    });
    services.listenFromFirstSession(ref.read(sessionControllerProvider.notifier).onSessionPrepared);
    ref.onDispose(() => services.dispose());
    return services;
  },
  { name: 'PlatformServices' },
);

/** What the root scope puts in place of the stand-ins the platform services replace. */
export function platformServicesOverrides(): ProviderOverride[] {
  return [
    splashStartUpWorkProvider.overrideWith(
      (ref) => ref.read(platformServicesProvider).splashStartUpWork,
    ),
  ];
}
