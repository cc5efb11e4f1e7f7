/*
 * Fetches the referral history list with one GET and turns the reply body into entity records. The
 * request and the parsing both run inside `guardRepositoryCall`, so a client error rejects as
 * `ReferralHistoriesGetError`, while an unreadable body is reported and rejects as
 * `ReferralHistoriesReplyError`. No result is kept here between calls.
 */
import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import { isJsonObject } from '#/components/utility/json_value';
import { ReferredInfluencer } from '#/app/entity/referred_influencer';
import type { VeltoApiClient } from '../api/velto_api_client';
import type { IRepository } from '../i_repository';
import { guardRepositoryCall } from '../repository_call';

const historiesPath = 'v2/user_influencers/referral_histories';

/** The friends who entered the influencer's code, in the reply's order. */
export class ReferralHistoriesGetSuccess {
  readonly referredInfluencers: readonly ReferredInfluencer[];

  constructor(referredInfluencers: readonly ReferredInfluencer[]) {
    // The copy leaves the caller's array unfrozen and keeps later changes to it out of this
    // result.
    this.referredInfluencers = Object.freeze([...referredInfluencers]);
    Object.freeze(this);
  }
}

export class ReferralHistoriesGetError extends RepositoryErrorMixin {
  override readonly name = 'ReferralHistoriesGetError';

  override toString(): string {
    return `ReferralHistoriesGetError（error = ${this.error.toString()}）`;
  }
}

/** A 2xx reply that is not a list of friend records. */
export class ReferralHistoriesReplyError extends Error {
  override readonly name = 'ReferralHistoriesReplyError';
}

export interface IReferralHistoriesRepository extends IRepository {
  getReferralHistories(): Promise<ReferralHistoriesGetSuccess>;
}

export class ReferralHistoriesRepository implements IReferralHistoriesRepository {
  constructor(private readonly client: VeltoApiClient) {}

  getReferralHistories(): Promise<ReferralHistoriesGetSuccess> {
    return guardRepositoryCall(
      async () => {
        const response = await this.client.get(historiesPath);
        // Parsing stays inside the guarded function: moved after the guard, a malformed reply
        // would reject without being reported.
        return new ReferralHistoriesGetSuccess(readHistories(response.body));
      },
      (error) => new ReferralHistoriesGetError(error),
    );
  }

  dispose(): void {
    this.client.close();
  }
}

function readHistories(body: string): ReferredInfluencer[] {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch (failure) {
    throw new ReferralHistoriesReplyError('the reply is not JSON', { cause: failure });
  }
  if (!Array.isArray(value)) throw new ReferralHistoriesReplyError('the reply is not a JSON list');
  // One bad element fails the whole list: if element 0 reads well and the next is the number 5,
  // the error names element 1. An empty list is a valid reply and gives no friends.
  return value.map((element: unknown, index) => {
    if (!isJsonObject(element)) {
      throw new ReferralHistoriesReplyError(`element ${index} is not a JSON object`);
    }
    return ReferredInfluencer.fromJson(element);
  });
}
