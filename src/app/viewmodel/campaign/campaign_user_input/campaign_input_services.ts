/*
 * Bundles four app-wide services behind one object, so that an action needs only its context to
 * reach them. Each service is a getter that reads its provider at the moment of use, which means
 * an action touches only the providers it really needs.
 */
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import type { AppController } from '#/app/controller/app_controller';
import { deviceServicesProvider } from '#/app/provider/app/app_providers';
import { mapLauncherProvider } from '#/app/provider/map_launcher/map_launcher_provider';
import { environmentProvider, type Environment } from '#/app/environment';
import type { DeviceServices } from '#/platform/device/device_services';
import type { MapLauncher } from '#/platform/device/map_launcher';
import type { CampaignUserInputContext } from '#/app/controller/campaign/campaign_user_input';

/** The app-wide services an action reaches through the scope it was started in. */
export interface CampaignInputServices {
  readonly app: AppController;
  readonly devices: DeviceServices;
  readonly environment: Environment;
  readonly maps: MapLauncher;
}

/**
 * Destructuring `{ app }` reads the app controller right there and leaves the other three
 * providers unread. Keeping the object instead would read the provider again at each access.
 */
export function campaignInputServices(context: CampaignUserInputContext): CampaignInputServices {
  return {
    get app() {
      // The notifier is the controller itself, whose methods open dialogs and screens.
      return context.read(appControllerProvider.notifier);
    },
    get devices() {
      return context.read(deviceServicesProvider);
    },
    get environment() {
      return context.read(environmentProvider);
    },
    get maps() {
      return context.read(mapLauncherProvider);
    },
  };
}
