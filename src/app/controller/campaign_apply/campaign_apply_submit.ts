/*
 * Decides whether the apply screen may hand its answer and chosen connection back.
 * `submitCampaignApply` first has the connection checked for its provider, then looks at the
 * answer, the ticks and whether a connection was chosen at all. A failed check leads to a dialog
 * and an undefined result; only a full pass gives a response. Everything besides the state is
 * reached through the services passed in, and nothing is kept between calls.
 */
import { SnsConnectProviderKind } from '#/app/entity/sns_connect_provider_kind';
import { TikTokTokenErrorCode } from '#/app/entity/tiktok_token_error_code';
import type { TikTokTokenResult } from '#/app/entity/tiktok_token_result';
import type { InstagramConnectionCheckResult } from '#/app/feature/instagram_connection/instagram_connection_check_result';
import { FailApplicationWithInstagramConnectionErrorEvent } from '#/app/helper/inapp_event/fail_application_with_instagram_connection_error_event';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import { CampaignApplyScreenResponse } from '#/app/screen/screen_arguments/campaign_apply_screen_response';
import type { CampaignApplyScreenState } from './campaign_apply_screen_state';

export const applySubmitTexts = {
  instagramProblem:
    'Instagram連携に問題があります。問題を解決することで応募ができるようになります。',
  instagramProblemTitle: '確認',
  tiktokTemporaryFailure:
    'TikTokに一時的な障害が発生している可能性があります。問題が続く場合は、お手数ですが運営事務局までお問い合わせください。',
  answerRequired: '応募時の事前質問への回答が必要です。',
  uncheckedItems: 'すべての項目にチェックしてください。',
  noConnection: 'データの読み込みに失敗しました',
} as const;

/** What the submit step asks of the app; the screen hands the app controller's and the scope's. */
export interface CampaignApplySubmitServices {
  /** The remote switches; an unavailable configuration reads off. */
  readonly disableFacebookAuthEntry: () => Promise<boolean>;
  /**
   * Negative like the one above: true skips the check, so a switch that reads off leaves the check
   * running.
   */
  readonly disableTikTokAuthEntry: () => Promise<boolean>;
  readonly checkInstagramConnection: () => Promise<InstagramConnectionCheckResult>;
  readonly getTikTokAccessToken: () => Promise<TikTokTokenResult>;
  /** A modal wait the user cannot dismiss. */
  readonly showLoadingDialog: <T>(work: Promise<T>) => Promise<T>;
  readonly showErrorDialog: (message: string) => Promise<void>;
  readonly showAskDialog: (message: string, options: { title?: string }) => Promise<boolean>;
  /** The TikTok re-authentication dialog: true when the user goes on to re-authenticate. */
  readonly askTikTokReauthentication: () => Promise<boolean>;
  readonly openInstagramConnection: () => Promise<unknown>;
  readonly openSnsSettings: () => Promise<unknown>;
  readonly postEvent: (event: IInAppEvent) => void;
  /** Whether the answer field is shown and its text passes the check. */
  readonly answerFormValidates: () => boolean;
}

/**
 * The apply screen's "確認しました": the checks in order, each stopping at the first failure with
 * its dialog; the response once every one passes.
 */
export async function submitCampaignApply(
  state: () => CampaignApplyScreenState,
  services: CampaignApplySubmitServices,
): Promise<CampaignApplyScreenResponse | undefined> {
  // Without a connection this is undefined and matches neither provider, so both checks are passed
  // over and the missing choice is caught last.
  const provider = state().selectedSnsConnectState?.provider;

  if (
    provider === SnsConnectProviderKind.Instagram &&
    !(await services.disableFacebookAuthEntry())
  ) {
    const result = await services.showLoadingDialog(services.checkInstagramConnection());
    if (result.hasError) {
      // Posted before the question, so the event goes out even if the user declines.
      services.postEvent(new FailApplicationWithInstagramConnectionErrorEvent());
      const ok = await services.showAskDialog(applySubmitTexts.instagramProblem, {
        title: applySubmitTexts.instagramProblemTitle,
      });
      // Not awaited: the submit ends at once, whatever happens on the opened screen, and a new
      // attempt starts again from the first check.
      if (ok) void services.openInstagramConnection();
      return undefined;
    }
  }

  if (provider === SnsConnectProviderKind.TikTok && !(await services.disableTikTokAuthEntry())) {
    const token = await services.showLoadingDialog(services.getTikTokAccessToken());
    // Has to come before the general test below, which an invalid grant would match too and then
    // be shown as a temporary failure.
    if (token.error === TikTokTokenErrorCode.InvalidGrant) {
      if (await services.askTikTokReauthentication()) void services.openSnsSettings();
      return undefined;
    }
    // Also catches a result with no error whose token is null or empty.
    if (token.error !== null || !token.accessToken) {
      await services.showErrorDialog(applySubmitTexts.tiktokTemporaryFailure);
      return undefined;
    }
  }

  // Read again because the checks above wait, and the answer or the ticks may have changed
  // meanwhile. From here one snapshot serves the remaining checks and the response, so they agree
  // with each other.
  const current = state();
  // A null or empty question counts as none, so the answer form is not consulted.
  if (current.campaign.question && !services.answerFormValidates()) {
    await services.showErrorDialog(applySubmitTexts.answerRequired);
    return undefined;
  }
  if (!current.allChecked) {
    await services.showErrorDialog(applySubmitTexts.uncheckedItems);
    return undefined;
  }
  const connection = current.selectedSnsConnectState;
  if (!connection) {
    await services.showErrorDialog(applySubmitTexts.noConnection);
    return undefined;
  }
  // The answer goes back only with a question, and a null answer becomes undefined.
  return new CampaignApplyScreenResponse(
    current.campaign.question ? (current.answer ?? undefined) : undefined,
    connection.id,
  );
}
