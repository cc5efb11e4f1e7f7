import { map } from 'rxjs';
import {
  provider,
  stateNotifierProvider,
  type ProviderBase,
  type ProviderOverride,
  type Ref,
} from '../platform/state/provider';
import type { ProviderContainer } from '../platform/state/provider_container';
import { deviceServicesProvider } from './provider/app/app_providers';
import { appPackageInfo } from './app_package_info';
import { AppController } from './controller/app_controller';
import { appControllerProvider } from './provider/app/app_controller_provider';
import { BannerController } from './controller/banner/banner_controller';
import { CampaignBadgeController } from './controller/campaign_badge_controller';
import { CampaignClipController } from './controller/campaign/campaign_clip_controller';
import { CounterController } from './controller/counter_controller';
import { FullInfluencerViewModel } from './controller/full_influencer_view_model';
import {
  createInfluencerRefreshController,
  type InfluencerRefreshController,
} from './controller/influencer_refresh_controller';
import { InViewLogController } from './controller/in_view_log_controller';
import { sessionControllerProvider } from './controller/session_controller';
import { environmentProvider } from './environment';
import { startAppUpdateGate } from './app_update_gate';
import { appHostedServices } from './controller/hosted_services';
import { firebaseRemoteConfigRepositoryProvider } from './provider/remote_config/remote_config_providers';
import { LoadingDefaults } from './startup/loading_defaults';
import { platformServicesProvider } from './startup/platform_services_holder';
import type { AppRootParts, AppRootTable } from './app_root_overrides';
import { launchDarklyServiceProvider } from './feature/feature_toggle/feature_flag_providers';
import type { InAppMessageBroker } from './helper/inapp_message/inapp_message_broker';
import { influencerNotifierOverrides } from './provider/influencer/influencer_notifier';
import { ExternalApiClient } from './repository/api/external_api_client';
import { apiRepositoryProvider, sessionRepository } from '#/app/provider/api_repository/api_repository_provider';
import { BannersRepository } from './repository/banner/banners_repository';
import { CampaignBadgesRepository } from './repository/campaign_badges_repository';
import { ClipsRepository } from './repository/campaign/clips_repository';
import { CountersRepository } from './repository/counters_repository';
import { InViewRepository } from './repository/in_view_repository';
import type { IInfluencerRepository } from './repository/influencer_repository';
import { rootInfluencerRepositoryProvider } from '#/app/provider/influencer/influencer_repository_provider';
import { rootFacebookRepositoryProvider } from '#/app/provider/sns/facebook_repository_provider';
import { rootSnsRepositoryProvider } from '#/app/provider/sns/sns_repository_provider';

import { started } from './provider/root/started';
import {
  appVersionControllerProvider,
  appVersionRepositoryProvider,
} from './provider/app_version/app_version_controller_provider';
import {
  termRepositoryProvider,
  termViewModelProvider,
} from './provider/term/term_view_model_provider';

export {
  appVersionControllerProvider,
  appVersionRepositoryProvider,
  termRepositoryProvider,
  termViewModelProvider,
};

const broker = (): InAppMessageBroker => AppController.inAppMessage;

// ---- the root holders, each its own provider -------------------------------------------------

export const campaignBadgesRepositoryProvider = apiRepositoryProvider(
  (client) => new CampaignBadgesRepository(client),
  'ICampaignBadgesRepository',
);

export const campaignBadgeControllerProvider = stateNotifierProvider(
  (ref) => {
    // Taken before the controller follows the session, so a rebuild is queued before its load.
    const repository = sessionRepository(ref, campaignBadgesRepositoryProvider);
    return started(
      new CampaignBadgeController({
        repository: repository.current,
        sessionPrepared: repository.sessionPrepared,
      }),
    );
  },
  { name: 'CampaignBadgeController' },
);

export const clipsRepositoryProvider = apiRepositoryProvider(
  (client) => new ClipsRepository(client),
  'IClipsRepository',
);

export const campaignClipControllerProvider = stateNotifierProvider(
  (ref) => {
    const app = ref.read(appControllerProvider.notifier);
    return started(
      new CampaignClipController({
        repository: sessionRepository(ref, clipsRepositoryProvider).current,
        sessionStates: ref.read(sessionControllerProvider.notifier).stream,
        campaignLoaded: broker().campaignLoaded,
        navigation: app.navigation,
        showErrorDialog: (message) => app.showErrorDialog(message),
        // The guide and its dialogs load with the first clip, not with the root.
        showMissionCompleteDialogIfNeeded: async (status) => {
          const { missionGuideNotifierProvider } =
            await import('./provider/mission/mission_guide_provider');
          await ref
            .read(missionGuideNotifierProvider.notifier)
            .showMissionCompleteDialogIfNeeded(status);
        },
      }),
    );
  },
  { name: 'CampaignClipController' },
);

export const countersRepositoryProvider = apiRepositoryProvider(
  (client) => new CountersRepository(client),
  'ICountersRepository',
);

export const counterControllerProvider = stateNotifierProvider(
  (ref) => {
    const app = ref.read(appControllerProvider.notifier);
    // Taken before the controller follows the session, so a rebuild is queued before its first load.
    const repository = sessionRepository(ref, countersRepositoryProvider);
    return started(
      new CounterController({
        repository: repository.current,
        sessions: ref
          .read(sessionControllerProvider.notifier)
          .stream.pipe(map((state) => (state.hasSession ? state.session : null))),
        pushMessages: app.firebase.messaging.message,
        navigation: app.navigation,
        offerFlowChanged: broker().offerFlowChanged,
        readStatusChanged: broker().readStatusChanged,
      }),
    );
  },
  { name: 'CounterController' },
);

export const inViewRepositoryProvider = provider(
  (ref) => {
    const environment = ref.read(environmentProvider);
    const repository = new InViewRepository(
      new ExternalApiClient({ environment }),
      async () => appPackageInfo(environment).version,
    );
    ref.onDispose(() => repository.dispose());
    return repository;
  },
  { name: 'IInViewRepository' },
);

export const inViewLogControllerProvider = stateNotifierProvider(
  (ref) =>
    started(
      new InViewLogController({
        repository: () => ref.read(inViewRepositoryProvider),
        session: () => ref.read(sessionControllerProvider.notifier).state,
        navigation: ref.read(appControllerProvider.notifier).navigation,
      }),
    ),
  { name: 'InViewLogController' },
);

/** The root's influencer repository once the session's rebuild is in place. */
function currentInfluencerRepository(ref: Ref): () => Promise<IInfluencerRepository> {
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

export const bannersRepositoryProvider = apiRepositoryProvider(
  (client) => new BannersRepository(client),
  'IBannersRepository',
);

export const bannerControllerProvider = stateNotifierProvider(
  (ref) => {
    const app = ref.read(appControllerProvider.notifier);
    // Taken before the controller follows the session, so a rebuild is queued before its load.
    const repository = sessionRepository(ref, bannersRepositoryProvider);
    return started(
      new BannerController({
        repository: repository.current,
        sessionPrepared: repository.sessionPrepared,
        postEvent: (event) => app.postEvent(event),
        sessionHeld: () => ref.read(sessionControllerProvider.notifier).state.hasSession,
      }),
    );
  },
  { name: 'BannerController' },
);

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
