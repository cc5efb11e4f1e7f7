/*
 * Assembles the clip controller from the session stream, the app's navigation, the in-app message
 * broker and a repository that follows the session. What the controller needs from the app
 * controller or the mission guide is passed in as callbacks.
 */
import { stateNotifierProvider } from '#/platform/state/provider';
import { AppController } from '#/app/controller/app_controller';
import { CampaignClipController } from '#/app/controller/campaign/campaign_clip_controller';
import { sessionControllerProvider } from '#/app/controller/session_controller';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import {
  apiRepositoryProvider,
  sessionRepository,
} from '#/app/provider/api_repository/api_repository_provider';
import { ClipsRepository } from '#/app/repository/campaign/clips_repository';
import type { InAppMessageBroker } from '#/app/helper/inapp_message/inapp_message_broker';
import { started } from '../root/started';

/**
 * A function, so the static field is read when the controller is created and not when this module
 * loads.
 */
const broker = (): InAppMessageBroker => AppController.inAppMessage;

export const clipsRepositoryProvider = apiRepositoryProvider(
  (client) => new ClipsRepository(client),
  'IClipsRepository',
);

export const campaignClipControllerProvider = stateNotifierProvider(
  (ref) => {
    const app = ref.read(appControllerProvider.notifier);
    // The options are evaluated before the constructor runs, so the repository's proxy is already
    // in place when the controller first sees the session stream.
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
            await import('#/app/provider/mission/mission_guide_provider');
          // The notifier is looked up on each call, after the import, so creating this controller
          // does not create the guide.
          await ref
            .read(missionGuideNotifierProvider.notifier)
            .showMissionCompleteDialogIfNeeded(status);
        },
      }),
    );
  },
  { name: 'CampaignClipController' },
);
