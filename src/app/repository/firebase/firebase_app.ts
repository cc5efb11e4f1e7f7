import type { IDynamicLinksClient } from './dynamic_links_client';
import type { IRemoteConfigClient } from './remote_config_client';

/** The hosted service once its app is initialised: the client of each feature the app uses. */
export interface IFirebaseApp {
  readonly remoteConfig: IRemoteConfigClient;
  readonly dynamicLinks: IDynamicLinksClient;
}

/** The hosted service is not part of this build or could not start. */
export class FirebaseUnavailableError extends Error {
  override readonly name = 'FirebaseUnavailableError';

  constructor() {
    super('The hosted service is not available');
  }
}

export const FirebaseApp = {
  /** An initialisation that never succeeds: every repository over it reads its defaults. */
  unavailable(): Promise<IFirebaseApp> {
    const failed = Promise.reject<IFirebaseApp>(new FirebaseUnavailableError());
    // Repositories read it when asked; until then the failure is expected, not unhandled.
    failed.catch(() => undefined);
    return failed;
  },
} as const;
