import { stateNotifierProvider } from '#/platform/state/provider';
import { recordError } from '#/app/common_errors';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { facebookLoginProvider } from '#/app/provider/facebook_login/facebook_login_provider';
import { influencerNotifierProvider } from '#/app/provider/influencer/influencer_notifier';
import { influencerRepositoryProvider } from '#/app/provider/influencer/influencer_repository_provider';
import { facebookRepositoryProvider } from '#/app/provider/sns/facebook_repository_provider';
import { snsRepositoryProvider } from '#/app/provider/sns/sns_repository_provider';
import { fullInfluencerViewModelProvider } from '#/app/provider/root/root_holder_providers';
import { AttDialog } from '../att/att_dialog';
import { ensureAttPermission } from '../att/att_gate';
import { trackingPermissionProvider } from '../att/tracking_permission_provider';
import { FacebookApiErrorDialog } from './facebook_api_error_dialog';
import { checkInstagramConnectionProvider } from './instagram_connection_providers';
import { InstagramConnectionNotifier } from './instagram_connection_notifier';

/**
 * The wizard of the screen that reads it; made anew from scratch whenever the connection check
 * is computed again (a successful link leads to that).
 */
export const instagramConnectionNotifierProvider =
  stateNotifierProvider<InstagramConnectionNotifier>(
    (ref) => {
      const app = ref.read(appControllerProvider.notifier);
      const tracking = ref.read(trackingPermissionProvider);
      const influencer = ref.read(influencerNotifierProvider.notifier);
      const influencerRepository = ref.read(influencerRepositoryProvider);
      const notifier = new InstagramConnectionNotifier({
        check: ref.watch(checkInstagramConnectionProvider),
        influencer: () => influencer.state.value ?? null,
        snsRepository: ref.read(snsRepositoryProvider),
        facebookRepository: ref.read(facebookRepositoryProvider),
        login: ref.read(facebookLoginProvider),
        ensureAttPermission: () =>
          ensureAttPermission({
            tracking,
            showDialog: (variant) =>
              app.showCustomDialog<boolean>((close) => (
                <AttDialog
                  variant={variant}
                  close={close}
                  openSettings={() =>
                    tracking.openSettings().catch((error: unknown) => recordError(error))
                  }
                />
              )),
            postStatus: (status) => influencerRepository.updateAttStatus(status),
            delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
            recordError: (error) => recordError(error),
          }),
        app: {
          showLoadingDialog: (work, options) => app.showLoadingDialog(work, options),
          showErrorDialog: (message) => app.showErrorDialog(message),
          showConfirmDialog: (message) => app.showConfirmDialog(message),
          showFacebookApiErrorDialog: async (error, title) => {
            await app.showCustomDialog<void>((close) => (
              <FacebookApiErrorDialog error={error} title={title} close={close} />
            ));
          },
          postEvent: (event) => app.postEvent(event),
          dismissScreen: () => app.dismissScreen(),
          showMissionCompleteDialogIfNeeded: async (status) => {
            const { missionGuideNotifierProvider } =
              await import('#/app/provider/mission/mission_guide_provider');
            await app
              .readProvider(missionGuideNotifierProvider.notifier)
              .showMissionCompleteDialogIfNeeded(status);
          },
          updateFacebookTokenExpired: () =>
            app.readProvider(fullInfluencerViewModelProvider.notifier).updateFacebookTokenExpired(),
        },
        recordError,
      });
      notifier.initState();
      return notifier;
    },
    { name: 'instagramConnectionNotifierProvider', autoDispose: true },
  );
