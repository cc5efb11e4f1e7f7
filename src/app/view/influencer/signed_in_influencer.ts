import type { ProviderContainer } from '#/platform/state/provider_container';
import { useProvider } from '#/platform/state/provider_scope';
import { fullInfluencerViewModelProvider } from '#/app/provider/root/root_holder_providers';
import type { FullInfluencerState } from '#/app/controller/full_influencer_state';
import type { FullInfluencerViewModel } from '#/app/controller/full_influencer_view_model';

/** The root's holder of the signed-in influencer. */
export function signedInInfluencerHolder(container: ProviderContainer): FullInfluencerViewModel {
  return container.read(fullInfluencerViewModelProvider.notifier);
}

/** Follows the signed-in influencer; the view renders again with every merged change. */
export function useSignedInInfluencer(): FullInfluencerState {
  return useProvider(fullInfluencerViewModelProvider);
}
