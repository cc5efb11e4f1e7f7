import { provider, stateNotifierProvider, type Ref } from '#/platform/state/provider';
import { deviceServicesProvider } from '../app/app_providers';
import { sessionControllerProvider } from '#/app/controller/session_controller';
import { environmentProvider } from '#/app/environment';
import { multipartApiRepositoryGenerator } from '../api_repository/multipart_api_repository_provider';
import { MultipartVeltoApiClient } from '#/app/repository/api/multipart_velto_api_client';
import {
  InfluencerRepository,
  type IInfluencerRepository,
} from '#/app/repository/influencer_repository';
import { SessionProxyNotifier } from '#/app/repository/session_proxy_notifier';

/** The device preferences of the scope, taken once: a later rebuild must not read the scope again. */
function repositoryMaker(ref: Ref): (client: MultipartVeltoApiClient) => IInfluencerRepository {
  const { preferences } = ref.read(deviceServicesProvider);
  return (client) => new InfluencerRepository(client, { preferences });
}

/**
 * The influencer repository of the current session for on-demand screens; made with the
 * session's headers when first read and closed when its last reader goes.
 */
export const influencerRepositoryProvider = provider<IInfluencerRepository>(
  (ref) => multipartApiRepositoryGenerator(repositoryMaker(ref), ref),
  { name: 'influencerRepositoryProvider', autoDispose: true },
);

/**
 * The root's influencer repository, rebuilt on every session change (the old client closed).
 * `.notifier` is the proxy: its `settled` tells when the current session's repository is in place.
 */
export const rootInfluencerRepositoryProvider = stateNotifierProvider<
  SessionProxyNotifier<IInfluencerRepository>
>(
  (ref) => {
    const environment = ref.read(environmentProvider);
    const controller = ref.read(sessionControllerProvider.notifier);
    const build = repositoryMaker(ref);
    const notifier = new SessionProxyNotifier<IInfluencerRepository>(
      (repository) => repository.dispose(),
      build(MultipartVeltoApiClient.anonymous(environment)),
      (session) =>
        build(
          new MultipartVeltoApiClient(environment, { header: session.buildAuthorizedHeaders() }),
        ),
    );
    notifier.initState(controller);
    return notifier;
  },
  { name: 'IInfluencerRepository' },
);
