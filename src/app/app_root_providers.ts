import type { ProviderBase, ProviderOverride } from '../platform/state/provider';
import type { ProviderContainer } from '../platform/state/provider_container';
import { deviceServicesProvider } from './provider/app/app_providers';
import { appControllerProvider } from './provider/app/app_controller_provider';
import { FullInfluencerViewModel } from './controller/full_influencer_view_model';
import { sessionControllerProvider } from './controller/session_controller';
import { environmentProvider } from './environment';
import { startAppUpdateGate } from './app_update_gate';
import { appHostedServices } from './controller/hosted_services';
import { firebaseRemoteConfigRepositoryProvider } from './provider/remote_config/remote_config_providers';
import { LoadingDefaults } from './startup/loading_defaults';
import { platformServicesProvider } from './startup/platform_services_holder';
import type { AppRootParts, AppRootTable } from './app_root_overrides';
import { launchDarklyServiceProvider } from './feature/feature_toggle/feature_flag_providers';
import { influencerNotifierOverrides } from './provider/influencer/influencer_notifier';
import { rootInfluencerRepositoryProvider } from '#/app/provider/influencer/influencer_repository_provider';
import { rootFacebookRepositoryProvider } from '#/app/provider/sns/facebook_repository_provider';
import { rootSnsRepositoryProvider } from '#/app/provider/sns/sns_repository_provider';
import {
  appVersionControllerProvider,
  appVersionRepositoryProvider,
} from './provider/app_version/app_version_controller_provider';
import {
  termRepositoryProvider,
  termViewModelProvider,
} from './provider/term/term_view_model_provider';

import {
  campaignBadgeControllerProvider,
  campaignBadgesRepositoryProvider,
} from './provider/campaign_badge/campaign_badge_controller_provider';
import {
  campaignClipControllerProvider,
  clipsRepositoryProvider,
} from './provider/clip/campaign_clip_controller_provider';
import {
  counterControllerProvider,
  countersRepositoryProvider,
} from './provider/counter/counter_controller_provider';
import {
  inViewLogControllerProvider,
  inViewRepositoryProvider,
} from './provider/in_view/in_view_log_controller_provider';
import {
  currentInfluencerRepository,
  fullInfluencerViewModelProvider,
  meRefreshControllerProvider,
} from './provider/influencer/me_refresh_controller_provider';
import {
  bannerControllerProvider,
  bannersRepositoryProvider,
} from './provider/banner/banner_controller_provider';

// The root's own readers (tests and harnesses) reach the holders here too.
export {
  appVersionControllerProvider,
  appVersionRepositoryProvider,
  bannerControllerProvider,
  bannersRepositoryProvider,
  campaignBadgeControllerProvider,
  campaignBadgesRepositoryProvider,
  campaignClipControllerProvider,
  clipsRepositoryProvider,
  counterControllerProvider,
  countersRepositoryProvider,
  fullInfluencerViewModelProvider,
  inViewLogControllerProvider,
  inViewRepositoryProvider,
  meRefreshControllerProvider,
  termRepositoryProvider,
  termViewModelProvider,
};

// ---- the table ---------------------------------------------------------------------------------

export interface AppRootHolder {
  /** The type the entry provides, as the table names it. */
  readonly type: string;
  /** What a reader looks the holder up by. */
  readonly provider: ProviderBase<unknown>;
  /** Made and started when the root is built, not when first read. */
  readonly eager: boolean;
}

function entry(type: string, holder: ProviderBase<unknown>, eager = false): AppRootHolder {
  return { type, provider: holder, eager };
}

/**
 * The app-wide holders, in the order they are declared: a later entry may read an earlier one
 * while it is made. Four start with the root; the others when first read.
 */
export const appRootHolders: readonly AppRootHolder[] = Object.freeze([
  entry('Environment', environmentProvider),
  entry('AppController', appControllerProvider.notifier, true),
  entry('SessionController', sessionControllerProvider.notifier),
  entry('IAppVersionRepository', appVersionRepositoryProvider),
  entry('AppVersionController', appVersionControllerProvider.notifier),
  entry('ICampaignBadgesRepository', campaignBadgesRepositoryProvider.notifier),
  entry('CampaignBadgeController', campaignBadgeControllerProvider.notifier),
  entry('IClipsRepository', clipsRepositoryProvider.notifier),
  entry('CampaignClipController', campaignClipControllerProvider.notifier, true),
  entry('ICountersRepository', countersRepositoryProvider.notifier),
  entry('CounterController', counterControllerProvider.notifier),
  entry('ITermRepository', termRepositoryProvider.notifier),
  entry('TermViewModel', termViewModelProvider.notifier, true),
  entry('IInViewRepository', inViewRepositoryProvider),
  entry('InViewLogController', inViewLogControllerProvider.notifier),
  entry('IInfluencerRepository', rootInfluencerRepositoryProvider.notifier),
  entry(
    'RefreshController<InfluencerGetSuccess, InfluencerGetError>',
    meRefreshControllerProvider.notifier,
  ),
  entry('IFacebookRepository', rootFacebookRepositoryProvider),
  entry('ISnsRepository', rootSnsRepositoryProvider.notifier),
  entry('FullInfluencerViewModel', fullInfluencerViewModelProvider.notifier, true),
  entry('IBannersRepository', bannersRepositoryProvider.notifier),
  entry('BannerController', bannerControllerProvider.notifier),
]);

// ---- what the root table adds to the scope once its code is here ------------------------------

/**
 * The root scope's overrides that need the table's holders: the signed-in influencer made once
 * here, so that every reader of either kind gets the same instance. Added before any screen
 * that reads them is drawn.
 */
function lateRootOverrides(parts: AppRootParts): ProviderOverride[] {
  return [
    // The hosted services start with the table (`installTable`), before these are read.
    firebaseRemoteConfigRepositoryProvider.overrideWith(
      (ref) => ref.read(appControllerProvider.notifier).firebase.remoteConfig,
    ),
    fullInfluencerViewModelProvider.notifier.overrideWith((ref) => {
      const app = ref.read(appControllerProvider.notifier);
      const viewModel = new FullInfluencerViewModel({
        sessionStates: ref.read(sessionControllerProvider.notifier).stream,
        refreshController: ref.read(meRefreshControllerProvider.notifier),
        repository: currentInfluencerRepository(ref),
        appController: app,
        clipboard: ref.read(deviceServicesProvider).clipboard,
        environment: ref.read(environmentProvider),
        pushTokens: app.firebase.messaging.token,
        featureFlags:
          parts.controller.hostedServices?.launchDarkly ?? ref.read(launchDarklyServiceProvider),
        identity: {
          firebaseReady: app.firebaseReady,
          // The check's code comes with the first profile, after the first screen is drawn.
          instagramConnectionStatus: async () => {
            const { instagramConnectionStatusIn } =
              await import('./feature/instagram_connection/instagram_connection_status_reader');
            return instagramConnectionStatusIn(parts.scope());
          },
        },
      });
      viewModel.initState();
      ref.onDispose(() => viewModel.dispose());
      return viewModel;
    }),
    ...influencerNotifierOverrides((ref) => ({
      oldModel: ref.read(fullInfluencerViewModelProvider.notifier),
      oldRefreshController: ref.read(meRefreshControllerProvider.notifier),
    })),
  ];
}

/** Makes the eager holders, in table order. */
function startEagerHolders(container: ProviderContainer): void {
  for (const holder of appRootHolders) {
    if (holder.eager) container.read(holder.provider);
  }
}

function installTable(container: ProviderContainer): void {
  container.read(appControllerProvider.notifier).startHostedServices(appHostedServices);
  LoadingDefaults.install();
  // Links, push messages and the app's notifications are followed from here on: before the
  // first screen that waits for the table (the home frame) draws.
  container.read(platformServicesProvider);
}

/** What the start-up reaches of the table, once loaded. */
export const appRootTable: AppRootTable = Object.freeze<AppRootTable>({
  lateOverrides: lateRootOverrides,
  install: installTable,
  startEagerHolders,
  startUpdateGate: (container, navigator, routes) =>
    startAppUpdateGate(
      (onChange) =>
        container.listen(
          appVersionControllerProvider,
          (state) => onChange(state.myVersionExpired),
          { fireImmediately: true },
        ),
      navigator,
      routes,
    ),
});
