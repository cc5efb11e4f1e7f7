/*
 * Fetches the banner list and turns it into entities one element at a time. The request and the
 * decoding of the outer object run inside the guarded call, so their failures end the whole read,
 * while a failure within one element is caught, recorded and skipped. Of three elements where the
 * second is a text, the result holds the first and third in that order, with one error recorded.
 */
import type { ApiResponse } from '#/components/api_client/api_response';
import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import { isJsonObject, type JsonObject } from '#/components/utility/json_value';
import { recordError } from '#/app/common_errors';
import type { NormalBanner } from '#/app/entity/banner';
import { NormalBannerParser, NormalBannerParserEx } from '#/app/entity/normal_banner_parser';
import { ReplyJsonHelper } from '#/app/helper/reply_json_helper';
import type { VeltoApiClient } from '../api/velto_api_client';
import type { IRepository } from '../i_repository';
import { decodeReplyObject, guardRepositoryCall } from '../repository_call';

/** A banners reply, or one banner of it, that cannot be read. */
export class BannersReplyError extends Error {
  override readonly name = 'BannersReplyError';
}

export class BannersGetSuccess {
  constructor(readonly banners: readonly NormalBanner[]) {
    // The freeze is shallow: it fixes the field, not the array it points to.
    Object.freeze(this);
  }
}

export class BannersGetError extends RepositoryErrorMixin {
  override readonly name = 'BannersGetError';
}

export interface IBannersRepository extends IRepository {
  get(): Promise<BannersGetSuccess>;
}

/**
 * The promotional banners, GET "v2/banners". A missing or mistyped list is no banners; a banner
 * that does not read is reported and left out, so one bad record does not hide the others.
 */
export class BannersRepository implements IBannersRepository {
  constructor(private readonly client: VeltoApiClient) {}

  get(): Promise<BannersGetSuccess> {
    return guardRepositoryCall(
      async () => {
        const json = decodeObject(await this.client.get('v2/banners'));
        const banners: NormalBanner[] = [];
        // The identity reader passes elements through unchecked; checking them here would let one
        // bad element throw out of the loop.
        for (const element of ReplyJsonHelper.array(json, 'banners', (value) => value)) {
          const banner = readBanner(element);
          if (banner) banners.push(banner);
        }
        return new BannersGetSuccess(banners);
      },
      (error) => new BannersGetError(error),
    );
  }

  dispose(): void {
    // Closes the client it was given, so a client shared with another repository would be closed
    // for both.
    this.client.close();
  }
}

function readBanner(element: unknown): NormalBanner | undefined {
  try {
    // Thrown inside the try on purpose of the flow: a non-object takes the same record-and-skip
    // path as a parser failure.
    if (!isJsonObject(element)) throw new BannersReplyError('a banner is not an object');
    return NormalBannerParserEx.toBanner(NormalBannerParser.fromJson(element));
  } catch (failure) {
    recordError(failure);
    return undefined;
  }
}

function decodeObject(response: ApiResponse): JsonObject {
  return decodeReplyObject(response, BannersReplyError);
}
