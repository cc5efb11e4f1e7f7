import {
  InvalidRequestError,
  InvalidUriError,
  TimeoutError,
  UnsuccessfulStatusError,
} from '#/components/api_client/api_client_error';
import { isRepositoryError } from '#/components/api_client/repository_error_mixin';
import { I18n } from '../resource/i18n';
import { ApiErrorCodeKind } from './api_error_code_kind';
import { UnsuccessfulStatusErrorHelper } from './unsuccessful_status_error_helper';

// Reached as I18nHelper.errorApiErrorCode.
const errorCodeTexts = new Map<ApiErrorCodeKind, string>([
  [ApiErrorCodeKind.AlreadyRequestSns, 'すでに審査中もしくは連携済みのアカウントがあります'],
  [
    ApiErrorCodeKind.CoolTimeRequestSns,
    '一定期間内に連続してのアカウント連携はお断りさせていただいております',
  ],
  [ApiErrorCodeKind.CampaignNotFound, '応募を受け付けていないキャンペーンです。'],
  [
    ApiErrorCodeKind.OfferUnApplicable,
    'キャンペーンへの応募が制限されています。詳しくは警告を確認してください。',
  ],
  [ApiErrorCodeKind.AlreadyOffered, '進行中のやりとりがあります。'],
  [ApiErrorCodeKind.AlreadyRequestOfferd, '既に応募済みです。'],
  [ApiErrorCodeKind.Refusal, '応募できないキャンペーンです。'],
  [ApiErrorCodeKind.NotApplicableForMinors, '20歳以上のみが応募できるキャンペーンです。'],
  [ApiErrorCodeKind.OnlyWomanCanApply, '女性のみ応募できるキャンペーンです。'],
  [ApiErrorCodeKind.OnlyManCanApply, '男性のみ応募できるキャンペーンです。'],
  [
    ApiErrorCodeKind.AlreadyReachedCampaignSelectionLimit,
    '応募が定員に達しました。これ以上の応募は受け付けていません。',
  ],
  [ApiErrorCodeKind.CampaignOfferEnded, '応募期間が終了しています。'],
  [ApiErrorCodeKind.SnsNotIntegratedYet, '指定のSNSが連携されていません。'],
  [ApiErrorCodeKind.NotEnoughFollowers, 'SNSのフォロワー数が指定の数に達していません。'],
  [ApiErrorCodeKind.WorkingOfferExists, '進行中のやりとりがあります。やりとりを終了してください。'],
  [
    ApiErrorCodeKind.AppliedCampaignEntryExists,
    '応募中のキャンペーンがあります。採用を待つか、辞退してください。',
  ],
  [
    ApiErrorCodeKind.IncompleteTransferExists,
    '完了していない振り込みがあります。最後の振り込みの完了をお待ちください。',
  ],
  [ApiErrorCodeKind.TikTokPostEmpty, '投稿が一つもありません'],
  [ApiErrorCodeKind.KenallNotFoundError, '住所が見つかりませんでした'],
]);

/** The text shown for a backend error code; "エラー" for the codes without a text of their own. */
export function errorApiErrorCode(kind: ApiErrorCodeKind): string {
  return errorCodeTexts.get(kind) ?? I18n().errorCommon;
}

export const ApiErrorHelper = {
  /**
   * The one text an error dialog shows for a failed backend call: the backend's own messages
   * when the reply has them, else a fixed text per error kind, else `fallback`.
   */
  resolveErrorMessage(
    error: unknown,
    { fallback = I18n().errorCommon }: { fallback?: string } = {},
  ): string {
    const message =
      error instanceof UnsuccessfulStatusError
        ? UnsuccessfulStatusErrorHelper.messages(error)
            .filter((m) => m !== '')
            .join('\n')
        : kindText(error);
    return message === '' ? fallback : message;
  },

  /**
   * The text of a load's error view: a repository's error record reads as its client error does;
   * anything else (a reply that cannot be read, a fault of the load) gives `fallback`.
   */
  resolveLoadErrorMessage(error: unknown, { fallback }: { fallback: string }): string {
    return isRepositoryError(error)
      ? ApiErrorHelper.resolveErrorMessage(error.error, { fallback })
      : fallback;
  },
} as const;

function kindText(error: unknown): string {
  const texts = I18n();
  if (error instanceof InvalidUriError) return texts.errorApiInvalidUri;
  if (error instanceof InvalidRequestError) return texts.errorApiInvalidRequest;
  if (error instanceof TimeoutError) return texts.errorApiTimeout;
  return texts.errorCommunicationFailed;
}
