import type { PreferencesStore } from '#/platform/device/preferences_store';
import { provider, type Ref } from '#/platform/state/provider';
import { deviceServicesProvider } from '#/app/provider/app/app_providers';
import { apiRepositoryProvider } from '#/app/provider/api_repository/api_repository_provider';
import type { SessionProxyNotifier } from '#/app/repository/session_proxy_notifier';
import type { IRepository } from '#/app/repository/i_repository';
import {
  AnnouncementsRepository,
  type IAnnouncementsRepository,
} from '#/app/repository/notification/announcements_repository';
import {
  NotificationRepository,
  type INotificationRepository,
} from '#/app/repository/notification/notification_repository';
import { GenresRepository } from '#/app/repository/search/genres_repository';
import {
  SearchSettingsRepository,
  type ISearchSettingsRepository,
} from '#/app/repository/search/search_settings_repository';

/** The home frame's genres repository, following the session. */
export const homeGenresRepositoryProvider = apiRepositoryProvider(
  (client) => new GenresRepository(client),
  'IGenresRepository',
);

/** The proxy's repository once a session change on its way has rebuilt it. */
export function currentRepository<R extends IRepository>(
  proxy: SessionProxyNotifier<R>,
): () => Promise<R> {
  return async () => {
    await Promise.resolve();
    await proxy.settled;
    return proxy.state;
  };
}

/** The search filter kept on the device; one for the frame, whose search tab reads and writes it. */
export const homeSearchSettingsRepositoryProvider = provider<ISearchSettingsRepository>(
  (ref) => {
    const devices = ref.read(deviceServicesProvider);
    return new SearchSettingsRepository(async () => devices.preferences);
  },
  { name: 'ISearchSettingsRepository' },
);

/** The device's preferences, for the repositories that keep a marker beside their backend reads. */
function preferencesOf(ref: Ref): () => Promise<PreferencesStore> {
  const devices = ref.read(deviceServicesProvider);
  return async () => devices.preferences;
}

/** The frame's announcements: the tab's newest one and the announcement read marker. */
export const homeAnnouncementsRepositoryProvider = apiRepositoryProvider<IAnnouncementsRepository>(
  (client, ref) => new AnnouncementsRepository(client, preferencesOf(ref)),
  'IAnnouncementsRepository',
);

/** The frame's notification repository, for the notification read marker. */
export const homeNotificationRepositoryProvider = apiRepositoryProvider<INotificationRepository>(
  (client, ref) => new NotificationRepository(client, preferencesOf(ref)),
  'INotificationRepository',
);
