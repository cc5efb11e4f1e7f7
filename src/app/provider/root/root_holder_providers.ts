/**
 * The app-wide holders views read, by provider, each declared in its feature's folder. The root
 * table (app_root_providers.ts) lists and starts them; nothing here imports it.
 */
export { appVersionControllerProvider } from '../app_version/app_version_controller_provider';
export { bannerControllerProvider } from '../banner/banner_controller_provider';
export { campaignBadgeControllerProvider } from '../campaign_badge/campaign_badge_controller_provider';
export { campaignClipControllerProvider } from '../clip/campaign_clip_controller_provider';
export { counterControllerProvider } from '../counter/counter_controller_provider';
export { inViewLogControllerProvider } from '../in_view/in_view_log_controller_provider';
export {
  fullInfluencerViewModelProvider,
  meRefreshControllerProvider,
} from '../influencer/me_refresh_controller_provider';
export { termViewModelProvider } from '../term/term_view_model_provider';
