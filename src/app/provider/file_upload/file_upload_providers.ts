/*
 * Wires one attachment's upload to the device's media, the session and the app's dialogs. The
 * media services are built once and read by each upload notifier, which is keyed by its file path
 * and auto-disposed. The notifier gets plain functions for lookups, dialogs and error records, and
 * takes its turn through the one shared queue.
 */
import mime from 'mime';
import { BrowserMediaLibrary } from '#/platform/device/browser_media_library';
import type {
  MediaFiles,
  MediaPicker,
  VideoCompressor,
  VideoInfoService,
} from '#/platform/device/media_services';
import { MediabunnyVideoTools } from '#/platform/device/mediabunny_video_tools';
import { provider } from '#/platform/state/provider';
import { stateNotifierProviderFamily } from '#/platform/state/provider_family';
import { recordError } from '#/app/common_errors';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import type { FileUploadArguments } from '#/app/controller/file_upload/file_upload_arguments';
import { FileUploadNotifier } from '#/app/controller/file_upload/file_upload_notifier';
import { UploadTurnQueue } from '#/app/controller/file_upload/upload_turn_queue';
import { ContactRepository } from '#/app/repository/contact/contact_repository';
import { sessionControllerProvider } from '#/app/controller/session_controller';
import { environmentProvider } from '#/app/environment';
import { MultipartVeltoApiClient } from '#/app/repository/api/multipart_velto_api_client';

/** The device's media: the picker, the picked files, the video tools. Tests override it. */
export interface MediaServices {
  readonly picker: MediaPicker;
  readonly files: MediaFiles;
  readonly videoInfo: VideoInfoService;
  readonly compressor: VideoCompressor;
}

/**
 * One library object serves as both picker and files, and the video tools look paths up through
 * it, so all of them resolve a path against the same instance. Separate libraries here would break
 * that.
 */
export function browserMediaServices(): MediaServices {
  const library = new BrowserMediaLibrary();
  const video = new MediabunnyVideoTools((path) => library.file(path));
  return { picker: library, files: library, videoInfo: video, compressor: video };
}

/** One set for the app: the compressor runs one compression at a time for everyone. */
export const mediaServicesProvider = provider<MediaServices>(() => browserMediaServices(), {
  name: 'mediaServicesProvider',
});

/** One attachment's upload, while a tile shows it; its own client closes with it. */
export const fileUploadNotifierProviderFamily = stateNotifierProviderFamily<
  FileUploadNotifier,
  FileUploadArguments
>(
  (ref, args) => {
    // These are read, not watched, so a change in one of them does not rebuild a notifier in the
    // middle of an upload.
    const media = ref.read(mediaServicesProvider);
    const app = ref.read(appControllerProvider.notifier);
    const environment = ref.read(environmentProvider);
    const session = ref.read(sessionControllerProvider.notifier);
    return new FileUploadNotifier(args, {
      // The type comes from the extension alone: "clip.mp4" gives "video/mp4", and an unknown
      // extension gives null.
      mimeTypeOf: (path) => mime.getType(path),
      files: media.files,
      videoInfo: media.videoInfo,
      compressor: media.compressor,
      queue: UploadTurnQueue.shared,
      // Runs when the notifier asks for an uploader, so the headers are those of the session at
      // that moment; each call makes a new client.
      createUploader: () =>
        new ContactRepository(
          new MultipartVeltoApiClient(environment, { header: session.buildAuthorizedHeaders() }),
        ),
      showErrorDialog: (message) => app.showErrorDialog(message),
      recordError: (failure, params) => recordError(failure, undefined, params),
    });
  },
  { name: 'fileUploadNotifierProvider', autoDispose: true, key: (args) => args.filepath },
);
