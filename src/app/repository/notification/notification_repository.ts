/*
 * Reads two separate paged lists, the personal notifications and the older information items, and
 * remembers on the device the time of the last notification read. Each list call fetches its page
 * inside guardRepositoryCall, lets readList turn the reply into entities and wraps them with the
 * paging fields; client errors become the error record of that list. The marker calls send no
 * request and go to a ReadMarkerStore under the notification key.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '#/components/utility/json_value';
import type { ApiResponse } from '#/components/api_client/api_response';
import type { DateTime } from '#/components/utility/date_time';
import type { PreferencesStore } from '#/platform/device/preferences_store';
import { LegacyNotification } from '#/app/entity/legacy_notification';
import { PamuneNotification } from '#/app/entity/pamune_notification';
import { ReplyJsonHelper } from '#/app/helper/reply_json_helper';
import type { VeltoApiClient } from '../api/velto_api_client';
import type { IRepository } from '../i_repository';
import { decodeReplyObject, guardRepositoryCall } from '../repository_call';
import {
  LegacyNotificationGetError,
  LegacyNotificationGetSuccess,
  NotificationGetError,
  NotificationGetSuccess,
} from './notification_get_results';
import { lastNotificationReadKey, ReadMarkerStore } from './read_marker_store';

/** A 2xx reply of the notification lists that is not the JSON the call reads. */
export class NotificationReplyError extends Error {
  /**
   * Makes printed errors and reports show this class instead of plain 'Error'.
   */
  override readonly name = 'NotificationReplyError';
}

export interface INotificationRepository extends IRepository {
  /**
   * The two lists are paged independently, each from 1, so a page number of one says nothing about
   * the other.
   */
  getNotification(page: number): Promise<NotificationGetSuccess>;
  getLegacyNotification(page: number): Promise<LegacyNotificationGetSuccess>;
  /** The stored marker, or none; never fails. */
  getLastReadNotificationCreatedAt(): Promise<DateTime | null>;
  /** Returns once the write has started; never fails. */
  setLastReadNotificationCreatedAt(time: DateTime): Promise<void>;
}

/** The influencer's personal notifications, the older information items and the read marker. */
export class NotificationRepository implements INotificationRepository {
  readonly #marker: ReadMarkerStore;

  /**
   * The store is passed as an opener, not as an open store, so the lists can be used even where
   * the preferences cannot be opened.
   */
  constructor(
    private readonly client: VeltoApiClient,
    preferences: () => Promise<PreferencesStore>,
  ) {
    this.#marker = new ReadMarkerStore(preferences, lastNotificationReadKey);
  }

  getNotification(page: number): Promise<NotificationGetSuccess> {
    return guardRepositoryCall(
      async () => {
        // fromJson is handed over detached from its class, so it has to work without `this`; the
        // same goes for the legacy list below.
        const items = readList(
          await this.client.get('v2/influencer_notifications', { query: { page } }),
          'influencer_notifications',
          PamuneNotification.fromJson,
        );
        // Any item keeps paging open: 3 items give hasNext true, and only a page of 0 gives false.
        // The page number is the one asked for, not one read from the reply.
        return new NotificationGetSuccess(items, items.length > 0, page);
      },
      (error) => new NotificationGetError(error),
    );
  }

  getLegacyNotification(page: number): Promise<LegacyNotificationGetSuccess> {
    return guardRepositoryCall(
      async () => {
        // Path and key differ here: the path ends in 'informations', while the list in the reply
        // is under 'information'. The key must match the reply, because a list missing under its
        // key reads as an empty page and would end paging without an error.
        const items = readList(
          await this.client.get('v2/informations', { query: { page } }),
          'information',
          LegacyNotification.fromJson,
        );
        return new LegacyNotificationGetSuccess(items, items.length > 0, page);
      },
      (error) => new LegacyNotificationGetError(error),
    );
  }

  /**
   * Concerns the personal notifications only; the legacy list has no marker in this class.
   */
  getLastReadNotificationCreatedAt(): Promise<DateTime | null> {
    return this.#marker.read();
  }

  setLastReadNotificationCreatedAt(time: DateTime): Promise<void> {
    return this.#marker.write(time);
  }

  /**
   * Ends the list calls, which share this one client; the marker store is not closed here.
   */
  dispose(): void {
    this.client.close();
  }
}

/**
 * Shared by both lists, with the key and the element reader as the parts that vary. Elements keep
 * the order of the reply, and the first bad one fails the whole page, so no caller gets a list
 * with silent gaps.
 */
function readList<T>(
  response: ApiResponse,
  key: string,
  read: (json: JsonObject) => T,
): readonly T[] {
  const json = decodeReplyObject(response, NotificationReplyError);
  return ReplyJsonHelper.array(json, key, (element: JsonValue) => {
    // Checked before read, whose parameter must be a JSON object: an element such as 1 fails here
    // with the key in its message, while an object lacking a field fails inside read with that
    // reader's own error.
    if (!isJsonObject(element))
      throw new NotificationReplyError(`an element of "${key}" is not an object`);
    return read(element);
  });
}
