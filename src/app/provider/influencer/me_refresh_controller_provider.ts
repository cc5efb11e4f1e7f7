import { stateNotifierProvider, type Ref } from '#/platform/state/provider';
import type { FullInfluencerViewModel } from '#/app/controller/full_influencer_view_model';
import {
  createInfluencerRefreshController,
  type InfluencerRefreshController,
} from '#/app/controller/influencer_refresh_controller';
import { sessionRepository } from '#/app/provider/api_repository/api_repository_provider';
import type { IInfluencerRepository } from '#/app/repository/influencer_repository';
import { rootInfluencerRepositoryProvider } from './influencer_repository_provider';

/** The root's influencer repository once the session's rebuild is in place. */
export function currentInfluencerRepository(ref: Ref): () => Promise<IInfluencerRepository> {
  return sessionRepository(ref, rootInfluencerRepositoryProvider).current;
}

/** The signed-in influencer's profile load, shared by both worlds (`LocatorEx.meRefresh`). */
export const meRefreshControllerProvider = stateNotifierProvider<InfluencerRefreshController>(
  (ref) => createInfluencerRefreshController(currentInfluencerRepository(ref)),
  { name: 'RefreshController<InfluencerGetSuccess, InfluencerGetError>' },
);

/** The signed-in influencer (`LocatorEx.me`); made by the root, which hands it its services. */
export const fullInfluencerViewModelProvider = stateNotifierProvider<FullInfluencerViewModel>(
  () => {
    throw new Error('UnimplementedError: FullInfluencerViewModel is provided by the app root');
  },
  { name: 'FullInfluencerViewModel' },
);
