/*
 * Sends campaign requests to the backend and turns the replies into typed result records. Each
 * request runs inside `guardRepositoryCall`, which gets an async body, a factory for that call's
 * own error class and an options object. In the body a read decodes the reply to a JSON object,
 * picks out members and builds the result. Reads that yield `Campaign` objects then post the ids
 * through the broker, last, so a reply that fails to parse announces nothing. Applying turns that
 * order round and posts its message before the reply is decoded. The search and clipped lists
 * share one paged path and differ only in their query.
 */
import type { ApiResponse } from '#/components/api_client/api_response';
import type { QueryMap } from '#/components/api_client/query_encoding';
import { isJsonObject, type JsonObject, type JsonValue } from '#/components/utility/json_value';
import { recordError } from '#/app/common_errors';
import { Campaign } from '#/app/entity/campaign';
import { CampaignEntry } from '#/app/entity/campaign_entry';
import type { CampaignOrder } from '#/app/entity/campaign_order';
import { CampaignReservableSchedule } from '#/app/entity/campaign_reservable_schedule';
import { EntryMissionStatus } from '#/app/entity/entry_mission_status';
import { MissionStatusReader } from '#/app/entity/mission_status';
import { RecommendParameters } from '#/app/entity/recommend_parameters';
import type { SearchSettings } from '#/app/entity/search_settings';
import type { Topic } from '#/app/entity/topic';
import { ApiErrorCode } from '#/app/helper/api_error_code_kind';
import { ReplyJsonHelper } from '#/app/helper/reply_json_helper';
import { CampaignLoadedMessage } from '#/app/helper/inapp_message/campaign_loaded_message';
import { InAppMessageBroker } from '#/app/helper/inapp_message/inapp_message_broker';
import { InfluencerUpdatedMessage } from '#/app/helper/inapp_message/influencer_updated_message';
import type { VeltoApiClient } from '../api/velto_api_client';
import type { IRepository } from '../i_repository';
import { InfluencerCampaignApplyData } from '../influencer_data';
import { decodeReplyObject, guardRepositoryCall } from '../repository_call';
import {
  CampaignEntryDeleteError,
  CampaignEntryDeleteSuccess,
  CampaignEntryGetError,
  CampaignEntryGetSuccess,
  CampaignGetError,
  CampaignGetSuccess,
  CampaignOfferPostError,
  CampaignOfferPostSuccess,
  CampaignReservableSchedulesGetError,
  CampaignReservableSchedulesGetSuccess,
  WorkingOffersGetError,
  WorkingOffersGetSuccess,
} from './campaign_get_results';
import { CampaignQuery } from './campaign_query';
import {
  CampaignsGetError,
  CampaignsGetSuccess,
  PickUpCampaignsGetError,
  PickUpCampaignsGetSuccess,
  RecommendCampaignGetError,
  RecommendCampaignsGetSuccess,
} from './campaigns_get_results';

/** A 2xx campaign reply whose body is not a JSON object, or holds a list of the wrong kind. */
export class CampaignReplyError extends Error {
  /**
   * Without this field `name` would read "Error", inherited from `Error.prototype`, and the
   * failure could not be told apart by name.
   */
  override readonly name = 'CampaignReplyError';
}

/**
 * A list member of a campaign reply: absent or null reads as an empty list, but a member that is
 * there and no list (a number, an object, a text) fails the read, so the screen shows its error
 * view rather than an empty list that is not true.
 */
export function readReplyList<T>(
  json: JsonObject,
  key: string,
  convert: (element: JsonValue) => T,
): readonly T[] {
  const value = json[key];
  // Null has to be let through explicitly, since `Array.isArray(null)` is false. So `{ campaigns:
  // null }` and `{}` go on to the helper, while `{ campaigns: 5 }` and `{ campaigns: {} }` throw
  // here.
  if (value !== undefined && value !== null && !Array.isArray(value)) {
    throw new CampaignReplyError(`"${key}" is not a list`);
  }
  return ReplyJsonHelper.array(json, key, convert);
}

/** The query a pick-up link carries: texts or lists of texts, sent as they are. */
export type PickUpQuery = Readonly<Record<string, string | readonly string[]>>;

/**
 * The return types name only success records, so a caller learns of a failure through the rejected
 * promise, not by inspecting the value.
 */
export interface ICampaignRepository extends IRepository {
  get(campaignId: number): Promise<CampaignGetSuccess>;
  getSearch(
    order: CampaignOrder,
    page: number,
    settings: SearchSettings,
  ): Promise<CampaignsGetSuccess>;
  getRecommend(topic: Topic): Promise<RecommendCampaignsGetSuccess>;
  getClipped(page: number): Promise<CampaignsGetSuccess>;
  getPickUp(query: PickUpQuery): Promise<PickUpCampaignsGetSuccess>;
  getEntry(campaignId: number): Promise<CampaignEntryGetSuccess>;
  getWorkingOffers(campaignId: number): Promise<WorkingOffersGetSuccess>;
  getCampaignReservableSchedules(
    campaignId: number,
  ): Promise<CampaignReservableSchedulesGetSuccess>;
  /** `answer` none (a campaign without a question) leaves the answer out of the query. */
  apply(
    campaignId: number,
    answer: string | undefined,
    snsConnectId: number,
  ): Promise<CampaignOfferPostSuccess>;
  /**
   * Takes the id of an entry, not of a campaign as `apply` does. Both are plain numbers, so the
   * type checker will not catch a mix-up.
   */
  decline(entryId: number): Promise<CampaignEntryDeleteSuccess>;
}

const campaignsPath = 'v2/campaigns';
/**
 * An empty options object sets nothing, so calls given this one get the default behaviour of
 * `guardRepositoryCall`; calls given `logOnly` switch on `logOtherFailures`.
 */
const reportOthers = {};
const logOnly = { logOtherFailures: true };

/**
 * The one backend gateway for campaigns: the lists and every read or write on one campaign. List
 * reads tell the app which campaigns they loaded; applying tells it the influencer has an entry.
 */
export class CampaignRepository implements ICampaignRepository {
  /**
   * The client is closed by `dispose`, so it should not be shared with anything that outlives this
   * repository. The broker defaults to the shared instance; passing another one keeps this
   * repository's messages separate from it.
   */
  constructor(
    private readonly client: VeltoApiClient,
    private readonly broker: InAppMessageBroker = InAppMessageBroker.instance,
  ) {}

  get(campaignId: number): Promise<CampaignGetSuccess> {
    return guardRepositoryCall(
      async () => {
        const json = decodeObject(await this.client.get(campaignPath(campaignId)));
        const campaign = Campaign.fromJson(ReplyJsonHelper.object(json, 'campaign'));
        const meta = ReplyJsonHelper.object(json, 'meta');
        // `entry_count` may come out as null, which is kept distinct from 0. An element of
        // `apply_errors` that is not a text, say 12, is handed to `ApiErrorCode.fromJson` as null
        // instead of raising a `CampaignReplyError`.
        const success = new CampaignGetSuccess(
          campaign,
          ReplyJsonHelper.integerOrNull(meta, 'entry_count'),
          ReplyJsonHelper.array(meta, 'apply_errors', (code) =>
            ApiErrorCode.fromJson(typeof code === 'string' ? code : null),
          ),
        );
        // Uses the same message as the list reads, so a single campaign travels as a list of one
        // id.
        this.broker.post(new CampaignLoadedMessage([campaign.id]));
        return success;
      },
      (error) => new CampaignGetError(error),
      logOnly,
    );
  }

  getSearch(
    order: CampaignOrder,
    page: number,
    settings: SearchSettings,
  ): Promise<CampaignsGetSuccess> {
    // `page` is needed twice: inside the query for the backend, and again for the result, because
    // the page number is not read back from the reply.
    return this.#paged(CampaignQuery.search(order, page, settings), page);
  }

  getClipped(page: number): Promise<CampaignsGetSuccess> {
    return this.#paged(CampaignQuery.clipped(page), page);
  }

  getRecommend(topic: Topic): Promise<RecommendCampaignsGetSuccess> {
    return guardRepositoryCall(
      async () => {
        const json = decodeObject(
          await this.client.get(campaignsPath, { query: CampaignQuery.recommend(topic) }),
        );
        const campaigns = readCampaigns(json);
        // The campaigns and their scores come from separate members of the reply and are joined
        // only by campaign id, so neither list has to match the other in order or length.
        const success = new RecommendCampaignsGetSuccess(
          campaigns,
          readRecommendParameters(ReplyJsonHelper.object(json, 'meta')),
        );
        this.#loaded(campaigns);
        return success;
      },
      (error) => new RecommendCampaignGetError(error),
      reportOthers,
    );
  }

  getPickUp(query: PickUpQuery): Promise<PickUpCampaignsGetSuccess> {
    return guardRepositoryCall(
      async () => {
        // The caller's query goes out unchanged; nothing here adds a page, and the result carries
        // no paging flag.
        const json = decodeObject(await this.client.get(`${campaignsPath}/pickup`, { query }));
        const campaigns = readCampaigns(json);
        const success = new PickUpCampaignsGetSuccess(
          campaigns,
          ReplyJsonHelper.stringOrNull(ReplyJsonHelper.object(json, 'meta'), 'title'),
        );
        this.#loaded(campaigns);
        return success;
      },
      (error) => new PickUpCampaignsGetError(error),
      reportOthers,
    );
  }

  getEntry(campaignId: number): Promise<CampaignEntryGetSuccess> {
    return guardRepositoryCall(
      async () => {
        const json = decodeObject(
          await this.client.get(`${campaignPath(campaignId)}/campaign_entries`),
        );
        // An element that is not an object throws in `asObject`, so the caller gets the whole list
        // or a rejection, not a shortened list.
        return new CampaignEntryGetSuccess(
          ReplyJsonHelper.array(json, 'campaign_entries', (element) =>
            CampaignEntry.fromJson(asObject(element)),
          ),
        );
      },
      (error) => new CampaignEntryGetError(error),
      logOnly,
    );
  }

  getWorkingOffers(campaignId: number): Promise<WorkingOffersGetSuccess> {
    return guardRepositoryCall(
      async () => {
        const json = decodeObject(await this.client.get(`${campaignPath(campaignId)}/offer_ids`));
        return new WorkingOffersGetSuccess(
          ReplyJsonHelper.array(json, 'offer_ids', (element) => {
            // The `typeof` test narrows the element to a number, and `isSafeInteger` then refuses
            // fractions and values too large to be exact. 12 passes; "12", 1.5 and
            // 9007199254740992 (2 to the power 53) throw, since from there on neighbouring ids
            // could collapse into one.
            if (typeof element !== 'number' || !Number.isSafeInteger(element)) {
              throw new CampaignReplyError('"offer_ids" holds an element that is no integer');
            }
            return element;
          }),
        );
      },
      (error) => new WorkingOffersGetError(error),
      reportOthers,
    );
  }

  getCampaignReservableSchedules(
    campaignId: number,
  ): Promise<CampaignReservableSchedulesGetSuccess> {
    return guardRepositoryCall(
      async () => {
        const json = decodeObject(
          await this.client.get(`${campaignPath(campaignId)}/reservable_schedules`),
        );
        // Only `possibleDateTime` is kept from each schedule; the rest of the entity is dropped
        // once it has been parsed.
        return new CampaignReservableSchedulesGetSuccess(
          ReplyJsonHelper.array(
            json,
            'campaign_reservable_schedules',
            (element) => CampaignReservableSchedule.fromJson(asObject(element)).possibleDateTime,
          ),
        );
      },
      (error) => new CampaignReservableSchedulesGetError(error),
      logOnly,
    );
  }

  apply(
    campaignId: number,
    answer: string | undefined,
    snsConnectId: number,
  ): Promise<CampaignOfferPostSuccess> {
    return guardRepositoryCall(
      async () => {
        // The answer and the connection id travel in the query string; the request is given no
        // body.
        const response = await this.client.post(`${campaignPath(campaignId)}/campaign_entries`, {
          query: { campaign_question_answer: answer, sns_connect_id: snsConnectId },
        });
        // The entry exists once the backend answered, whatever the reply's body holds.
        this.broker.post(
          new InfluencerUpdatedMessage({ campaignApply: new InfluencerCampaignApplyData() }),
        );
        // Decoding can still throw after the entry was made and the message posted, so a rejected
        // `apply` does not prove that there is no entry.
        const json = decodeObject(response);
        return new CampaignOfferPostSuccess(
          MissionStatusReader.read(EntryMissionStatus, json, recordError) as EntryMissionStatus,
        );
      },
      (error) => new CampaignOfferPostError(error),
      logOnly,
    );
  }

  decline(entryId: number): Promise<CampaignEntryDeleteSuccess> {
    return guardRepositoryCall(
      async () => {
        // Entries are addressed by their own id at a path outside `campaignsPath`. The reply's
        // body is not read, and unlike `apply` nothing is posted to the broker.
        await this.client.delete(`v2/campaign_entries/${entryId}`);
        return new CampaignEntryDeleteSuccess();
      },
      (error) => new CampaignEntryDeleteError(error),
      logOnly,
    );
  }

  /**
   * Closes the client only; the broker may be the shared instance that others still use.
   */
  dispose(): void {
    this.client.close();
  }

  #paged(query: QueryMap, page: number): Promise<CampaignsGetSuccess> {
    return guardRepositoryCall(
      async () => {
        const json = decodeObject(await this.client.get(campaignsPath, { query }));
        const campaigns = readCampaigns(json);
        // `hasNext` depends on whether this page held anything, not on `count`. With 45 hits in
        // pages of 20, pages 1 to 3 report true and the empty page 4 reports false, so reaching
        // the end costs one extra request.
        const success = new CampaignsGetSuccess(
          ReplyJsonHelper.integer(ReplyJsonHelper.object(json, 'meta'), 'count'),
          campaigns,
          campaigns.length > 0,
          page,
        );
        this.#loaded(campaigns);
        return success;
      },
      (error) => new CampaignsGetError(error),
      reportOthers,
    );
  }

  /**
   * Posts for an empty list too, so a receiver of the message must cope with no ids at all.
   */
  #loaded(campaigns: readonly Campaign[]): void {
    this.broker.post(new CampaignLoadedMessage(campaigns.map((campaign) => campaign.id)));
  }
}

/**
 * For campaign 42 this gives "v2/campaigns/42", and the calls on one campaign append their own
 * segment to it. The id is a number, so it is inserted without URL encoding.
 */
function campaignPath(campaignId: number): string {
  return `${campaignsPath}/${campaignId}`;
}

/**
 * Fixes the error class in one place, so the reads here all signal a body that is not an object in
 * the same way.
 */
function decodeObject(response: ApiResponse): JsonObject {
  return decodeReplyObject(response, CampaignReplyError);
}

/** A list element that is no object fails the read like a campaign that cannot be read. */
function asObject(element: JsonValue): JsonObject {
  if (!isJsonObject(element)) throw new CampaignReplyError('a list element is not an object');
  return element;
}

/**
 * A reply with no `campaigns` member gives an empty list, which `#paged` in turn reports as having
 * no next page.
 */
function readCampaigns(json: JsonObject): readonly Campaign[] {
  return readReplyList(json, 'campaigns', (element) =>
    Campaign.fromJson(asObject(element)),
  );
}

/** One entry per score, by campaign id; a later score for the same campaign replaces an earlier one. */
function readRecommendParameters(meta: JsonObject): ReadonlyMap<number, RecommendParameters> {
  // The rule id is stated once for the whole reply and copied into each campaign's parameters; it
  // may be null.
  const ruleId = ReplyJsonHelper.integerOrNull(meta, 'rule_id');
  const parameters = new Map<number, RecommendParameters>();
  for (const score of ReplyJsonHelper.array(meta, 'scores', asObject)) {
    const campaignId = ReplyJsonHelper.integer(score, 'campaign_id');
    // With scores 0.2 and then 0.9 for campaign 7, the map ends with one entry for 7 holding 0.9,
    // because `Map.set` overwrites the value under an existing key.
    parameters.set(
      campaignId,
      new RecommendParameters({
        campaignId,
        ruleId,
        score: ReplyJsonHelper.doublee(score, 'score'),
        algorithm: ReplyJsonHelper.string(score, 'algorithm'),
      }),
    );
  }
  return parameters;
}
