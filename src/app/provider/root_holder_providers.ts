/**
 * The app-wide holders views read, by provider. Views and screens import them from here: the
 * root table (app_root_providers.ts) is the start-up's, and may read views' modules itself.
 */
export {
  appVersionControllerProvider,
  bannerControllerProvider,
  campaignBadgeControllerProvider,
  campaignClipControllerProvider,
  counterControllerProvider,
  fullInfluencerViewModelProvider,
  inViewLogControllerProvider,
  meRefreshControllerProvider,
  snsRepositoryProvider,
  termViewModelProvider,
} from '../app_root_providers';
