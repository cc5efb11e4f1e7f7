import { stateNotifierProvider, type StateNotifierProvider } from '#/platform/state/provider';
import type { StateHolder } from '#/platform/state/state_notifier';
import type { BannerController } from '#/app/controller/banner/banner_controller';
import type { CampaignBadgeController } from '#/app/controller/campaign_badge_controller';
import type { CampaignClipController } from '#/app/controller/campaign/campaign_clip_controller';
import type { CounterController } from '#/app/controller/counter_controller';
import type { FullInfluencerViewModel } from '#/app/controller/full_influencer_view_model';
import type { InfluencerRefreshController } from '#/app/controller/influencer_refresh_controller';
import type { InViewLogController } from '#/app/controller/in_view_log_controller';

export { appVersionControllerProvider } from '../app_version/app_version_controller_provider';
export { termViewModelProvider } from '../term/term_view_model_provider';

/**
 * A holder of the root scope that the root table (app_root_providers.ts) makes: declared here so
 * that every layer can name it without importing the table, filled in when the table arrives.
 */
function rootHolder<N extends StateHolder<unknown>>(name: string): StateNotifierProvider<N> {
  return stateNotifierProvider<N>(
    () => {
      throw new Error(`${name} is made by the root table, which is not in this scope`);
    },
    { name },
  );
}

export const campaignBadgeControllerProvider =
  rootHolder<CampaignBadgeController>('CampaignBadgeController');

export const campaignClipControllerProvider =
  rootHolder<CampaignClipController>('CampaignClipController');

export const counterControllerProvider = rootHolder<CounterController>('CounterController');

export const inViewLogControllerProvider = rootHolder<InViewLogController>('InViewLogController');

export const meRefreshControllerProvider = rootHolder<InfluencerRefreshController>(
  'RefreshController<InfluencerGetSuccess, InfluencerGetError>',
);

/** The signed-in influencer (`LocatorEx.me`); made by the root, which hands it its services. */
export const fullInfluencerViewModelProvider =
  rootHolder<FullInfluencerViewModel>('FullInfluencerViewModel');

export const bannerControllerProvider = rootHolder<BannerController>('BannerController');
