import { buildSettings } from '#/app/build_settings';
import type { BuildSettings } from '#/app/environment';
import { InMemoryLaunchDarklyConnector } from './in_memory_launch_darkly_client';
import type { ILaunchDarklyConnector } from './launch_darkly_client';
import { LaunchDarklyJsConnector } from './launch_darkly_js_connector';

export const LaunchDarklyConnectors = {
  /**
   * The service's browser SDK when the build carries VITE_LAUNCH_DARKLY_CLIENT_SIDE_ID; otherwise
   * flags kept in memory (tests and the local run), which answer every flag's default.
   */
  forSettings(settings: BuildSettings = buildSettings): ILaunchDarklyConnector {
    const id = settings.VITE_LAUNCH_DARKLY_CLIENT_SIDE_ID;
    if (typeof id === 'string' && id.trim() !== '') return new LaunchDarklyJsConnector(id.trim());
    return new InMemoryLaunchDarklyConnector();
  },
} as const;
