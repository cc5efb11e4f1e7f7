/*
 * Wires the profile form's notifier to the influencer, the image picker and the app's dialogs,
 * permission checks and screens. Influencer states flow in through a stream, while everything the
 * form asks of the app goes out through closures over one controller. The notifier is disposed
 * when its last reader goes, so a screen opened over the profile shares the same form as long as
 * one of them still reads it.
 */
import { stateNotifierProvider } from '#/platform/state/provider';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { SettingsProfileNotifier } from '#/app/controller/settings_profile/settings_profile_notifier';
import { imagePickerProvider } from '#/app/provider/image_picker/image_picker_provider';
import { influencerNotifierProvider } from '#/app/provider/influencer/influencer_notifier';
import { influencerRepositoryProvider } from '#/app/provider/influencer/influencer_repository_provider';
import { missionGuideNotifierProvider } from '../mission/mission_guide_provider';
import { CropImageScreenArguments } from '#/app/screen/screen_arguments/crop_image_screen_arguments';

/**
 * The profile form, while the profile screen or a screen over it (the generator, the genre
 * picker) reads it.
 */
export const settingsProfileNotifierProvider = stateNotifierProvider<SettingsProfileNotifier>(
  (ref) => {
    const app = ref.read(appControllerProvider.notifier);
    // Only the notifier is taken here; its states travel through the stream handed over below.
    const influencer = ref.watch(influencerNotifierProvider.notifier);
    return new SettingsProfileNotifier({
      influencer: influencer.stream,
      repository: ref.watch(influencerRepositoryProvider),
      picker: ref.read(imagePickerProvider),
      app: {
        postEvent: (event) => app.postEvent(event),
        showLoadingDialog: (work, options) => app.showLoadingDialog(work, options),
        showErrorDialog: (message) => app.showErrorDialog(message),
        showAskDialog: (message, options) => app.showAskDialog(message, options),
        showPickDialog: (items) => app.showPickDialog(items),
        checkGalleryPermission: () => app.checkGalleryPermission(),
        checkCameraPermission: () => app.checkCameraPermission(),
        // The web has no settings page of the app to open; the permission checks say so first.
        openAppSettings: async () => undefined,
        // The bytes are wrapped as the crop screen's arguments, and what showScreen returns goes
        // straight back to the form.
        showCropScreen: (bytes) => app.showScreen(new CropImageScreenArguments(bytes)),
        // Read at the call, so building the form does not create the mission guide.
        showMissionCompleteDialogIfNeeded: (status) =>
          app
            .readProvider(missionGuideNotifierProvider.notifier)
            .showMissionCompleteDialogIfNeeded(status),
      },
    });
  },
  { name: 'settingsProfileNotifierProvider', autoDispose: true },
);
