/*
 * Provides the Facebook repository twice, with one factory and two lifetimes: one instance goes
 * with its last reader, the other lacks autoDispose and stays until its scope ends. The two never
 * share a repository or a client.
 */
import { provider } from '#/platform/state/provider';
import { FacebookApiClient } from '#/app/repository/api/facebook_api_client';
import { FacebookRepository, type IFacebookRepository } from '#/app/repository/facebook_repository';

function createFacebookRepository(): IFacebookRepository {
  return new FacebookRepository(new FacebookApiClient());
}

/** The Graph API gateway of the on-demand readers (the connection check, the wizard). */
export const facebookRepositoryProvider = provider<IFacebookRepository>(
  (ref) => {
    const repository = createFacebookRepository();
    // Tied to the provider's disposal, so readers must not dispose the repository themselves.
    ref.onDispose(() => repository.dispose());
    return repository;
  },
  { name: 'facebookRepositoryProvider', autoDispose: true },
);

/** The root's Graph API gateway. */
export const rootFacebookRepositoryProvider = provider<IFacebookRepository>(
  (ref) => {
    const repository = createFacebookRepository();
    ref.onDispose(() => repository.dispose());
    return repository;
  },
  { name: 'IFacebookRepository' },
);
