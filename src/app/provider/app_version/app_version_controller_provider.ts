import { provider, stateNotifierProvider } from '#/platform/state/provider';
import { appPackageInfo } from '#/app/app_package_info';
import { environmentProvider } from '#/app/environment';
import { started } from '../root/started';
import { VeltoApiClient } from '#/app/repository/api/velto_api_client';
import { AppVersionRepository } from '#/app/repository/app_version_repository';
import { AppVersionController } from '#/app/controller/app_version_controller';

// Apart from the root table's other holders: the terms load it on demand, and with it the
// version parser, which the start-up code does without.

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
