import { AppRoute } from '../platform/navigation/app_route';
import type { HistoryPort } from '../platform/navigation/browser_history_sync';
import type { DeviceServices } from '../platform/device/device_services';
import type { LaunchHints } from '../platform/device/launch_hints';
import { loadOnce } from '../platform/utility/load_once';
import { App } from './app';
import { createAppShell, type AppShell, type AppShellOptions } from './app_shell';
import type { Environment } from './environment';
import { sessionMayBeKept } from './repository/session_repository';
import { lazyScreen } from './screen/lazy_screen';
import { homeScreenCode } from './screen/screen_arguments/shell_screen_arguments';
import { SplashScreen } from './screen/splash/splash_screen';
import { LoginScreen } from './screen/login/login_screen';
import { provideShellScreens } from './screen/screen_arguments/shell_screens';

// Drawn at once for a new person, so it comes with the start-up's code.
provideShellScreens({ login: LoginScreen });

// Shown only while the running version is expired: loaded then, not at every start.
const AppUpdateScreen = lazyScreen(() =>
  import('./screen/app_update/app_update_screen').then((m) => m.AppUpdateScreen),
);

// Imported once, like the home screen's module, for the early fetch and the shell's load.
const rootTableCode = loadOnce(() => import('./app_root_providers'));

/** The home route: the splash screen, named "/" and without arguments. */
export function splashHomeRoute(): AppRoute<unknown, unknown> {
  return new AppRoute({
    settings: { name: '/' },
    builder: () => <SplashScreen />,
  });
}

function appUpdateRoute(): AppRoute<unknown, unknown> {
  // Back cannot leave it: there is nothing behind it to go to.
  return new AppRoute({
    settings: { name: '/app_update' },
    willPop: () => false,
    builder: () => <AppUpdateScreen />,
  });
}

export interface VeltoAppRunOptions {
  devices: DeviceServices;
  history?: HistoryPort;
  firstRoute?: AppRoute<unknown, unknown>;
  controller?: AppShellOptions['controller'];
  afterFirstScreen?: AppShellOptions['afterFirstScreen'];
}

/** The application: the build's environment and what the root makes for the life of the process. */
export class VeltoApp {
  /**
   * Where a session is probably kept, asks for the home frame's file before anything else is
   * built, so it streams in (and compiles) while the start-up runs and the stores are read. The
   * home screen's and the root table's loads take these same imports over, so neither asks the
   * browser a second time; a failure here is those loads' to show, and they ask afresh.
   */
  static prefetchSignedInStart(
    hints: LaunchHints,
    load: () => Promise<unknown> = () => Promise.all([homeScreenCode(), rootTableCode()]),
  ): void {
    if (!sessionMayBeKept(hints)) return;
    load().catch(() => undefined);
  }

  // The logger and the components' error hooks are set by the start-up before this is made.
  constructor(readonly environment: Environment) {}

  /** Builds the root scope, its holders and the navigator; `start` it before rendering. */
  createShell(options: VeltoAppRunOptions): AppShell {
    return createAppShell({
      environment: this.environment,
      homeRoute: splashHomeRoute,
      updateRoute: appUpdateRoute,
      // Behind the first screen: the login screen and the splash read none of it.
      rootTable: () => rootTableCode().then((m) => m.appRootTable),
      ...options,
    });
  }

  /** The root view over a started shell. */
  build(shell: AppShell) {
    return <App shell={shell} />;
  }
}
