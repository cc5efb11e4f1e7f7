import { CampaignEntryStatusKind } from '../entity/campaign_entry_status_kind';
import type { ContactParamsKind } from '../entity/contact_params_kind';
import type { OfferCancelCautionKind } from '../entity/offer_cancel_caution_kind';
import type { OfferCancelReasonKind } from '../entity/offer_cancel_reason_kind';
import type { OfferDetailMenuKind } from '../entity/offer_detail_menu_kind';

type Labels<K extends { readonly name: string }> = { readonly [N in K['name']]: string };

const notAdopted = '採用されませんでした';

const offerMenu: Labels<OfferDetailMenuKind> = {
  ViewCampaign: 'キャンペーンを確認する',
  ShowHistories: 'やりとりの履歴を見る',
  CopyMyAddress: '自分の住所情報をコピーする',
  Contact: 'お問い合わせ',
  CancelRequest: '取引キャンセルについて',
};

const cautionHighlights: { readonly [N in OfferCancelCautionKind['name']]: readonly string[] } = {
  // One empty fragment, not none: the caution view expects a list to highlight from.
  ProhibitedAfterScheduled: Object.freeze(['']),
  NeedPriorConsent: Object.freeze(['必ず事前に']),
  NeedPriorConsentAndCallIfLastMinuteCancel: Object.freeze(['必ず事前に', '電話で']),
};

const cautionTexts: Labels<OfferCancelCautionKind> = {
  ProhibitedAfterScheduled: '原則として日程確定後のキャンセルはできません。',
  NeedPriorConsent: '必ず事前に、担当者とメッセージにて同意を得てください。',
  NeedPriorConsentAndCallIfLastMinuteCancel:
    '必ず事前に、担当者とメッセージにて同意を得てください。来店当日はメッセージではなく電話で連絡してください。',
};

const cancelReasons: Labels<OfferCancelReasonKind> = {
  AccidentalApply: '誤って応募してしまった',
  SchedulingMissMatch: '日程調整がうまくいかなかった',
  BadCondition: '体調不良で回復の目処が立たなかった',
  CommunicationLost: '連絡が取れなくなった',
  DiscrepancyInRequirements: '条件上受けられない案件だった',
  Other: 'その他',
};

/** Also the ticket's subject and its second tag, so these texts go over the wire. */
const contactKinds: Labels<ContactParamsKind> = {
  ContactParamsEmpty: '不明',
  ContactParamsOffer: '採用後のやりとりに関するお問い合わせ',
  ContactParamsCampaign: '応募に関するお問い合わせ',
  ContactParamsOfferReport: '完了報告に関するお問い合わせ',
  ContactParamsFacebookIntegrate: 'Facebook連携に関するお問い合わせ',
  ContactParamsNameBirthday: '名前と誕生日の変更のお問い合わせ',
  ContactParamsOther: 'その他のお問い合わせ',
};

/** Labels of applications, the offer screen's menu and cautions, and the contact kinds. */
export const EntryOfferLabels = {
  /** An application still waiting once it has expired was not adopted. */
  labelCampaignEntrySummary(status: CampaignEntryStatusKind, isExpired: boolean): string {
    switch (status) {
      case CampaignEntryStatusKind.Applied:
        return isExpired ? notAdopted : '結果待ちです';
      case CampaignEntryStatusKind.Approved:
        return '採用されました';
      case CampaignEntryStatusKind.Declined:
        return '辞退しました';
      case CampaignEntryStatusKind.Blocked:
      case CampaignEntryStatusKind.Etc:
        return notAdopted;
      default:
        return '不明';
    }
  },
  labelOfferDetailMenu: (kind: OfferDetailMenuKind): string => offerMenu[kind.name],
  /** The fragments of the caution's text to emphasise. */
  labelOfferCancelCautionHighlights: (kind: OfferCancelCautionKind): readonly string[] =>
    cautionHighlights[kind.name],
  labelOfferCancelCaution: (kind: OfferCancelCautionKind): string => cautionTexts[kind.name],
  labelOfferCancelReason: (kind: OfferCancelReasonKind): string => cancelReasons[kind.name],
  /** "不明" for the form before a kind is chosen. */
  labelContactTypeKind: (kind: ContactParamsKind): string => contactKinds[kind.name],
} as const;
