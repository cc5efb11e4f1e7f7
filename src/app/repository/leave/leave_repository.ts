/*
 * Asks the backend what blocks an account from leaving, and sends the request to leave. Both calls
 * run inside guardRepositoryCall, which is given the work and a function that wraps an error in
 * the class of that call. The check decodes the reply into a frozen list of codes, and an empty
 * list means the account can leave.
 */
import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import { ApiErrorCode, type ApiErrorCodeKind } from '#/app/helper/api_error_code_kind';
import type { VeltoApiClient } from '../api/velto_api_client';
import type { IRepository } from '../i_repository';
import { decodeReplyObject, guardRepositoryCall } from '../repository_call';

const leaveAvailablePath = 'v2/user_influencers/leave_available';
const leavePath = 'v2/user_influencers/leave';

/** What keeps the account from being deleted, in the reply's order; empty when nothing does. */
export class LeaveAvailableGetSuccess {
  readonly errorCodes: readonly ApiErrorCodeKind[];

  constructor(errorCodes: readonly ApiErrorCodeKind[]) {
    // Object.freeze is shallow, so the list needs its own freeze. Copying it first leaves the
    // caller's array unfrozen and keeps later changes to it out of this result.
    this.errorCodes = Object.freeze([...errorCodes]);
    Object.freeze(this);
  }

  get canLeave(): boolean {
    return this.errorCodes.length === 0;
  }
}

export class LeaveAvailableGetError extends RepositoryErrorMixin {
  override readonly name = 'LeaveAvailableGetError';
}

export class LeavePostSuccess {
  static readonly instance = new LeavePostSuccess();
  private constructor() {
    Object.freeze(this);
  }
}

export class LeavePostError extends RepositoryErrorMixin {
  override readonly name = 'LeavePostError';
}

/** A 2xx reply of the leave check that does not hold a list of error codes. */
export class LeaveAvailableReplyError extends Error {
  override readonly name = 'LeaveAvailableReplyError';
}

export interface ILeaveRepository extends IRepository {
  getLeaveAvailable(): Promise<LeaveAvailableGetSuccess>;
  postLeave(reason: string): Promise<LeavePostSuccess>;
}

/** Whether the account may be deleted, and the request to delete it. */
export class LeaveRepository implements ILeaveRepository {
  constructor(private readonly client: VeltoApiClient) {}

  getLeaveAvailable(): Promise<LeaveAvailableGetSuccess> {
    return guardRepositoryCall(
      async () => {
        const json = decodeReplyObject(
          await this.client.get(leaveAvailablePath),
          LeaveAvailableReplyError,
        );
        const codes = json.leave_errors;
        // A missing list is an error as well. Reading it as empty would make canLeave true without
        // the backend having said so.
        if (!Array.isArray(codes)) {
          throw new LeaveAvailableReplyError('"leave_errors" is not a list');
        }
        // An entry that is not text is kept, as undefined, instead of dropped. With [7] the list
        // still has one code, so canLeave stays false.
        return new LeaveAvailableGetSuccess(
          codes.map((code) => ApiErrorCode.fromJson(typeof code === 'string' ? code : undefined)),
        );
      },
      (error) => new LeaveAvailableGetError(error),
    );
  }

  postLeave(reason: string): Promise<LeavePostSuccess> {
    return guardRepositoryCall(
      async () => {
        await this.client.post(leavePath, { body: { reason } });
        return LeavePostSuccess.instance;
      },
      (error) => new LeavePostError(error),
    );
  }

  /**
   * Closes the client passed to the constructor, which affects anyone else holding that client.
   */
  dispose(): void {
    this.client.close();
  }
}
