/*
 * Turns the kinds of a profile, a network, a medium, a compliance item and a connection notice
 * into the texts users read. The label functions read the kind's `name` in a constant table
 * declared above them, so they keep no state and can be called in any order. Only the campaign
 * network label looks at a second value, the post type, before it falls back to its table.
 */
import type { CampaignMediaTypeKind } from '../entity/campaign_media_type_kind';
import { CampaignSnsPostTypeKind } from '../entity/campaign_sns_post_type_kind';
import { CampaignSnsTypeKind } from '../entity/campaign_sns_type_kind';
import type { InfluencerGenderKind } from '../entity/influencer_gender_kind';
import type { SnsConnectProviderKind } from '../entity/sns_connect_provider_kind';
import type { SettingsSnsConfirmKind } from '../entity/settings_sns_confirm_kind';
import type { InfluencerComplianceInfoKind } from '../entity/influencer_compliance_info_kind';

/**
 * Maps each possible `name` of a kind to a text. A kind added to the entity without a label here
 * fails to compile, so the lookups by `kind.name` need no fallback.
 */
type Labels<K extends { readonly name: string }> = { readonly [N in K['name']]: string };

const genders: Labels<InfluencerGenderKind> = {
  Unknown: '不明',
  Other: 'その他',
  Man: '男性',
  Woman: '女性',
};

const providers: Labels<SnsConnectProviderKind> = {
  Unknown: '不明',
  Instagram: 'Instagram',
  Twitter: 'X',
  Youtube: 'YouTube',
  TikTok: 'TikTok',
};

const snsTypes: Labels<CampaignSnsTypeKind> = {
  Unknown: '不明',
  Instagram: 'Instagram',
  Twitter: 'X',
  Youtube: 'YouTube',
  TikTok: 'TikTok',
};

const mediaTypes: Labels<CampaignMediaTypeKind> = {
  Unknown: '不明',
  AllMedia: '写真・動画の指定無し',
  Picture: '写真',
  Movie: '動画',
  PictureAndMovie: '写真・動画の両方',
};

const complianceItems: Labels<InfluencerComplianceInfoKind> = {
  Realname: '本名',
  Birthday: '生年月日',
  Address: '住所',
  Bank: '口座情報',
};

const snsConfirmItems: Labels<SettingsSnsConfirmKind> = {
  PublicAccount: 'pamune baseのご利用時にはアカウントを公開設定にしてください',
  ConnectedAccount: 'PR投稿は必ずpamune baseに連携されているアカウントで行ってください',
  InstagramNeedFacebook: 'Instagram連携にはFacebook認証が必要です',
  LineConnect: '公式LINEの追加を済ませてから申請に進んでください',
};

/** Labels of the influencer's profile, SNS kinds and campaign media. */
export const ProfileLabels = {
  labelInfluencerGender: (kind: InfluencerGenderKind): string => genders[kind.name],
  labelSnsConnectProvider: (kind: SnsConnectProviderKind): string => providers[kind.name],
  /** Instagram stories are named as such; every other post type is the network's plain name. */
  labelCampaignSnsType(
    kind: CampaignSnsTypeKind,
    { postType = CampaignSnsPostTypeKind.SnsDefault }: { postType?: CampaignSnsPostTypeKind } = {},
  ): string {
    // Both comparisons are by identity, so the shared constants have to be passed. With Instagram
    // and stories the answer is fixed here; Instagram with the post type left out defaults to
    // `SnsDefault` and reads 'Instagram' from the table.
    if (
      kind === CampaignSnsTypeKind.Instagram &&
      postType === CampaignSnsPostTypeKind.InstagramStories
    ) {
      return 'Instagram（ストーリーズ）';
    }
    return snsTypes[kind.name];
  },
  labelMediaType: (kind: CampaignMediaTypeKind): string => mediaTypes[kind.name],
  labelInfluencerComplianceInfo: (kind: InfluencerComplianceInfoKind): string =>
    complianceItems[kind.name],
  labelSnsConfirm: (kind: SettingsSnsConfirmKind): string => snsConfirmItems[kind.name],
} as const;
