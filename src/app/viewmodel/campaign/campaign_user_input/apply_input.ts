/*
 * Sends an application through the detail screen's controller while the loading dialog is up, and
 * turns a refusal by the backend into an error dialog. Success yields the controller's result. A
 * refusal yields undefined once its dialog has finished, so undefined tells the caller that the
 * user has already been informed. Other failures reach the caller as rejections.
 */
import { recordError } from '#/app/common_errors';
import { campaignDetailScreenControllerProvider } from '#/app/provider/campaign_detail/campaign_detail_screen_controller_provider';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import {
  CampaignOfferPostError,
  type CampaignOfferPostSuccess,
} from '#/app/repository/campaign/campaign_get_results';
import { campaignInputServices } from './campaign_input_services';
import {
  CampaignUserInputKind,
  type CampaignUserInput,
  type CampaignUserInputContext,
} from '#/app/controller/campaign/campaign_user_input';

export const applyFailedText = 'キャンペーンへの応募に失敗しました';

/** The application itself, under the loading dialog; a backend refusal is shown here. */
export class ApplyInput implements CampaignUserInput<CampaignOfferPostSuccess | undefined> {
  readonly kind = CampaignUserInputKind.Apply;

  constructor(
    readonly campaignId: number,
    /** None when the campaign asks no question. */
    readonly answer: string | undefined,
    readonly snsConnectId: number,
  ) {
    Object.freeze(this);
  }

  async exec(context: CampaignUserInputContext): Promise<CampaignOfferPostSuccess | undefined> {
    const { app } = campaignInputServices(context);
    const controller = context.read(campaignDetailScreenControllerProvider);
    try {
      // The `await` is needed: returning the bare promise would leave the `try` before a rejection
      // arrives, and the `catch` would never run.
      return await app.showLoadingDialog(
        controller.applyCampaign(this.campaignId, this.answer, this.snsConnectId),
      );
    } catch (error) {
      if (!(error instanceof CampaignOfferPostError)) throw error;
      recordError(error);
      // A text sent by the backend is preferred; a body without one, such as `{}`, gives the
      // fallback.
      await app.showErrorDialog(
        ApiErrorHelper.resolveErrorMessage(error.error, { fallback: applyFailedText }),
      );
      return undefined;
    }
  }
}
