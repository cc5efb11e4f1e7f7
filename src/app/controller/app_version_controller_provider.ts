import { provider, stateNotifierProvider } from '#/platform/state/provider';
import { appPackageInfo } from '../app_package_info';
import { environmentProvider } from '../environment';
import { started } from '../provider/started';
import { VeltoApiClient } from '../repository/api/velto_api_client';
import { AppVersionRepository } from '../repository/app_version_repository';
import { AppVersionController } from './app_version_controller';

// Read by the update gate and the terms from the first screen on, so they come with the start-up
// code rather than with the rest of the root table.

export const appVersionRepositoryProvider = provider(
  (ref) => {
    const repository = new AppVersionRepository(
      VeltoApiClient.anonymous(ref.read(environmentProvider)),
    );
    ref.onDispose(() => repository.dispose());
    return repository;
  },
  { name: 'IAppVersionRepository' },
);

export const appVersionControllerProvider = stateNotifierProvider(
  (ref) => {
    const environment = ref.read(environmentProvider);
    return started(
      new AppVersionController(
        () => ref.read(appVersionRepositoryProvider),
        async () => appPackageInfo(environment).version,
      ),
    );
  },
  { name: 'AppVersionController' },
);

