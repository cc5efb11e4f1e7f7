import { DateTime } from '#/components/utility/date_time';
import type { PreferencesStore } from '#/platform/device/preferences_store';
import { recordError } from '#/app/common_errors';

export const lastNotificationReadKey = 'last_notification_read_date_time';
export const lastAnnouncementReadKey = 'last_announcement_read_date_time';

/**
 * One read marker on the device: the creation time of the newest item read, in the blank-separated
 * text form with microseconds, so it reads back as the very instant it was set from. Neither
 * reading nor writing fails: what goes wrong is reported, and a marker that does not read is none.
 */
export class ReadMarkerStore {
  constructor(
    private readonly preferences: () => Promise<PreferencesStore>,
    readonly key: string,
  ) {}

  async read(): Promise<DateTime | null> {
    try {
      const text = await (await this.preferences()).getString(this.key);
      if (text === null) return null;
      return DateTime.parse(text);
    } catch (failure) {
      recordError(failure, undefined, { key: this.key });
      return null;
    }
  }

  /** Returns once the write has started; a later write wins. */
  async write(time: DateTime): Promise<void> {
    let preferences: PreferencesStore;
    try {
      preferences = await this.preferences();
    } catch (failure) {
      recordError(failure, undefined, { key: this.key });
      return;
    }
    try {
      preferences
        .setString(this.key, time.toBlankSeparatedString())
        .catch((failure: unknown) => recordError(failure, undefined, { key: this.key }));
    } catch (failure) {
      recordError(failure, undefined, { key: this.key });
    }
  }
}
