import { DateTime } from '#/components/utility/date_time';
import type { PreferencesStore } from '#/platform/device/preferences_store';
import { recordError } from '#/app/common_errors';

// TODO(merge): these two reads belong to the announcements and notification repositories of the
// notifications tab; only the stored read markers the home frame needs are read here.
export const lastAnnouncementReadKey = 'last_announcement_read_date_time';
export const lastNotificationReadKey = 'last_notification_read_date_time';

/** The creation times of the newest announcement and notification the user has seen. */
export class HomeLastReadTimes {
  constructor(private readonly preferences: PreferencesStore) {}

  getLastReadAnnouncementCreatedAt(): Promise<DateTime | null> {
    return this.#read(lastAnnouncementReadKey);
  }

  getLastReadNotificationCreatedAt(): Promise<DateTime | null> {
    return this.#read(lastNotificationReadKey);
  }

  /** None when absent; an unreadable value is reported and counts as none. */
  async #read(key: string): Promise<DateTime | null> {
    try {
      const text = await this.preferences.getString(key);
      if (text === null) return null;
      return DateTime.parse(text);
    } catch (failure) {
      recordError(failure, undefined, { key });
      return null;
    }
  }
}
