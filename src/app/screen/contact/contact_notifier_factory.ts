/*
 * Assembles the notifier behind one contact screen from app-wide services and the screen's
 * arguments. The services are read once from the container, while the repository and its multipart
 * client are created anew on each call and disposed together with the notifier. The notifier gets
 * narrow functions and streams instead of the container itself.
 */
import type { ProviderContainer } from '#/platform/state/provider_container';
import { recordError } from '#/app/common_errors';
import { deviceServicesProvider } from '#/app/provider/app/app_providers';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { buildContactDeviceBlock } from '#/app/controller/contact/contact_device_block';
import { ContactNotifier } from '#/app/controller/contact/contact_notifier';
import { sessionControllerProvider } from '#/app/controller/session_controller';
import { appPackageInfo } from '#/app/app_package_info';
import { environmentProvider } from '#/app/environment';
import { influencerNotifierProvider } from '#/app/provider/influencer/influencer_notifier';
import { mediaServicesProvider } from '#/app/provider/file_upload/file_upload_providers';
import { MultipartVeltoApiClient } from '#/app/repository/api/multipart_velto_api_client';
import { ContactRepository } from '#/app/repository/contact/contact_repository';
import { LastUsedEmailRepository } from '#/app/repository/contact/last_used_email_repository';
import { staffBaseUrls } from '#/app/resource/staff_urls';
import type { ContactScreenArguments } from '../screen_arguments/contact_screen_arguments';

/** The form of one open contact screen, with its own client (closed with the form). */
export function createContactNotifier(
  container: ProviderContainer,
  args: ContactScreenArguments,
): ContactNotifier {
  const environment = container.read(environmentProvider);
  const session = container.read(sessionControllerProvider.notifier);
  const app = container.read(appControllerProvider.notifier);
  const devices = container.read(deviceServicesProvider);
  const influencer = container.read(influencerNotifierProvider.notifier);
  // The authorization headers are built at this moment, from the session as it is when the form
  // opens.
  const repository = new ContactRepository(
    new MultipartVeltoApiClient(environment, { header: session.buildAuthorizedHeaders() }),
  );
  const notifier = new ContactNotifier({
    entry: args.params,
    instagramConnectionState: args.instagramConnectionState,
    influencer: influencer.stream,
    lastUsedEmail: new LastUsedEmailRepository(devices.preferences),
    repository,
    picker: container.read(mediaServicesProvider).picker,
    app: {
      // Arrow functions keep the calls bound to the app controller and expose just these two of
      // its operations to the form.
      showErrorDialog: (message) => app.showErrorDialog(message),
      checkGalleryPermission: () => app.checkGalleryPermission(),
    },
    staff: staffBaseUrls,
    // Passed as a function, so the app version and device details are gathered only when the
    // notifier asks for them. Errors reported through the callback are recorded.
    deviceBlock: () =>
      buildContactDeviceBlock(appPackageInfo(environment).version, devices.deviceInfo, (e) =>
        recordError(e),
      ),
  });
  // Ties the repository's lifetime to the form. Without this hook nothing here would dispose it
  // when the screen goes away.
  notifier.onDispose(() => repository.dispose());
  return notifier;
}
