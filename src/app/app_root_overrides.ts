import type { ProviderContainer } from '../platform/state/provider_container';
import type { ProviderOverride, Ref } from '../platform/state/provider';
import type { DeviceServices } from '../platform/device/device_services';
import type { Navigator } from '../platform/navigation/navigator';
import type { AppUpdateGateRoutes } from './app_update_gate';
import { appPackageInfo } from './app_package_info';
import { AppController, type AppControllerDependencies } from './controller/app_controller';
import { appControllerProvider } from './provider/app/app_controller_provider';
import { SessionController, sessionControllerProvider } from './controller/session_controller';
import { environmentProvider, type Environment } from './environment';
import { miscellaneousUrlOpenerProvider } from './view/miscellaneous_url_opener';
import { platformServicesOverrides } from './startup/platform_services_provider';
import { SplashScreenArguments } from './screen/screen_arguments/splash_screen_arguments';

/**
 * The root table (app_root_providers.ts), loaded behind the first screen: the app-wide holders
 * the login screen and the splash do not read.
 */
export interface AppRootTable {
  /** The overrides that need the table's holders; added to the root scope once it is loaded. */
  lateOverrides(parts: AppRootParts): ProviderOverride[];
  /**
   * Puts in place what comes with the table, before any screen that waits for it draws: the
   * hosted services, the shared views' defaults and the platform services.
   */
  install(container: ProviderContainer): void;
  /** Makes the eager holders, in table order. */
  startEagerHolders(container: ProviderContainer): void;
  /**
   * Starts the update gate over `navigator`, following the version check; returns its stop. The
   * gate comes with the table, as the version check does.
   */
  startUpdateGate(
    container: ProviderContainer,
    navigator: Navigator,
    routes: AppUpdateGateRoutes,
  ): () => void;
}

export interface AppRootParts {
  readonly environment: Environment;
  readonly devices: DeviceServices;
  /** The controller's outside services; tests hand in fakes. */
  readonly controller: Omit<AppControllerDependencies, 'environment' | 'devices' | 'scope'>;
  /** The root scope itself, for the app controller's reads from code. */
  readonly scope: () => ProviderContainer;
}

/**
 * The root scope's overrides the first screen needs: the environment and the app and session
 * controllers, made once here so that every reader gets the same instance. The rest of the root
 * table comes with the first screen that reads it (`AppRootTable`).
 */
export function appRootOverrides(parts: AppRootParts): ProviderOverride[] {
  const appController = (ref: Ref): AppController => ref.read(appControllerProvider.notifier);
  return [
    environmentProvider.overrideWithValue(parts.environment),
    appControllerProvider.notifier.overrideWith((ref) => {
      const controller = new AppController({
        ...parts.controller,
        environment: ref.read(environmentProvider),
        devices: parts.devices,
        scope: parts.scope,
      });
      controller.initState();
      ref.onDispose(() => controller.dispose());
      return controller;
    }),
    sessionControllerProvider.notifier.overrideWith((ref) => {
      const app = appController(ref);
      const environment = ref.read(environmentProvider);
      const controller = new SessionController({
        environment,
        appController: {
          showSplashScreen: async () => {
            await app.showScreen(SplashScreenArguments.instance, { clean: true });
          },
          containsSplashScreen: () => app.navigation.contains(),
          postEvent: (event) => app.postEvent(event),
        },
        firebase: { setUserId: (id) => app.firebaseReady.then((f) => f.setUserId(id)) },
        // Loaded at the sign-out: the start-up needs nothing of the Facebook login.
        facebookLogin: {
          logOut: async () => {
            const { facebookLoginProvider } =
              await import('./provider/facebook_login/facebook_login_provider');
            await ref.read(facebookLoginProvider).logOut();
          },
        },
        packageInfo: async () => appPackageInfo(environment),
        devices: parts.devices,
      });
      controller.initState();
      ref.onDispose(() => controller.dispose());
      return controller;
    }),
    miscellaneousUrlOpenerProvider.overrideWith((ref) => {
      const app = appController(ref);
      return {
        openMiscellaneousUrl: async (args) => {
          await app.openMiscellaneousUrl(args);
        },
      };
    }),
    ...platformServicesOverrides(),
  ];
}
