import { BrowserMapLauncher, type MapLauncher } from '#/platform/device/map_launcher';
import { provider } from '#/platform/state/provider';

/** The map applications directions are handed to (Apple Maps only on Apple's platforms). */
export const mapLauncherProvider = provider<MapLauncher>(() => new BrowserMapLauncher(), {
  name: 'mapLauncherProvider',
});
