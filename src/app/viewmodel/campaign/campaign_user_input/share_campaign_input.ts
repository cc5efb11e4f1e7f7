/*
 * Makes a link to a campaign and offers it for sharing. `fromState` picks the campaign's fields,
 * and `exec` generates the link behind a loading dialog, passes its text to the device's share
 * sheet and falls back to the clipboard when there is no sheet. A failure at any awaited step is
 * recorded and answered with false.
 */
import { recordError } from '#/app/common_errors';
import { copyAndTell } from '#/app/helper/clipboard_copy';
import type { CampaignState } from '#/app/viewmodel/campaign/campaign_state';
import { campaignInputServices } from './campaign_input_services';
import {
  CampaignUserInputKind,
  type CampaignUserInput,
  type CampaignUserInputContext,
} from '#/app/controller/campaign/campaign_user_input';

export const shareLinkGeneratingText = '共有用のリンクを生成しています';
/** Where no share sheet exists (desktop browsers) the link is copied instead. */
export const shareLinkCopiedText = '共有用のリンクをコピーしました';

/** A share link to the campaign in the app, handed to the share sheet. */
export class ShareCampaignInput implements CampaignUserInput<boolean> {
  readonly kind = CampaignUserInputKind.ShareCampaign;

  constructor(
    readonly campaignId: number,
    readonly name: string,
    readonly summary: string,
    /** Empty for a campaign without images: the link then has no preview picture. */
    readonly imageUrl: string,
  ) {
    Object.freeze(this);
  }

  static fromState(campaign: CampaignState): ShareCampaignInput {
    // A missing summary or first image becomes an empty string, the form in which `exec` tests for
    // a picture.
    return new ShareCampaignInput(
      campaign.id,
      campaign.name,
      campaign.summary ?? '',
      campaign.images.first?.originalUrl ?? '',
    );
  }

  async exec(context: CampaignUserInputContext): Promise<boolean> {
    const { app, devices } = campaignInputServices(context);
    try {
      const link = await app.showLoadingDialog(
        app.firebase.dynamicLink.generateDynamicLink(`/campaigns/${this.campaignId}`, this.name, {
          socialDescription: this.summary,
          ...(this.imageUrl === '' ? {} : { socialImageUrl: this.imageUrl }),
        }),
        { message: shareLinkGeneratingText },
      );
      const text = link.toString();
      const outcome = await devices.share.share({ text });
      // Only this outcome leads to the copy; every other outcome the share call resolves to counts
      // as true.
      if (outcome === 'unavailable') {
        // The `await` matters: without it a rejected copy would leave the `try` unseen and reach
        // the caller instead of being recorded.
        return await copyAndTell(
          () => devices.clipboard.writeText(text),
          (line) => app.showSnackBar(line),
          shareLinkCopiedText,
        );
      }
      return true;
    } catch (error) {
      recordError(error);
      return false;
    }
  }
}
