/*
 * Adapts a provider container to the locator the SNS settings controller expects. Most members are
 * getters or functions that read the container when used, so the screen can make the locator
 * before the services behind it exist. SNS calls pass through a wrapper that waits for the
 * session's repository, while dialogs, events and sign-in preloading go to the app controller.
 */
import type { ProviderContainer } from '#/platform/state/provider_container';
import { recordError } from '#/app/common_errors';
import type {
  SettingsSnsApp,
  SettingsSnsScreenControllerLocator,
} from '#/app/controller/settings_sns/settings_sns_screen_controller';
import { environmentProvider } from '#/app/environment';
import { recheckInstagramConnection } from '#/app/feature/instagram_connection/instagram_connection_providers';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { missionGuideNotifierProvider } from '#/app/provider/mission/mission_guide_provider';
import {
  fullInfluencerViewModelProvider,
  meRefreshControllerProvider,
} from '#/app/provider/root/root_holder_providers';
import { rootFacebookRepositoryProvider } from '#/app/provider/sns/facebook_repository_provider';
import {
  googleSignInProvider,
  tikTokLoginProvider,
  twitterLoginProvider,
} from '#/app/provider/sns_login/sns_login_providers';
import { YoutubeRepository } from '#/app/repository/youtube_repository';
import {
  SettledSnsRepository,
  settingsSnsRepositoryProvider,
} from './settings_sns_repository_provider';

/**
 * What the SNS settings controller reaches, read from the screen's scope on first use (making the
 * locator reads nothing).
 */
export function settingsSnsLocator(
  container: ProviderContainer,
): SettingsSnsScreenControllerLocator {
  // Functions rather than values: reading either here would create its provider as soon as the
  // locator is made.
  const app = () => container.read(appControllerProvider.notifier);
  const viewModel = () => container.read(fullInfluencerViewModelProvider.notifier);
  // Can be built eagerly because it only stores the function; the container is read at each
  // repository call, which then waits for the proxy to settle.
  const snsRepository = new SettledSnsRepository(() =>
    container.read(settingsSnsRepositoryProvider.notifier),
  );
  return {
    // Every access reads the controller once and returns a new object whose methods share that
    // controller, so two accesses are not identical objects.
    get app(): SettingsSnsApp {
      const controller = app();
      return {
        showLoadingDialog: <T>(work: Promise<T>) => controller.showLoadingDialog(work),
        showErrorDialog: (message) => controller.showErrorDialog(message),
        showConfirmDialog: (message) => controller.showConfirmDialog(message),
        showPickDialog: (items, options) => controller.showPickDialog(items, options),
        postEvent: (event) => controller.postEvent(event),
        showMissionCompleteDialogIfNeeded: (status) =>
          controller
            .readProvider(missionGuideNotifierProvider.notifier)
            .showMissionCompleteDialogIfNeeded(status),
        // Takes the container itself, so the check runs against the providers of this screen's
        // scope.
        recheckInstagramConnection: () => recheckInstagramConnection(container),
        preloadSignIns: () => controller.preloadSnsLogins(),
      };
    },
    // The stream brings later states, while influencerStates and influencer both read the view
    // model afresh, so they follow the same holder.
    get influencerStates() {
      return viewModel().stream;
    },
    influencer: () => viewModel().state,
    get refreshController() {
      return container.read(meRefreshControllerProvider.notifier);
    },
    snsRepository,
    youtubeRepository: YoutubeRepository.instance,
    get facebookRepository() {
      return container.read(rootFacebookRepositoryProvider);
    },
    // The three sign-ins are separate getters, so using one does not create the others.
    get tikTokLogin() {
      return container.read(tikTokLoginProvider);
    },
    get twitterLogin() {
      return container.read(twitterLoginProvider);
    },
    get googleSignIn() {
      return container.read(googleSignInProvider);
    },
    get tiktokRedirectUri() {
      return container.read(environmentProvider).tiktokRedirectUri;
    },
    recordError,
  };
}
