import {
  TimeoutError,
  isApiClientError,
  type IApiClientError,
} from '#/components/api_client/api_client_error';
import type { ApiResponse } from '#/components/api_client/api_response';
import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import { logger } from '#/components/logger/logger';
import type { DateTime } from '#/components/utility/date_time';
import { DateHelper } from '#/components/utility/date_helper';
import { NetworkImageProvider } from '#/components/utility/image_provider_helper';
import { recordError, stackOf } from '#/app/common_errors';
import { Offer } from '#/app/entity/offer';
import type { OfferReportData, OfferReportImageSource } from '#/app/entity/offer_report_data';
import { SubmitReportMissionStatus } from '#/app/entity/submit_report_mission_status';
import {
  EncodeOfferReportImageDetail,
  EncodeOfferReportImagesEvent,
} from '#/app/helper/inapp_event/encode_offer_report_images_event';
import { InAppEventOccurredMessage } from '#/app/helper/inapp_message/inapp_event_occurred_message';
import { InAppMessageBroker } from '#/app/helper/inapp_message/inapp_message_broker';
import { OfferFlowChangedMessage } from '#/app/helper/inapp_message/offer_flow_changed_message';
import { MultipartFileHelper } from '#/app/helper/multipart_file_helper';
import type { MultipartFileInfo } from '#/app/helper/multipart_file_info';
import type { MultipartFile } from '../api/multipart_file';
import type { MultipartVeltoApiClient } from '../api/multipart_velto_api_client';
import { ProgressMultipartRequest } from '../api/progress_multipart_request';
import type { JsonBody } from '../api/velto_api_client';
import type { IRepository } from '../i_repository';
import { OfferReplyError, readReply, requiredObject } from './offer_reply';
import { decodeReplyObject } from '../repository_call';

export class OfferGetSuccess {
  constructor(readonly offer: Offer) {
    Object.freeze(this);
  }
}

export class OfferGetError extends RepositoryErrorMixin {
  override readonly name = 'OfferGetError';
}

export class OfferUpdateSuccess {
  /** What every change but the report returns. */
  static readonly empty = new OfferUpdateSuccess(null);

  /** The report's mission status; absent after other changes, or when the reply could not be read. */
  constructor(readonly missionStatus: SubmitReportMissionStatus | null) {
    Object.freeze(this);
  }
}

export class OfferUpdateError extends RepositoryErrorMixin {
  override readonly name = 'OfferUpdateError';
}

/** Prepares one report image: no EXIF, the longer side at most `maxSide`. */
export type ReportImageFileMaker = (
  maxSide: number,
  field: string,
  fileName: string,
  source: OfferReportImageSource,
  loadTimeoutMs: number,
) => Promise<MultipartFileInfo>;

export interface OfferRepositoryOptions {
  readonly broker?: InAppMessageBroker;
  readonly createImageFile?: ReportImageFileMaker;
  /** Epoch milliseconds for the image file names; tests fix it. */
  readonly nowMs?: () => number;
}

export interface IOfferRepository extends IRepository {
  get(offerId: number): Promise<OfferGetSuccess>;
  declineCancel(offerId: number): Promise<OfferUpdateSuccess>;
  acceptCancel(offerId: number): Promise<OfferUpdateSuccess>;
  withdrawCancel(offerId: number): Promise<OfferUpdateSuccess>;
  requestCancel(offerId: number): Promise<OfferUpdateSuccess>;
  informVisit(offerId: number): Promise<OfferUpdateSuccess>;
  acceptSchedule(offerId: number, scheduleDateId: number): Promise<OfferUpdateSuccess>;
  askSchedule(offerId: number): Promise<OfferUpdateSuccess>;
  proposeSchedule(offerId: number, dates: readonly DateTime[]): Promise<OfferUpdateSuccess>;
  reschedule(offerId: number, dates: readonly DateTime[]): Promise<OfferUpdateSuccess>;
  submitReport(data: OfferReportData): Promise<OfferUpdateSuccess>;
}

const reportImageMaxSide = 960;
const reportImageLoadTimeoutMs = 30_000;

const defaultImageFileMaker: ReportImageFileMaker = (maxSide, field, fileName, source, timeout) =>
  MultipartFileHelper.createMultipartFileWithoutExif(
    maxSide,
    field,
    fileName,
    source.kind === 'bytes'
      ? { bytes: source.bytes }
      : { imageProvider: new NetworkImageProvider(source.url), imageConvertTimeoutMs: timeout },
  );

/**
 * The report's images as upload parts, all prepared at once: without EXIF, the longer side at
 * most 960 px, each named "offer_complete_<ms>_<n>" under "completion_report_image<n>".
 */
export function prepareReportImages(
  images: readonly OfferReportImageSource[],
  createImageFile: ReportImageFileMaker = defaultImageFileMaker,
  nowMs: () => number = Date.now,
): Promise<MultipartFileInfo[]> {
  return Promise.all(
    images.map((source, i) =>
      createImageFile(
        reportImageMaxSide,
        `completion_report_image${i + 1}`,
        `offer_complete_${nowMs()}_${i + 1}`,
        source,
        reportImageLoadTimeoutMs,
      ),
    ),
  );
}

const offerPath = (offerId: number, action?: string) =>
  action === undefined ? `v2/offers/${offerId}` : `v2/offers/${offerId}/${action}`;

/**
 * One offer and every workflow action of the influencer. Each accepted change announces itself
 * with `OfferFlowChangedMessage` before it returns; a failed one announces nothing. Client errors
 * become the operation's error record; anything else is reported and passed on.
 */
export class OfferRepository implements IOfferRepository {
  readonly #broker: InAppMessageBroker;
  readonly #createImageFile: ReportImageFileMaker;
  readonly #nowMs: () => number;

  constructor(
    readonly client: MultipartVeltoApiClient,
    options: OfferRepositoryOptions = {},
  ) {
    this.#broker = options.broker ?? InAppMessageBroker.instance;
    this.#createImageFile = options.createImageFile ?? defaultImageFileMaker;
    this.#nowMs = options.nowMs ?? Date.now;
  }

  dispose(): void {
    this.client.close();
  }

  get(offerId: number): Promise<OfferGetSuccess> {
    return this.#guard(
      async () => {
        const response = await this.client.get(offerPath(offerId));
        return readReply(
          response,
          (json) => new OfferGetSuccess(Offer.fromJson(requiredObject(json, 'offer'))),
        );
      },
      (error) => new OfferGetError(error),
    );
  }

  declineCancel(offerId: number): Promise<OfferUpdateSuccess> {
    return this.#change(offerId, 'decline_cancel');
  }

  acceptCancel(offerId: number): Promise<OfferUpdateSuccess> {
    return this.#change(offerId, 'accept_cancel');
  }

  withdrawCancel(offerId: number): Promise<OfferUpdateSuccess> {
    return this.#change(offerId, 'withdraw_cancel');
  }

  requestCancel(offerId: number): Promise<OfferUpdateSuccess> {
    return this.#change(offerId, 'request_cancel');
  }

  informVisit(offerId: number): Promise<OfferUpdateSuccess> {
    return this.#change(offerId, 'inform_visit');
  }

  acceptSchedule(offerId: number, scheduleDateId: number): Promise<OfferUpdateSuccess> {
    return this.#change(offerId, 'accept_schedule', { offer_schedule_date_id: scheduleDateId });
  }

  askSchedule(offerId: number): Promise<OfferUpdateSuccess> {
    return this.#change(offerId, 'ask_schedule');
  }

  proposeSchedule(offerId: number, dates: readonly DateTime[]): Promise<OfferUpdateSuccess> {
    return this.#change(offerId, 'propose_schedule', { visit_dates: visitDates(dates) });
  }

  reschedule(offerId: number, dates: readonly DateTime[]): Promise<OfferUpdateSuccess> {
    return this.#change(offerId, 'reschedule', { visit_dates: visitDates(dates) });
  }

  async submitReport(data: OfferReportData): Promise<OfferUpdateSuccess> {
    const path = offerPath(data.offerId, 'submit_report');
    // The text form hides the TikTok token.
    logger.log(`OfferRepository.submitReport: ${String(data)}`);
    let prepared: MultipartFileInfo[];
    try {
      // Fails closed: an image that cannot be prepared stops the report before anything is sent.
      prepared = await prepareReportImages(data.images, this.#createImageFile, this.#nowMs);
    } catch (failure) {
      recordError(failure);
      throw failure;
    }
    const files = prepared.map((info) => info.file);
    let response: ApiResponse;
    try {
      response = await this.client.postFiles(path, files, { body: reportFields(data) });
    } catch (failure) {
      if (failure instanceof TimeoutError) throw new OfferUpdateError(failure);
      if (isApiClientError(failure)) {
        this.#logImages(data.offerId, prepared);
        const wrapped = new OfferUpdateError(failure);
        wrapped.stack = failure.stack;
        throw wrapped;
      }
      recordError(failure);
      throw failure;
    }
    this.#logImages(data.offerId, prepared);
    const missionStatus = readMissionStatus(response);
    this.#broker.post(new OfferFlowChangedMessage(data.offerId));
    return new OfferUpdateSuccess(missionStatus);
  }

  /** The analytics record of how the report's images were prepared. */
  #logImages(offerId: number, prepared: readonly MultipartFileInfo[]): void {
    const event = new EncodeOfferReportImagesEvent(
      offerId,
      imagesContentLength(prepared.map((info) => info.file)),
      prepared.map((info) => ({
        detail: EncodeOfferReportImageDetail.fromEncodeInfo(info.encodeInfo),
        exception: info.encodeInfo.exception,
      })),
    );
    this.#broker.post(new InAppEventOccurredMessage(event));
  }

  /** A change the backend accepted is announced, whatever its reply holds: it has no body to read. */
  #change(offerId: number, action: string, body?: JsonBody): Promise<OfferUpdateSuccess> {
    return this.#guard(
      async () => {
        await this.client.post(offerPath(offerId, action), { body });
        this.#broker.post(new OfferFlowChangedMessage(offerId));
        return OfferUpdateSuccess.empty;
      },
      (error) => new OfferUpdateError(error),
    );
  }

  async #guard<T>(run: () => Promise<T>, wrap: (error: IApiClientError) => Error): Promise<T> {
    try {
      return await run();
    } catch (failure) {
      if (isApiClientError(failure)) {
        const wrapped = wrap(failure);
        wrapped.stack = failure.stack;
        throw wrapped;
      }
      recordError(failure, stackOf(failure));
      throw failure;
    }
  }
}

/** UTC texts with milliseconds and "Z", in the order given. */
function visitDates(dates: readonly DateTime[]): string[] {
  return dates.map((date) => DateHelper.toJsonString(date));
}

/** Present values only: an absent id or token adds no field, never an empty one. */
function reportFields(data: OfferReportData): Record<string, string> {
  const fields: Record<string, string> = { body: data.body, url: data.url };
  if (data.instagramMediaId !== null) fields.instagram_media_id = data.instagramMediaId;
  if (data.tiktokVideoId !== null) fields.tiktok_video_id = data.tiktokVideoId;
  if (data.tiktokAccessToken !== null) fields.tiktok_access_token = data.tiktokAccessToken;
  return fields;
}

/**
 * The backend took the report; a reply without a readable "offer" must not turn that into a
 * failure the user would answer by sending it again. The problem is reported, the status left out.
 */
function readMissionStatus(response: ApiResponse): SubmitReportMissionStatus | null {
  try {
    const json = decodeReplyObject(response, OfferReplyError);
    return SubmitReportMissionStatus.fromJson(requiredObject(json, 'offer'));
  } catch (failure) {
    recordError(failure);
    return null;
  }
}

/** The byte size of a multipart body of the image parts alone. */
function imagesContentLength(files: readonly MultipartFile[]): number {
  const request = new ProgressMultipartRequest('POST', 'v2/offers/:offer_id/reports');
  request.setHeader('content-type', 'application/json');
  for (const file of files) request.addFile(file);
  return request.contentLength;
}
