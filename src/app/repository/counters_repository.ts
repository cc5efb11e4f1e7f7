import type { ApiResponse } from '#/components/api_client/api_response';
import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import { DateTime } from '#/components/utility/date_time';
import { isJsonObject, type JsonObject } from '#/components/utility/json_value';
import { ReplyJsonHelper } from '../helper/reply_json_helper';
import type { VeltoApiClient } from './api/velto_api_client';
import type { IRepository } from './i_repository';
import { decodeReplyObject, guardRepositoryCall } from './repository_call';

/** A counters reply that cannot be read. */
export class CountersReplyError extends Error {
  override readonly name = 'CountersReplyError';
}

export class CountersGetSuccess {
  constructor(
    /** Unread messages by offer id. */
    readonly unreadOfferMessageCount: ReadonlyMap<number, number>,
    readonly todoCount: number,
    readonly latestAllInfluencerInformationCreatedAt: DateTime,
    readonly latestInfluencerNotificationCreatedAt: DateTime | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Lenient for every key but the newest announcement time, which the reply always carries: a
   * reply without a readable one fails with `CountersReplyError`. A later entry for the same offer
   * replaces an earlier one; an entry without an integer offer id and count is skipped.
   */
  static fromJson(json: JsonObject): CountersGetSuccess {
    const unread = new Map<number, number>();
    for (const entry of ReplyJsonHelper.array(json, 'unread_offer_messages', asObject)) {
      // An entry without an offer or a count would put a made-up -1 into the unread total.
      const offerId = ReplyJsonHelper.integerOrNull(entry, 'offer_id');
      const count = ReplyJsonHelper.integerOrNull(entry, 'count');
      if (offerId !== null && count !== null) unread.set(offerId, count);
    }
    const announcementText = ReplyJsonHelper.string(
      json,
      'latest_all_influencer_information_created_at',
    );
    const announcement = DateTime.tryParse(announcementText);
    if (announcement === null) {
      throw new CountersReplyError(
        `latest_all_influencer_information_created_at is no date-time: ${JSON.stringify(announcementText.slice(0, 100))}`,
      );
    }
    return new CountersGetSuccess(
      unread,
      ReplyJsonHelper.integer(json, 'todo'),
      announcement,
      ReplyJsonHelper.dateOrNull(json, 'latest_influencer_notification_created_at'),
    );
  }
}

export class CountersGetError extends RepositoryErrorMixin {
  override readonly name = 'CountersGetError';
}

export class TodoCounterGetSuccess {
  constructor(readonly todoCount: number) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): TodoCounterGetSuccess {
    return new TodoCounterGetSuccess(ReplyJsonHelper.integer(json, 'todo'));
  }
}

export class TodoCounterGetError extends RepositoryErrorMixin {
  override readonly name = 'TodoCounterGetError';
}

export interface ICountersRepository extends IRepository {
  get(): Promise<CountersGetSuccess>;
  getTodo(): Promise<TodoCounterGetSuccess>;
}

/** The counters of the home frame: to-do items, unread offer messages, newest notice times. */
export class CountersRepository implements ICountersRepository {
  constructor(private readonly client: VeltoApiClient) {}

  get(): Promise<CountersGetSuccess> {
    return guardRepositoryCall(
      async () => CountersGetSuccess.fromJson(decodeObject(await this.client.get('v2/counters'))),
      (error) => new CountersGetError(error),
    );
  }

  getTodo(): Promise<TodoCounterGetSuccess> {
    return guardRepositoryCall(
      async () =>
        TodoCounterGetSuccess.fromJson(decodeObject(await this.client.get('v2/counters/todo'))),
      (error) => new TodoCounterGetError(error),
    );
  }

  dispose(): void {
    this.client.close();
  }
}

/** An element that is no object reads as an empty one, which is then skipped. */
function asObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

function decodeObject(response: ApiResponse): JsonObject {
  return decodeReplyObject(response, CountersReplyError);
}
