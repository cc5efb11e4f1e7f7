import type { PreferencesStore } from '#/platform/device/preferences_store';
import { provider, type Ref } from '#/platform/state/provider';
import { deviceServicesProvider } from '#/app/provider/app/app_providers';
import {
  AnnouncementsRepository,
  type IAnnouncementsRepository,
} from '#/app/repository/notification/announcements_repository';
import {
  NotificationRepository,
  type INotificationRepository,
} from '#/app/repository/notification/notification_repository';
import { apiRepositoryGenerator, apiRepositoryProvider } from '#/app/provider/api_repository/api_repository_provider';

function preferencesOf(ref: Ref): () => Promise<PreferencesStore> {
  const devices = ref.read(deviceServicesProvider);
  return async () => devices.preferences;
}

/** The notifications tab's own notification repository, following the session. */
export const notificationTabRepositoryProvider = apiRepositoryProvider<INotificationRepository>(
  (client, ref) => new NotificationRepository(client, preferencesOf(ref)),
  'NotificationTabRepository',
);

/** The announcement list's repository, for as long as that screen is open. */
export const announcementListRepositoryProvider = provider<IAnnouncementsRepository>(
  (ref) =>
    apiRepositoryGenerator(
      (client) => new AnnouncementsRepository(client, preferencesOf(ref)),
      ref,
    ),
  { name: 'AnnouncementListRepository', autoDispose: true },
);

/** The older-information list's repository, for as long as that screen is open. */
export const legacyNotificationListRepositoryProvider = provider<INotificationRepository>(
  (ref) =>
    apiRepositoryGenerator((client) => new NotificationRepository(client, preferencesOf(ref)), ref),
  { name: 'LegacyNotificationListRepository', autoDispose: true },
);
