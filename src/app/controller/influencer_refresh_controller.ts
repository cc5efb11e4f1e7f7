import { UnknownError } from '#/components/api_client/api_client_error';
import { SimpleRefreshController } from '#/components/refresh_provider/simple_refresh_controller';
import type { IInfluencerRepository } from '../repository/influencer_repository';
import {
  InfluencerGetError,
  isInfluencerGetError,
  type InfluencerGetSuccess,
} from '../repository/influencer_repository_get';

/** The root's load state of the signed-in influencer's profile. */
export type InfluencerRefreshController = SimpleRefreshController<
  InfluencerGetSuccess,
  InfluencerGetError
>;

/**
 * The profile load without lifetime: every request reads the profile again through the
 * repository of the current session, asked for at load time.
 */
export function createInfluencerRefreshController(
  repository: () => IInfluencerRepository | Promise<IInfluencerRepository>,
): InfluencerRefreshController {
  return new SimpleRefreshController<InfluencerGetSuccess, InfluencerGetError>(
    async () => {
      const current = await repository();
      try {
        return await current.get();
      } catch (failure) {
        if (isInfluencerGetError(failure)) throw failure;
        // A reply that cannot be read (reported by the repository) would otherwise leave every
        // screen without a profile and without an error to retry from.
        throw new InfluencerGetError(new UnknownError(failure));
      }
    },
    { isError: isInfluencerGetError },
  );
}
