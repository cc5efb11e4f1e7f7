/*
 * Decides whether the user may go on to apply for a campaign. `exec` runs its checks in a fixed
 * order and stops at the first that fails, so the user hears of one obstacle per tap: connected
 * networks, suspension, the backend's reasons, address, bank details, then a warning about the
 * referral code. True means go on; false means stay, often with an offer to open the settings
 * screen that helps. The two suspension dialogs are scheduled for later, while the other dialogs
 * are awaited before the answer is given.
 */
import type { ReactNode } from 'react';
import type { FullInfluencerState } from '#/app/controller/full_influencer_state';
import { CampaignSnsTypeKind } from '#/app/entity/campaign_sns_type_kind';
import { InfluencerSuspensionStatusKind } from '#/app/entity/influencer_suspension_status_kind';
import { SnsConnectProviderKindEx } from '#/app/entity/sns_connect_provider_kind';
import type { ApiErrorCodeKind } from '#/app/helper/api_error_code_kind';
import { errorApiErrorCode } from '#/app/helper/api_error_helper';
import { InfluencerReferralScreenArguments } from '#/app/screen/screen_arguments/referral_screen_arguments';
import { SettingsBankScreenArguments } from '#/app/screen/screen_arguments/settings_bank_screen_arguments';
import { SettingsAddressScreenArguments } from '#/app/screen/screen_arguments/settings_screen_arguments';
import { SettingsSnsScreenArguments } from '#/app/screen/screen_arguments/sns_screen_arguments';
import type { CampaignState } from '#/app/viewmodel/campaign/campaign_state';
import { campaignInputServices } from './campaign_input_services';
import {
  CampaignUserInputKind,
  type CampaignUserInput,
  type CampaignUserInputContext,
} from '#/app/controller/campaign/campaign_user_input';

// Views, loaded when one is first shown: the input stays free of markup.
const loadDialogs = () =>
  import('#/app/view/campaign/pre_apply_dialogs').then((module) => module.preApplyDialogs);

export const preApplyTexts = {
  snsRequired: 'このキャンペーンに応募するにはSNSを連携させる必要があります。連携に移りますか?',
  applyErrorsHeading: 'このキャンペーンには応募できません。理由は次のとおりです\n',
  identityAddress:
    '本人確認のため、このキャンペーンに応募するには住所登録が必要です。住所の入力に移りますか？',
  deliveryAddress:
    'このキャンペーンに応募するには、商品を受け取るための住所を入力する必要があります。住所の入力に移りますか？',
  bank: 'このキャンペーンに応募するには、報酬を受け取るための銀行情報を入力する必要があります。銀行情報の入力に移りますか？',
} as const;

/** The error dialog's text for the backend's reasons, one bullet per code in list order. */
export function applyErrorsMessage(codes: readonly ApiErrorCodeKind[]): string {
  // The heading ends in a line break and each bullet starts with one, so a blank line separates
  // them: codes with texts X and Y give the heading, an empty line, "・X" and "・Y".
  return (
    preApplyTexts.applyErrorsHeading + codes.map((c) => `\n・${errorApiErrorCode(c)}`).join('')
  );
}

/** Runs after the current frame, so the check can answer before the dialog opens. */
const afterFrame = (work: () => void): void => {
  // Outside a browser there may be no `requestAnimationFrame`; a zero timeout still puts the work
  // after the current call.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => work());
  else setTimeout(work, 0);
};

/**
 * The checks before the apply screen opens; every stop is told to the user. Built at each tap
 * with the states of that moment, so a fix made in a settings screen counts at the next tap.
 */
export class PreApplyInput implements CampaignUserInput<boolean> {
  readonly kind = CampaignUserInputKind.PreApply;

  constructor(
    readonly applyErrors: readonly ApiErrorCodeKind[],
    readonly campaign: CampaignState,
    readonly influencer: FullInfluencerState,
    /** Where the suspension dialogs are scheduled; after the next frame by default. */
    private readonly schedule: (work: () => void) => void = afterFrame,
  ) {
    Object.freeze(this);
  }

  async exec(context: CampaignUserInputContext): Promise<boolean> {
    const { app } = campaignInputServices(context);
    const { campaign, influencer } = this;
    // Resolves to false whether the user accepts or declines, since the check has failed either
    // way. The screen is opened without waiting, so the caller gets its answer while that screen
    // is still showing.
    const ask = async (message: string, open: () => unknown): Promise<false> => {
      if (await app.showAskDialog(message)) void open();
      return false;
    };

    const approved = influencer.approvalSnsConnectList.map((c) =>
      SnsConnectProviderKindEx.campaignSnsType(c.provider),
    );
    const required = campaign.snsRequirements.map((r) => r.snsType);
    // One shared network is enough: approved Instagram and Twitter against required Twitter and
    // TikTok passes. `Unknown` is skipped because two unrecognised networks would otherwise count
    // as the same one. If either list is empty nothing matches, and the check stops here.
    if (!approved.some((type) => type !== CampaignSnsTypeKind.Unknown && required.includes(type))) {
      return ask(preApplyTexts.snsRequired, () =>
        app.showScreen(SettingsSnsScreenArguments.instance),
      );
    }

    const suspension = influencer.suspensionStatus;
    if (suspension !== InfluencerSuspensionStatusKind.needsNoAction) {
      // `exec` returns false before this work runs, so the caller's handling of the answer is not
      // held up by the loading of the views or by the open dialog.
      this.schedule(() => {
        void loadDialogs().then((dialogs) => {
          let view: ((close: () => void) => ReactNode) | undefined;
          if (suspension === InfluencerSuspensionStatusKind.needsInfluencerReport) {
            view = dialogs.influencerReportCaution;
          } else if (suspension === InfluencerSuspensionStatusKind.needsStaffReview) {
            view = dialogs.staffReviewCaution;
          }
          if (view) void app.showCustomDialog<void>(view);
        });
      });
      return false;
    }

    if (this.applyErrors.length > 0) {
      await app.showErrorDialog(applyErrorsMessage(this.applyErrors));
      return false;
    }

    // Both branches lead to the address screen and differ only in the reason given. When a
    // campaign needs bank details and also delivers goods, the identity text wins.
    if (campaign.isRequiredBank && !influencer.isValidAddress) {
      return ask(preApplyTexts.identityAddress, () =>
        app.showScreen(SettingsAddressScreenArguments.instance),
      );
    } else if (campaign.hasDelivery && !influencer.isValidAddress) {
      return ask(preApplyTexts.deliveryAddress, () =>
        app.showScreen(SettingsAddressScreenArguments.instance),
      );
    }

    // For a campaign that needs bank details the address is valid by now, so a user lacking both
    // is asked for the address first and the bank at a later tap.
    if (campaign.isRequiredBank && !influencer.isValidBank) {
      return ask(preApplyTexts.bank, () => app.showScreen(SettingsBankScreenArguments.instance));
    }

    if (influencer.willLoseReferralCodeUseAbility) {
      const dialogs = await loadDialogs();
      const choice = await app.showCustomDialog<number>(dialogs.willLoseReferralCode);
      // A dialog closed without a choice stops the application. Choice 2 leaves for the referral
      // screen, and any other number falls through to true.
      if (choice === undefined) return false;
      if (choice === 2) {
        void app.showScreen(InfluencerReferralScreenArguments.instance);
        return false;
      }
    }
    return true;
  }
}
