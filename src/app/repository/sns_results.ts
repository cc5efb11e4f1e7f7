import {
  UnsuccessfulStatusError,
  type IApiClientError,
} from '#/components/api_client/api_client_error';
import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import type { SnsConnect } from '../entity/sns_connect';
import type { SnsMissionStatus } from '../entity/sns_mission_status';
import { ApiErrorCodeKind } from '../helper/api_error_code_kind';
import { UnsuccessfulStatusErrorHelper } from '../helper/unsuccessful_status_error_helper';

/**
 * A connection write the backend accepted. Both fields come from the reply's "sns_connect"; each
 * is null when it could not be read, as the write itself is done then.
 */
export class SnsPostSuccess {
  constructor(
    readonly snsConnect: SnsConnect | null,
    readonly missionStatus: SnsMissionStatus | null,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `SnsPostSuccess(snsConnect: ${String(this.snsConnect)}, missionStatus: ${String(this.missionStatus)})`;
  }
}

/** An unlink the backend accepted; `snsConnect` is null when the reply could not be read. */
export class SnsDeleteSuccess {
  constructor(readonly snsConnect: SnsConnect | null) {
    Object.freeze(this);
  }

  toString(): string {
    return `SnsDeleteSuccess(snsConnect: ${String(this.snsConnect)})`;
  }
}

/** Refusals the user caused and the app explains; reporting them would only be noise. */
const expectedLinkRefusals: readonly ApiErrorCodeKind[] = [
  ApiErrorCodeKind.AlreadyRequestSns,
  ApiErrorCodeKind.CoolTimeRequestSns,
  ApiErrorCodeKind.TikTokPostEmpty,
];

export class SnsPostError extends RepositoryErrorMixin {
  override readonly name = 'SnsPostError';

  constructor(error: IApiClientError) {
    super(error);
  }

  /** Whether the caller should send it to the crash reports. */
  get needReport(): boolean {
    if (!(this.error instanceof UnsuccessfulStatusError)) return true;
    return !expectedLinkRefusals.includes(UnsuccessfulStatusErrorHelper.errorCode(this.error));
  }
}

export class SnsGetError extends RepositoryErrorMixin {
  override readonly name = 'SnsGetError';
}

export class SnsDeleteError extends RepositoryErrorMixin {
  override readonly name = 'SnsDeleteError';
}

/** A reply of the SNS resource that is not what the backend sends. */
export class SnsReplyError extends Error {
  override readonly name = 'SnsReplyError';
}
