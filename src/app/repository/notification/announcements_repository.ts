/*
 * Reads the operator's announcements, a page at a time or the newest one alone, and remembers the
 * time of the last one read on the device. Both list calls go through guardRepositoryCall and
 * readAnnouncements, and differ in their query and in the records that carry success or failure.
 * The marker calls send no request and hand over to a ReadMarkerStore bound to the announcement
 * key.
 */
import { isJsonObject, type JsonValue } from '#/components/utility/json_value';
import type { ApiResponse } from '#/components/api_client/api_response';
import type { DateTime } from '#/components/utility/date_time';
import type { PreferencesStore } from '#/platform/device/preferences_store';
import { Announcement } from '#/app/entity/announcement';
import { ReplyJsonHelper } from '#/app/helper/reply_json_helper';
import type { VeltoApiClient } from '../api/velto_api_client';
import type { IRepository } from '../i_repository';
import { decodeReplyObject, guardRepositoryCall } from '../repository_call';
import {
  AnnouncementsGetError,
  AnnouncementsGetSuccess,
  FirstPageAnnouncementsGetError,
  FirstPageAnnouncementsGetSuccess,
} from './announcements_get_results';
import { lastAnnouncementReadKey, ReadMarkerStore } from './read_marker_store';

/** A 2xx reply of the announcement list that is not the JSON the call reads. */
export class AnnouncementsReplyError extends Error {
  /**
   * Shown in front of the message when the error is printed, in place of plain 'Error'.
   */
  override readonly name = 'AnnouncementsReplyError';
}

export interface IAnnouncementsRepository extends IRepository {
  /**
   * Pages count from 1; the number is sent as it is, with no range check here.
   */
  get(page: number): Promise<AnnouncementsGetSuccess>;
  /** The newest announcement alone: the first page of one item. */
  getFirstPageAnnouncement(): Promise<FirstPageAnnouncementsGetSuccess>;
  /** The stored marker, or none; never fails. */
  getLastReadAnnouncementCreatedAt(): Promise<DateTime | null>;
  /** Returns once the write has started; never fails. */
  setLastReadAnnouncementCreatedAt(time: DateTime): Promise<void>;
}

const path = 'v2/announcements';

/** The operator's announcements and their read marker. */
export class AnnouncementsRepository implements IAnnouncementsRepository {
  readonly #marker: ReadMarkerStore;

  /**
   * Preferences come as a function that opens them, so building the repository does not wait for
   * the store, and a store that cannot be opened shows up in the marker calls instead.
   */
  constructor(
    private readonly client: VeltoApiClient,
    preferences: () => Promise<PreferencesStore>,
  ) {
    this.#marker = new ReadMarkerStore(preferences, lastAnnouncementReadKey);
  }

  get(page: number): Promise<AnnouncementsGetSuccess> {
    return guardRepositoryCall(
      async () => {
        const items = readAnnouncements(await this.client.get(path, { query: { page } }));
        // hasNext looks at whether the page held anything, not at a page size: 1 item gives true,
        // 0 gives false. The last filled page is thus followed by one more request that comes back
        // empty.
        return new AnnouncementsGetSuccess(items, items.length > 0, page);
      },
      (error) => new AnnouncementsGetError(error),
    );
  }

  /**
   * The limit of one lies in the query (page 1, items 1); the reply is not cut down here. It has
   * its own error class, so callers can tell this failure from that of a page read.
   */
  getFirstPageAnnouncement(): Promise<FirstPageAnnouncementsGetSuccess> {
    return guardRepositoryCall(
      async () =>
        new FirstPageAnnouncementsGetSuccess(
          readAnnouncements(await this.client.get(path, { query: { page: 1, items: 1 } })),
        ),
      (error) => new FirstPageAnnouncementsGetError(error),
    );
  }

  getLastReadAnnouncementCreatedAt(): Promise<DateTime | null> {
    return this.#marker.read();
  }

  setLastReadAnnouncementCreatedAt(time: DateTime): Promise<void> {
    return this.#marker.write(time);
  }

  /**
   * Closes just the client; the marker store is left alone.
   */
  dispose(): void {
    this.client.close();
  }
}

/**
 * Reads a page as a whole: one element that is not an object, or that fromJson refuses, fails the
 * call, and no shortened list is returned. Keep it inside the guarded callbacks, so such an error
 * is reported.
 */
function readAnnouncements(response: ApiResponse): readonly Announcement[] {
  const json = decodeReplyObject(response, AnnouncementsReplyError);
  return ReplyJsonHelper.array(json, 'announcements', (element: JsonValue) => {
    if (!isJsonObject(element)) {
      throw new AnnouncementsReplyError('an element of "announcements" is not an object');
    }
    return Announcement.fromJson(element);
  });
}
