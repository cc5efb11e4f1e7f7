import { provider } from '#/platform/state/provider';
import { deviceServicesProvider } from '../provider/app/app_providers';
import { appControllerProvider } from '../provider/app/app_controller_provider';
import { sessionControllerProvider } from '../controller/session_controller';
import { environmentProvider } from '../environment';
import { BrowserNotificationPlatform } from '../route/browser_notification_platform';
import { CapacitorLinkHandoverPlatform } from '../route/link_handover_platform';
import { ServiceWorkerNotificationPlatform } from '../route/service_worker_notification_platform';
import { PlatformServices } from './platform_services';
import { platformStartUpProvider } from './platform_services_provider';

/**
 * The app's platform services, made once in the root scope: with the root table's eager holders,
 * or by the splash's start-up work if that comes first. Notifications go through the app's service
 * worker, or the page's own where there is none.
 */
export const platformServicesProvider = provider<PlatformServices>(
  (ref) => {
    const environment = ref.read(environmentProvider);
    const { webLaunchLink, worker } = ref.read(platformStartUpProvider);
    const services = new PlatformServices({
      environment,
      preferences: ref.read(deviceServicesProvider).preferences,
      appController: ref.read(appControllerProvider.notifier),
      linkHandover: new CapacitorLinkHandoverPlatform(),
      notificationPlatform: worker
        ? new ServiceWorkerNotificationPlatform(worker)
        : new BrowserNotificationPlatform(),
      webLaunchLink,
    });
    services.listenFromFirstSession(ref.read(sessionControllerProvider.notifier).onSessionPrepared);
    ref.onDispose(() => services.dispose());
    return services;
  },
  { name: 'PlatformServices' },
);
