import { provider, type ProviderOverride } from '#/platform/state/provider';
import { environmentProvider } from '#/app/environment';
import { WebLaunchLink } from '#/app/route/web_launch_link';
import { splashStartUpWorkProvider } from '#/app/controller/splash/splash_start_up_work';
import { PushWorkerConnection } from '#/app/service_worker/push_worker_connection';
import type { PlatformServices } from './platform_services';

/** The page's address at start as a launch link; none outside a browser. */
function takeWebLaunchLink(scheme: string): string | undefined {
  if (typeof window === 'undefined') return undefined;
  return WebLaunchLink.take(window.location, window.history, scheme, import.meta.env.BASE_URL);
}

/**
 * What is taken as the page starts: its launch link, before the app's own navigation changes the
 * address, and the connection to the app's service worker, which hears the worker from then on.
 * The platform services made of them come with the root table, after the first screen.
 */
export interface PlatformStartUp {
  readonly webLaunchLink?: string;
  /** None where the browser runs no service workers. */
  readonly worker?: PushWorkerConnection;
}

export const platformStartUpProvider = provider<PlatformStartUp>(
  (ref) => ({
    webLaunchLink: takeWebLaunchLink(ref.read(environmentProvider).customUrlSchemes[0] ?? ''),
    worker: PushWorkerConnection.browser(),
  }),
  { name: 'PlatformStartUp' },
);

/** What the root scope puts in place of the stand-ins the platform services replace. */
export function platformServicesOverrides(): ProviderOverride[] {
  return [
    splashStartUpWorkProvider.overrideWith((ref) => {
      ref.read(platformStartUpProvider);
      const services = async (): Promise<PlatformServices> => {
        const { platformServicesProvider } = await import('#/app/startup/platform_services_holder');
        return ref.read(platformServicesProvider);
      };
      return {
        tryEnsureNotificationPermissionGranted: async () =>
          (await services()).splashStartUpWork.tryEnsureNotificationPermissionGranted(),
        handleInitialUrls: async () => (await services()).splashStartUpWork.handleInitialUrls(),
      };
    }),
  ];
}
