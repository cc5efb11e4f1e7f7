/*
 * Provides the in-view log repository and the controller that uses it, with the controller passed
 * through `started` as it is created. The controller looks up its repository and session through
 * functions, but holds one navigation object taken at creation.
 */
import { provider, stateNotifierProvider } from '#/platform/state/provider';
import { appPackageInfo } from '#/app/app_package_info';
import { InViewLogController } from '#/app/controller/in_view_log_controller';
import { sessionControllerProvider } from '#/app/controller/session_controller';
import { environmentProvider } from '#/app/environment';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { ExternalApiClient } from '#/app/repository/api/external_api_client';
import { InViewRepository } from '#/app/repository/in_view_repository';
import { started } from '../root/started';

export const inViewRepositoryProvider = provider(
  (ref) => {
    const environment = ref.read(environmentProvider);
    // The version is passed as an async function, so it is worked out when the repository asks for
    // it, not here.
    const repository = new InViewRepository(
      new ExternalApiClient({ environment }),
      async () => appPackageInfo(environment).version,
    );
    ref.onDispose(() => repository.dispose());
    return repository;
  },
  { name: 'IInViewRepository' },
);

export const inViewLogControllerProvider = stateNotifierProvider(
  (ref) =>
    started(
      new InViewLogController({
        // Looked up on each call, so creating the controller does not by itself build the
        // repository.
        repository: () => ref.read(inViewRepositoryProvider),
        session: () => ref.read(sessionControllerProvider.notifier).state,
        navigation: ref.read(appControllerProvider.notifier).navigation,
      }),
    ),
  { name: 'InViewLogController' },
);
