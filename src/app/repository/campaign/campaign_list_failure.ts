import type { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import type { RefreshLoadFailure } from '#/components/refresh_provider/refresh_load_failure';
import { JsonReadError } from '#/app/entity/core/json_read_error';
import { I18n } from '#/app/resource/i18n';
import { declaredListFailure, listFailureMessage } from '../declared_list_failure';
import { CampaignReplyError } from './campaign_repository';

type ErrorRecordClass<E> = abstract new (...args: never[]) => E;

/** A reply the app could not read: not a JSON object, or a campaign that cannot be read. */
export type CampaignReplyFailure = CampaignReplyError | JsonReadError;

export function isCampaignReplyFailure(error: unknown): error is CampaignReplyFailure {
  return error instanceof CampaignReplyError || error instanceof JsonReadError;
}

/**
 * The failures a campaign list's refresh controller declares, so that its error view with a
 * retry shows in place of a blank list: the read's error record and an unreadable reply.
 */
export function declaredCampaignListFailure<E extends RepositoryErrorMixin>(
  record: ErrorRecordClass<E>,
): (error: unknown) => error is E | CampaignReplyFailure {
  return declaredListFailure(record, CampaignReplyError);
}

/** The error view's text: the backend's messages or the client error's text, else the fallback. */
export function campaignListFailureMessage(
  error: RepositoryErrorMixin | CampaignReplyFailure | RefreshLoadFailure,
  fallback: string = I18n().errorCampaignLoadFailed,
): string {
  return listFailureMessage(error, fallback);
}
