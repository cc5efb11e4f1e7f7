import {
  UnknownError,
  isApiClientError,
  type IApiClientError,
} from '#/components/api_client/api_client_error';
import type { ApiResponse } from '#/components/api_client/api_response';
import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import type { JsonObject } from '#/components/utility/json_value';
import { recordError, stackOf } from '#/app/common_errors';
import { OfferMessage } from '#/app/entity/offer_message';
import { InAppMessageBroker } from '#/app/helper/inapp_message/inapp_message_broker';
import { ReadStatusChangedMessage } from '#/app/helper/inapp_message/read_status_changed_message';
import { MultipartFileHelper } from '#/app/helper/multipart_file_helper';
import type { MultipartFile } from '../api/multipart_file';
import type { MultipartVeltoApiClient } from '../api/multipart_velto_api_client';
import type { IRepository } from '../i_repository';
import { OfferReplyError, readReply, requiredArray, requiredObject } from '../offer/offer_reply';
import { decodeReplyObject } from '../repository_call';

/** A file the picker delivered; `bytes` is null when it delivered none. */
export interface PickedImageFile {
  readonly name: string;
  readonly bytes: Uint8Array | null;
}

/** One page of an offer's thread, newest first, or several pages merged. */
export class OfferMessagesGetSuccess {
  readonly messages: readonly OfferMessage[];

  constructor(
    messages: readonly OfferMessage[],
    /** The page just loaded held a message: there may be an older one. */
    readonly hasMore: boolean,
    readonly page: number,
  ) {
    this.messages = Object.freeze([...messages]);
    Object.freeze(this);
  }

  /** Older pages go to the end; paging goes on from `next`. */
  merge(next: OfferMessagesGetSuccess): OfferMessagesGetSuccess {
    return new OfferMessagesGetSuccess(
      [...this.messages, ...next.messages],
      next.hasMore,
      next.page,
    );
  }
}

export class OfferMessagesGetError extends RepositoryErrorMixin {
  override readonly name = 'OfferMessagesGetError';
}

export class OfferMessagePostSuccess {
  /** The message the backend made; null when its reply could not be read (reload the thread). */
  constructor(readonly message: OfferMessage | null) {
    Object.freeze(this);
  }
}

export class OfferMessagePostError extends RepositoryErrorMixin {
  override readonly name = 'OfferMessagePostError';

  constructor(
    error: IApiClientError,
    /** An attached image could not be prepared, so nothing was sent. */
    readonly imageConversionFailed: boolean,
  ) {
    super(error);
  }
}

/** Prepares one message image: no EXIF, the longer side at most `maxSide`. */
export type MessageImageFileMaker = (
  maxSide: number,
  field: string,
  fileName: string,
  bytes: Uint8Array | undefined,
) => Promise<MultipartFile>;

export interface OfferMessageRepositoryOptions {
  readonly broker?: InAppMessageBroker;
  readonly createImageFile?: MessageImageFileMaker;
  readonly nowMs?: () => number;
}

export interface IOfferMessageRepository extends IRepository {
  get(offerId: number, page: number): Promise<OfferMessagesGetSuccess>;
  post(
    body: string,
    offerId: number,
    images?: readonly PickedImageFile[] | null,
  ): Promise<OfferMessagePostSuccess>;
}

const messageImageMaxSide = 1080;

const defaultImageFileMaker: MessageImageFileMaker = async (maxSide, field, fileName, bytes) =>
  (await MultipartFileHelper.createMultipartFileWithoutExif(maxSide, field, fileName, { bytes }))
    .file;

const messagesPath = (offerId: number) => `v2/offers/${offerId}/messages`;

/**
 * An offer's message thread: pages of it (each loaded page marks the offer read) and new messages
 * with up to three images. Client errors become the operation's error record; anything else is
 * reported and passed on.
 */
export class OfferMessageRepository implements IOfferMessageRepository {
  readonly #broker: InAppMessageBroker;
  readonly #createImageFile: MessageImageFileMaker;
  readonly #nowMs: () => number;

  constructor(
    readonly client: MultipartVeltoApiClient,
    options: OfferMessageRepositoryOptions = {},
  ) {
    this.#broker = options.broker ?? InAppMessageBroker.instance;
    this.#createImageFile = options.createImageFile ?? defaultImageFileMaker;
    this.#nowMs = options.nowMs ?? Date.now;
  }

  dispose(): void {
    this.client.close();
  }

  async get(offerId: number, page: number): Promise<OfferMessagesGetSuccess> {
    try {
      const response = await this.client.get(messagesPath(offerId), { query: { page } });
      const messages = readReply(response, readMessages);
      const success = new OfferMessagesGetSuccess(messages, messages.length > 0, page);
      this.#broker.post(new ReadStatusChangedMessage(offerId));
      return success;
    } catch (failure) {
      throw this.#wrap(failure, (error) => new OfferMessagesGetError(error));
    }
  }

  async post(
    body: string,
    offerId: number,
    images?: readonly PickedImageFile[] | null,
  ): Promise<OfferMessagePostSuccess> {
    let files: MultipartFile[];
    try {
      // Fails closed: a picked image that cannot be prepared keeps the whole message back.
      files = await Promise.all(
        (images ?? []).map((image, i) =>
          this.#createImageFile(
            messageImageMaxSide,
            'images[]',
            `message_${this.#nowMs()}_${i + 1}`,
            image.bytes !== null && image.bytes.length > 0 ? image.bytes : undefined,
          ),
        ),
      );
    } catch (failure) {
      throw new OfferMessagePostError(new UnknownError(failure), true);
    }
    try {
      const response = await this.client.postFiles(messagesPath(offerId), files, {
        body: { body },
      });
      return new OfferMessagePostSuccess(readPostedMessage(response));
    } catch (failure) {
      throw this.#wrap(failure, (error) => new OfferMessagePostError(error, false));
    }
  }

  #wrap(failure: unknown, wrap: (error: IApiClientError) => Error): unknown {
    if (!isApiClientError(failure)) {
      recordError(failure, stackOf(failure));
      return failure;
    }
    const wrapped = wrap(failure);
    wrapped.stack = failure.stack;
    return wrapped;
  }
}

function readMessages(json: JsonObject): readonly OfferMessage[] {
  return requiredArray(json, 'messages').map((element) =>
    OfferMessage.fromJson(element as JsonObject),
  );
}

/**
 * The backend took the message; a reply it cannot read must not make the user send it again.
 * The problem is reported and the caller reloads the thread instead.
 */
function readPostedMessage(response: ApiResponse): OfferMessage | null {
  try {
    return OfferMessage.fromJson(
      requiredObject(decodeReplyObject(response, OfferReplyError), 'message'),
    );
  } catch (failure) {
    recordError(failure);
    return null;
  }
}
