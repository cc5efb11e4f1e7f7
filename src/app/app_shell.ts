import type { AppRoute } from '../platform/navigation/app_route';
import { BrowserHistorySync, type HistoryPort } from '../platform/navigation/browser_history_sync';
import { Navigator } from '../platform/navigation/navigator';
import { ScaffoldMessenger } from '../platform/navigation/scaffold_messenger';
import type { DeviceServices } from '../platform/device/device_services';
import { ProviderContainer } from '../platform/state/provider_container';
import {
  deviceServicesProvider,
  rootNavigatorProvider,
  scaffoldMessengerProvider,
} from './app_providers';

/** What the root view mounts: the root scope and the three app-wide parts it hands to every screen. */
export interface AppShell {
  container: ProviderContainer;
  navigator: Navigator;
  messenger: ScaffoldMessenger;
  start(): void;
  dispose(): void;
}

export interface AppShellOptions {
  devices: DeviceServices;
  firstRoute: AppRoute<unknown, unknown>;
  /** The browser's history; left out in Node, where there is no back button. */
  history?: HistoryPort;
}

export function createAppShell({ devices, firstRoute, history }: AppShellOptions): AppShell {
  const navigator = new Navigator([firstRoute]);
  const messenger = new ScaffoldMessenger();
  const container = new ProviderContainer({
    overrides: [
      rootNavigatorProvider.overrideWithValue(navigator),
      scaffoldMessengerProvider.overrideWithValue(messenger),
      deviceServicesProvider.overrideWithValue(devices),
    ],
  });
  const historySync = history ? new BrowserHistorySync(navigator, history) : undefined;
  return {
    container,
    navigator,
    messenger,
    start: () => historySync?.start(),
    dispose: () => {
      historySync?.stop();
      container.dispose();
      messenger.dispose();
      navigator.dispose();
    },
  };
}
