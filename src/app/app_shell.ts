import type { AppRoute } from '../platform/navigation/app_route';
import { BrowserHistorySync, type HistoryPort } from '../platform/navigation/browser_history_sync';
import { Navigator } from '../platform/navigation/navigator';
import { ScaffoldMessenger } from '../platform/navigation/scaffold_messenger';
import type { DeviceServices } from '../platform/device/device_services';
import { ProviderContainer } from '../platform/state/provider_container';
import { DialogBuilder } from '../components/view/dialog/dialog_builder';
import type { DialogBuilderTexts } from '../components/view/dialog/dialog_builder_texts';
import {
  deviceServicesProvider,
  rootNavigatorProvider,
  scaffoldMessengerProvider,
} from './provider/app/app_providers';
import { appRootOverrides, type AppRootParts, type AppRootTable } from './app_root_overrides';
import { loadOnce } from '../platform/utility/load_once';
import { recordError } from './common_errors';
import { setScreenCodeGate } from './screen/lazy_screen';
import { modalBottomSheetView, type AppController } from './controller/app_controller';
import { appControllerProvider } from './provider/app/app_controller_provider';
import { sessionControllerProvider } from './controller/session_controller';
import { termViewModelProvider } from './provider/term/term_view_model_provider';
import type { Environment } from './environment';
import type { PermissionBrowserApis } from './helper/browser_permission_requester';
import type { PermissionHelper } from './helper/permission_helper';

/** What the root view mounts: the root scope, the app controller and the parts it reaches them by. */
export interface AppShell {
  container: ProviderContainer;
  navigator: Navigator;
  messenger: ScaffoldMessenger;
  dialogs: DialogBuilder;
  appController: AppController;
  start(): void;
  dispose(): void;
}

type AnyRoute = AppRoute<unknown, unknown>;

/** The captions the root gives the dialog service. */
export const appDialogTexts: DialogBuilderTexts = Object.freeze({
  okText: 'OK',
  cancelText: 'キャンセル',
  askTitle: '確認',
  errorTitle: 'エラー',
  pickTitle: '選択してください',
  confirmTitle: '確認',
  doNotShowAgainText: '次回以降表示しない',
  loadingLabel: '読み込み中',
});

/** The browser's permission APIs; Node has none, and there every permission goes unanswered. */
function browserApis(): PermissionBrowserApis {
  return typeof globalThis.navigator === 'undefined' ? {} : globalThis.navigator;
}

/** The photo and camera checks, whose code comes with the first check. */
function lazyPermissionHelper(
  devices: DeviceServices,
): Pick<PermissionHelper, 'checkGallery' | 'checkCamera'> {
  const helper = loadOnce(async () => {
    const [{ PermissionHelper }, { BrowserPermissionRequester }] = await Promise.all([
      import('./helper/permission_helper'),
      import('./helper/browser_permission_requester'),
    ]);
    return new PermissionHelper(new BrowserPermissionRequester(browserApis()), devices.deviceInfo);
  });
  return {
    checkGallery: async () => (await helper()).checkGallery(),
    checkCamera: async () => (await helper()).checkCamera(),
  };
}

export interface AppShellOptions {
  environment: Environment;
  devices: DeviceServices;
  /** The first route ("/"), and the one the app starts again from after the update gate. */
  homeRoute: () => AnyRoute;
  /** Stands in place of every route while the running version is expired. */
  updateRoute: () => AnyRoute;
  /** A route to start on in place of the home route (browser-test harness screens). */
  firstRoute?: AnyRoute;
  /** The browser's history; left out in Node, where there is no back button. */
  history?: HistoryPort;
  /** Outside services of the app controller; fakes in tests. */
  controller?: Partial<AppRootParts['controller']>;
  /**
   * Runs the start-up work that must not hold up the first screen (the other eager holders and
   * the version check behind the update gate): the page hands it on once that screen is drawn.
   * At once where this is left out.
   */
  afterFirstScreen?: (work: () => void) => void;
  /**
   * The root table: at hand (Node tests), or loaded on demand, which the page does so that the
   * first screen does not wait for it. Then it loads with the first screen of its own code or
   * after the first screen, whichever comes first.
   */
  rootTable: AppRootTable | (() => Promise<AppRootTable>);
}

/**
 * Builds the root: the scope with the app-wide holders (the app controller starts here), the root
 * navigator, the dialog service and the messenger. `start` mounts them on the app controller's
 * keys and makes the session controller, as the root view does; the other eager holders and the
 * update gate start after the first screen (`afterFirstScreen`).
 */
export function createAppShell(options: AppShellOptions): AppShell {
  const { environment, devices, history } = options;
  const navigator = new Navigator([options.firstRoute ?? options.homeRoute()]);
  const messenger = new ScaffoldMessenger();
  const dialogs = new DialogBuilder({ navigator, texts: appDialogTexts });
  const parts: AppRootParts = {
    environment,
    devices,
    controller: {
      permissionHelper: lazyPermissionHelper(devices),
      ...options.controller,
    },
    scope: () => container,
  };
  const container: ProviderContainer = new ProviderContainer({
    overrides: [
      rootNavigatorProvider.overrideWithValue(navigator),
      scaffoldMessengerProvider.overrideWithValue(messenger),
      deviceServicesProvider.overrideWithValue(devices),
      ...appRootOverrides(parts),
    ],
  });
  const rootTable = rootTableLoader(options.rootTable, (table) => {
    container.addOverrides(table.lateOverrides(parts));
    table.install(container);
  });
  // A screen with code of its own may read the table's holders: it draws once they are in place.
  const openScreenGate = rootTable.current ? undefined : setScreenCodeGate(rootTable.load);
  const appController = container.read(appControllerProvider.notifier);
  const historySync = history ? new BrowserHistorySync(navigator, history) : undefined;
  const teardowns: (() => void)[] = [];
  let started = false;
  let disposed = false;

  const start = (): void => {
    if (started) return;
    started = true;
    const state = appController.state;
    teardowns.push(state.navigatorKey.attach(navigator));
    teardowns.push(state.dialogBuilderKey.attach(dialogs));
    teardowns.push(state.scaffoldManagerKey.attach(messenger));
    teardowns.push(appController.navigation.observe(navigator));
    // The wrapper looks the session up at start, which makes it and loads the stored session.
    container.read(sessionControllerProvider.notifier);
    // The terms come with the first screen's code: their consent check runs from the start, so
    // a consent screen stands before the home frame's own start-up popups.
    container.read(termViewModelProvider.notifier);
    const afterFirstScreen = options.afterFirstScreen ?? ((work: () => void) => work());
    const startTable = (table: AppRootTable): void => {
      if (disposed) return;
      table.startEagerHolders(container);
      teardowns.push(table.startUpdateGate(container, navigator, options));
    };
    afterFirstScreen(() => {
      if (disposed) return;
      // The dialogs' and sheets' views come after the first screen, ahead of the first dialog.
      dialogs.preloadViews();
      modalBottomSheetView.preload();
      appController.preloadLinkHandling();
      const table = rootTable.current;
      if (table) startTable(table);
      // A failure is reported by the loader; the screens that need the table show their retry.
      else rootTable.load().then(startTable, () => undefined);
    });
    historySync?.start();
  };

  return {
    container,
    navigator,
    messenger,
    dialogs,
    appController,
    start,
    dispose: () => {
      disposed = true;
      openScreenGate?.();
      historySync?.stop();
      for (const teardown of teardowns.splice(0).reverse()) teardown();
      container.dispose();
      messenger.dispose();
      navigator.dispose();
    },
  };
}

interface RootTableLoader {
  /** The table, once it is in the scope. */
  readonly current: AppRootTable | undefined;
  /** The table, put in the scope on its first arrival; a failed load is reported and tried again next time. */
  readonly load: () => Promise<AppRootTable>;
}

function rootTableLoader(
  source: AppShellOptions['rootTable'],
  install: (table: AppRootTable) => void,
): RootTableLoader {
  if (typeof source !== 'function') {
    install(source);
    return { current: source, load: () => Promise.resolve(source) };
  }
  let current: AppRootTable | undefined;
  const load = loadOnce(async () => {
    try {
      const table = await source();
      install(table);
      current = table;
      return table;
    } catch (failure) {
      recordError(failure);
      throw failure;
    }
  });
  return {
    get current() {
      return current;
    },
    load,
  };
}
