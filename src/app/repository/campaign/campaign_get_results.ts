/*
 * Gives the calls about a single campaign and its entries their outcomes: a success value and an
 * error class for each call. Success objects are frozen, and those with a list hold a frozen copy
 * of it, so later changes to the caller's array do not show. The error classes add only a name of
 * their own, and instanceof tells a catcher which call failed.
 */
import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import type { DateTime } from '#/components/utility/date_time';
import type { Campaign } from '#/app/entity/campaign';
import type { CampaignEntry } from '#/app/entity/campaign_entry';
import type { EntryMissionStatus } from '#/app/entity/entry_mission_status';
import type { ApiErrorCodeKind } from '#/app/helper/api_error_code_kind';

export class CampaignGetSuccess {
  readonly applyErrors: readonly ApiErrorCodeKind[];

  constructor(
    readonly campaign: Campaign,
    /** How many influencers applied; null when the reply does not say. */
    readonly entryCount: number | null,
    /** Why the signed-in influencer may not apply, as backend error codes. */
    applyErrors: readonly ApiErrorCodeKind[],
  ) {
    // Object.freeze works in place, so without the copy the caller's own array would be locked.
    this.applyErrors = Object.freeze([...applyErrors]);
    // Has to come last: module code is strict, and assigning a field after the freeze would throw.
    Object.freeze(this);
  }
}

export class CampaignGetError extends RepositoryErrorMixin {
  override readonly name = 'CampaignGetError';
}

export class CampaignEntryGetSuccess {
  readonly entries: readonly CampaignEntry[];

  constructor(entries: readonly CampaignEntry[]) {
    this.entries = Object.freeze([...entries]);
    Object.freeze(this);
  }
}

export class CampaignEntryGetError extends RepositoryErrorMixin {
  override readonly name = 'CampaignEntryGetError';
}

export class WorkingOffersGetSuccess {
  readonly offerIds: readonly number[];

  constructor(offerIds: readonly number[]) {
    this.offerIds = Object.freeze([...offerIds]);
    Object.freeze(this);
  }
}

export class WorkingOffersGetError extends RepositoryErrorMixin {
  override readonly name = 'WorkingOffersGetError';
}

export class CampaignReservableSchedulesGetSuccess {
  readonly schedules: readonly DateTime[];

  /** Each bookable slot's date-time, in local time. */
  constructor(schedules: readonly DateTime[]) {
    this.schedules = Object.freeze([...schedules]);
    Object.freeze(this);
  }
}

export class CampaignReservableSchedulesGetError extends RepositoryErrorMixin {
  override readonly name = 'CampaignReservableSchedulesGetError';
}

export class CampaignOfferPostSuccess {
  constructor(readonly missionStatus: EntryMissionStatus) {
    // The freeze is shallow: it fixes the reference to missionStatus, not that object's own
    // fields.
    Object.freeze(this);
  }
}

export class CampaignOfferPostError extends RepositoryErrorMixin {
  override readonly name = 'CampaignOfferPostError';
}

/**
 * Carries no data; resolving with it is itself the news that the call succeeded.
 */
export class CampaignEntryDeleteSuccess {
  constructor() {
    Object.freeze(this);
  }
}

export class CampaignEntryDeleteError extends RepositoryErrorMixin {
  override readonly name = 'CampaignEntryDeleteError';
}
