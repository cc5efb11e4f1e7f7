import type { Environment } from '../environment';
import type { ILaunchDarklyConnector } from '../feature/feature_toggle/launch_darkly_client';
import { LaunchDarklyConnectors } from '../feature/feature_toggle/launch_darkly_connectors';
import { LaunchDarklyService } from '../feature/feature_toggle/launch_darkly_service';
import {
  IFirebaseRepository,
  type FirebaseRepository,
} from '../repository/firebase/firebase_repository';

/**
 * The hosted services' wrappers: analytics, crash reports, push, links and remote configuration,
 * and the feature flags. They come with the root table, after the first screen, and the app
 * controller starts them then (`AppController.startHostedServices`).
 */
export interface HostedServices {
  createFirebase(environment: Environment): FirebaseRepository;
  readonly launchDarkly: LaunchDarklyService;
  /** The flag client: the service's SDK when the build carries its id, otherwise in memory. */
  launchDarklyConnector(): ILaunchDarklyConnector;
}

export const appHostedServices: HostedServices = Object.freeze({
  createFirebase: (environment: Environment) => IFirebaseRepository.create(environment),
  get launchDarkly() {
    return LaunchDarklyService.instance;
  },
  launchDarklyConnector: () => LaunchDarklyConnectors.forSettings(),
});
