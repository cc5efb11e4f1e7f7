import { SimpleRefreshController } from '../../components/refresh_provider/simple_refresh_controller';
import type { IInfluencerRepository } from '../repository/influencer_repository';
import {
  isInfluencerGetError,
  type InfluencerGetError,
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
    async () => (await repository()).get(),
    { isError: isInfluencerGetError },
  );
}
