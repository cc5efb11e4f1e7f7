/*
 * Decides, without any UI, how the apply button looks, which reason is shown for not being able to
 * apply, and what the overflow menu offers. Campaign, influencer and controller values are first
 * flattened into one conditions object, which the button and the notice then evaluate separately.
 * Both work as ordered lists where the first match wins, but the orders differ: the button asks
 * about a finished application first, the notice about suspension. Backend codes without a special
 * notice are ranked by a priority table.
 */
import { defineEnum, type EnumValue } from '#/app/entity/core/enumeration';
import type { FullInfluencerState } from '#/app/controller/full_influencer_state';
import type { CampaignDetailScreenState } from '#/app/controller/campaign_detail/campaign_detail_screen_state';
import { ApiErrorCodeKind } from '#/app/helper/api_error_code_kind';
import { errorApiErrorCode } from '#/app/helper/api_error_helper';
import type { IScreenArguments } from '#/components/inapp_navigation/i_screen_arguments';
import { SettingsBankScreenArguments } from '#/app/screen/screen_arguments/settings_bank_screen_arguments';
import {
  InfluencerAlertScreenArguments,
  SettingsAddressScreenArguments,
} from '#/app/screen/screen_arguments/settings_screen_arguments';
import { SettingsSnsScreenArguments } from '#/app/screen/screen_arguments/sns_screen_arguments';

/** What the apply button's look depends on. */
export interface ApplyConditions {
  /**
   * Stands for a campaign with a reward, and so demands a valid address as well as valid bank
   * data. The address flag below demands only the address.
   */
  readonly isRequiredBank: boolean;
  readonly isRequiredAddress: boolean;
  readonly isValidAddress: boolean;
  readonly isValidBank: boolean;
  readonly applied: boolean;
  /**
   * In the order received, which matters when two codes have equal priority.
   */
  readonly applyErrors: readonly ApiErrorCodeKind[];
}

/**
 * Takes only the fields it needs from each source, so callers can pass single selected values
 * instead of whole states.
 */
export function applyConditions(
  campaign: { readonly isRequiredBank: boolean; readonly isRequiredAddress: boolean },
  influencer: Pick<FullInfluencerState, 'isValidAddress' | 'isValidBank'>,
  state: Pick<CampaignDetailScreenState, 'applied' | 'applyErrors'>,
): ApplyConditions {
  return {
    isRequiredBank: campaign.isRequiredBank,
    isRequiredAddress: campaign.isRequiredAddress,
    isValidAddress: influencer.isValidAddress,
    isValidBank: influencer.isValidBank,
    applied: state.applied,
    applyErrors: state.applyErrors,
  };
}

export type ApplyButtonColor = 'main10' | 'dark54' | 'main50';

/** The apply button's colour and whether it is disabled: the first rule that holds. */
export interface ApplyButtonStateData {
  readonly color: ApplyButtonColor;
  readonly disabled: boolean;
}

export function applyButtonStateData(c: ApplyConditions): ApplyButtonStateData {
  // Must come before the grey rules: an influencer who has applied but lacks a required address
  // gets main10, not dark54.
  if (c.applied || c.applyErrors.includes(ApiErrorCodeKind.AlreadyRequestOfferd)) {
    return { color: 'main10', disabled: true };
  }
  // The const assertion keeps the colour as a literal type; as a plain string it would not fit the
  // return type.
  const grey = { color: 'dark54', disabled: true } as const;
  if (c.isRequiredBank && !c.isValidAddress) return grey;
  if (c.isRequiredBank && !c.isValidBank) return grey;
  if (c.isRequiredAddress && !c.isValidAddress) return grey;
  // Catches the remaining backend codes, so an unknown one disables the button too.
  if (c.applyErrors.length > 0) return grey;
  return { color: 'main50', disabled: false };
}

/** Rule 7's order of the backend's reasons: lower first. */
const priorities = new Map<ApiErrorCodeKind, number>([
  [ApiErrorCodeKind.CampaignNotFound, 1],
  [ApiErrorCodeKind.AlreadyOffered, 2],
  [ApiErrorCodeKind.AlreadyRequestOfferd, 3],
  [ApiErrorCodeKind.AlreadyReachedCampaignSelectionLimit, 4],
  [ApiErrorCodeKind.NotApplicableForMinors, 5],
  [ApiErrorCodeKind.OnlyWomanCanApply, 6],
  [ApiErrorCodeKind.OnlyManCanApply, 7],
  [ApiErrorCodeKind.NotEnoughFollowers, 8],
  [ApiErrorCodeKind.SnsNotIntegratedYet, 9],
  [ApiErrorCodeKind.CampaignOfferEnded, 10],
  [ApiErrorCodeKind.OfferUnApplicable, 11],
  [ApiErrorCodeKind.Refusal, 12],
  [ApiErrorCodeKind.Unknown, 13],
]);
/**
 * One above the highest number in the table, so unlisted codes come after all listed ones.
 * Extending the table past 13 means raising this as well.
 */
const lowestPriority = 14;

export function applyErrorPriority(code: ApiErrorCodeKind): number {
  return priorities.get(code) ?? lowestPriority;
}

/** The reason shown first: the lowest priority, the earlier one at a tie. */
export function leadingApplyError(
  codes: readonly ApiErrorCodeKind[],
): ApiErrorCodeKind | undefined {
  let best: ApiErrorCodeKind | undefined;
  for (const code of codes) {
    // The strict comparison lets the earlier code win a tie. With CampaignOfferEnded (10) followed
    // by NotEnoughFollowers (8), 8 < 10 replaces the first, and the result is NotEnoughFollowers.
    if (best === undefined || applyErrorPriority(code) < applyErrorPriority(best)) best = code;
  }
  // Still undefined for an empty list.
  return best;
}

/** The reason notice: a text, with the words that open a screen when there are some. */
export interface ReasonNotice {
  readonly text: string;
  /**
   * The words must occur literally in the text, since the footer highlights them by searching for
   * them.
   */
  readonly link?: { readonly words: string; readonly opens: IScreenArguments };
}

const linked = (text: string, words: string, opens: IScreenArguments): ReasonNotice => ({
  text,
  link: { words, opens },
});

/** Why the influencer cannot apply, and how to fix it; undefined when nothing stands in the way. */
export function reasonNotice(c: ApplyConditions): ReasonNotice | undefined {
  // This and the SNS check bypass the priority table. OfferUnApplicable has only priority 11
  // there, yet it is reported ahead of everything else because its notice links to the alert
  // screen.
  if (c.applyErrors.includes(ApiErrorCodeKind.OfferUnApplicable)) {
    return linked(
      'キャンペーンへの応募が制限されています。詳しくは警告を確認してください。',
      '警告を確認',
      InfluencerAlertScreenArguments.instance,
    );
  }
  if (c.applyErrors.includes(ApiErrorCodeKind.SnsNotIntegratedYet)) {
    return linked(
      '応募に必要なSNSが連携されていません。SNSの連携に移りますか？',
      'SNSの連携',
      SettingsSnsScreenArguments.instance,
    );
  }
  // The address comes before the bank data, so someone lacking both is led through them one at a
  // time: once the address is valid, the bank notice below takes over.
  if (c.isRequiredBank && !c.isValidAddress) {
    return linked(
      '報酬のあるキャンペーンの応募には住所登録が必要です。住所の入力に移りますか？',
      '住所の入力',
      SettingsAddressScreenArguments.instance,
    );
  }
  // With an invalid address this is reached only for campaigns without a reward, which is why the
  // text speaks of receiving the product instead.
  if (c.isRequiredAddress && !c.isValidAddress) {
    return linked(
      '応募には商品を受け取るための住所登録が必要です。住所の入力に移りますか。',
      '住所の入力',
      SettingsAddressScreenArguments.instance,
    );
  }
  if (c.isRequiredBank && !c.isValidBank) {
    return linked(
      '報酬のあるキャンペーンの応募には銀行情報の登録が必要です。銀行情報の入力に移りますか。',
      '銀行情報の入力',
      SettingsBankScreenArguments.instance,
    );
  }
  // Neither of the two codes with their own notice can be left here. The chosen code gives plain
  // text without a link, and an empty list gives undefined, which hides the notice.
  const leading = leadingApplyError(c.applyErrors);
  return leading === undefined ? undefined : { text: errorApiErrorCode(leading) };
}

export const CampaignDetailMenuKind = defineEnum('CampaignDetailMenuKind', [
  'ContactOffer',
  'ContactCampaign',
  'DeclineEntry',
  'ShareLink',
]);
export type CampaignDetailMenuKind = EnumValue<typeof CampaignDetailMenuKind>;

/**
 * Both contact kinds carry the same label, so a chosen entry has to be told apart by its kind, not
 * by its text.
 */
export const campaignDetailMenuLabels: Readonly<Record<CampaignDetailMenuKind['name'], string>> = {
  ContactOffer: 'お問い合わせ',
  ContactCampaign: 'お問い合わせ',
  DeclineEntry: '辞退する',
  ShareLink: 'リンクを生成',
};

/** The overflow menu's entries for the current state, in order. */
export function campaignDetailMenuEntries(state: {
  readonly workingOfferId: number | null;
  /** An own entry is held. */
  readonly hasEntry: boolean;
}): CampaignDetailMenuKind[] {
  // Exactly one contact entry comes first and the share link last; declining appears between them
  // only for an own entry. Offer id 31 with an entry gives ContactOffer, DeclineEntry, ShareLink.
  return [
    state.workingOfferId === null
      ? CampaignDetailMenuKind.ContactCampaign
      : CampaignDetailMenuKind.ContactOffer,
    ...(state.hasEntry ? [CampaignDetailMenuKind.DeclineEntry] : []),
    CampaignDetailMenuKind.ShareLink,
  ];
}
