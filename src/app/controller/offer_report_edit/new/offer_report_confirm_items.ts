/*
 * Provides the wording of the final-check items and picks the post footers that apply to the
 * report. Both start from the offer's connected network: one puts its label into a question, the
 * other translates it into the campaign's own network kind and filters the requirements by it.
 * Nothing here changes the state.
 */
import { sprintf } from '#/components/utility/sprintf';
import type { CampaignSnsRequirement } from '#/app/entity/campaign_sns_requirement';
import { CampaignSnsTypeKind } from '#/app/entity/campaign_sns_type_kind';
import { SnsConnectProviderKind } from '#/app/entity/sns_connect_provider_kind';
import { ProfileLabels } from '#/app/resource/profile_labels';
import {
  OfferReportConfirmKind as K,
  type OfferReportConfirmKind,
} from './offer_report_edit_page_kind';
import type { OfferReportEditScreenState } from './offer_report_edit_screen_state';

export const offerReportConfirmTexts = {
  warning: '下記を守れない場合、アカウントロックなどのペナルティが発生します',
  snsType: '投稿したSNSは%sで間違いありませんか？',
} as const;

/**
 * Typed over each kind except SnsType, so a newly added kind does not compile until it has a label
 * here. SnsType is left out because its text depends on the offer.
 */
const fixedLabels: Readonly<Record<Exclude<OfferReportConfirmKind, 'SnsType'>, string>> = {
  Mercari: '当サービス経由で受け取った商品を転売することは禁止です',
  PrePost: '対象の商品・サービスに関係の無い内容を投稿に含めることは禁止です',
  Persist: 'PR投稿の削除、アーカイブへの移動は半年間禁止です',
  ConnectedAccount: 'PR投稿は必ず当サービスに連携されているアカウントで行ってください',
  Hashtags: '投稿の最後に貼り付ける内容をすべて含めましたか？',
  MediaType: '投稿は画像ではなく動画で行いましたか？',
  Target: '報告するキャンペーンに間違いはありませんか？',
  BrandTieUp: '次のアカウントをブランドタイアップパートナーに設定しましたか？',
};

/** The label of one final-check item for the loaded offer. */
export function offerReportConfirmLabel(
  state: OfferReportEditScreenState,
  kind: OfferReportConfirmKind,
): string {
  // This check also narrows kind, which the lookup in fixedLabels below needs in order to compile.
  if (kind === K.SnsType) {
    return sprintf(
      offerReportConfirmTexts.snsType,
      ProfileLabels.labelSnsConnectProvider(state.offer.snsProvider),
    );
  }
  return fixedLabels[kind];
}

/** The campaign network a report on `provider` is posted on. */
function campaignSnsTypeOf(provider: SnsConnectProviderKind): CampaignSnsTypeKind {
  // Offers and campaigns describe networks with separate enumerations, so the two cannot be
  // compared without this mapping.
  switch (provider) {
    case SnsConnectProviderKind.Instagram:
      return CampaignSnsTypeKind.Instagram;
    case SnsConnectProviderKind.Twitter:
      return CampaignSnsTypeKind.Twitter;
    case SnsConnectProviderKind.Youtube:
      return CampaignSnsTypeKind.Youtube;
    case SnsConnectProviderKind.TikTok:
      return CampaignSnsTypeKind.TikTok;
    default:
      // Other providers get Unknown instead of an error, so the footer filter then matches only
      // requirements of type Unknown.
      return CampaignSnsTypeKind.Unknown;
  }
}

/** The campaign's requirements on the offer's network, in the campaign's order. */
export function offerReportFooterRequirements(
  state: OfferReportEditScreenState,
): readonly CampaignSnsRequirement[] {
  const type = campaignSnsTypeOf(state.offer.snsProvider);
  // Keeps every match, not just the first: requirements for X, Instagram, X give a twitter offer
  // two footers. With no match the result is an empty array.
  return state.campaign.snsRequirements.filter((requirement) => requirement.snsType === type);
}
