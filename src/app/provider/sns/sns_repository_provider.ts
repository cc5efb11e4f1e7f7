import { provider, stateNotifierProvider, type Ref } from '#/platform/state/provider';
import { deviceServicesProvider } from '#/app/provider/app/app_providers';
import { sessionControllerProvider } from '#/app/controller/session_controller';
import { environmentProvider } from '#/app/environment';
import { VeltoApiClient } from '#/app/repository/api/velto_api_client';
import { SessionProxyNotifier } from '#/app/repository/session_proxy_notifier';
import { SnsRepository, type ISnsRepository } from '#/app/repository/sns_repository';
import { apiRepositoryGenerator } from '#/app/provider/api_repository/api_repository_provider';

/** The device preferences of the scope, taken once: a later rebuild must not read the scope again. */
function repositoryMaker(ref: Ref): (client: VeltoApiClient) => ISnsRepository {
  const { preferences } = ref.read(deviceServicesProvider);
  return (client) => new SnsRepository(client, { preferences });
}

/**
 * The SNS-connection repository of the on-demand notifiers: built with the session headers of
 * the moment it is first read, its client closed when its last reader goes.
 */
export const snsRepositoryProvider = provider<ISnsRepository>(
  (ref) => apiRepositoryGenerator(repositoryMaker(ref), ref),
  { name: 'snsRepositoryProvider', autoDispose: true },
);

/**
 * The root's SNS-connection repository, rebuilt on every session change (the old client closed).
 * `.notifier` is the proxy.
 */
export const rootSnsRepositoryProvider = stateNotifierProvider<
  SessionProxyNotifier<ISnsRepository>
>(
  (ref) => {
    const environment = ref.read(environmentProvider);
    const controller = ref.read(sessionControllerProvider.notifier);
    const build = repositoryMaker(ref);
    const notifier = new SessionProxyNotifier<ISnsRepository>(
      (repository) => repository.dispose(),
      build(VeltoApiClient.anonymous(environment)),
      (session) =>
        build(new VeltoApiClient(environment, { header: session.buildAuthorizedHeaders() })),
    );
    notifier.initState(controller);
    return notifier;
  },
  { name: 'ISnsRepository' },
);
