import type { IScreenArguments } from '#/components/inapp_navigation/i_screen_arguments';
import { ContactParamsEmpty } from '#/app/controller/contact/contact_params';
import type { FullInfluencerState } from '#/app/controller/full_influencer_state';
import type { SnsConnectState } from '#/app/controller/sns_connect_state';
import { SnsConnectLinkedKind } from '#/app/entity/sns_connect_linked_kind';
import { BannerKind } from '#/app/entity/banner_kind';
import type { NormalBanner } from '#/app/entity/banner';
import {
  CampaignBrowsedHistoryScreenArguments,
  CampaignEntriesScreenArguments,
} from '#/app/screen/screen_arguments/campaign_screen_arguments';
import { ContactScreenArguments } from '#/app/screen/screen_arguments/contact_screen_arguments';
import { OthersScreenArguments } from '#/app/screen/screen_arguments/others_screen_arguments';
import { PaymentsScreenArguments } from '#/app/screen/screen_arguments/payment_screen_arguments';
import { InfluencerReferralScreenArguments } from '#/app/screen/screen_arguments/referral_screen_arguments';
import { SettingsScreenArguments } from '#/app/screen/screen_arguments/settings_screen_arguments';
import { SettingsSnsScreenArguments } from '#/app/screen/screen_arguments/sns_screen_arguments';

/** What a row of the side menu carries at its right end. */
export type HomeMenuExtra = 'coverageBadge' | 'reconnectionMark' | 'none';

/** A row of the side menu: a screen to open, or the company page outside the app. */
export interface HomeMenuItem {
  readonly title: string;
  readonly extra: HomeMenuExtra;
  readonly target: (() => IScreenArguments) | 'companyIntroduction';
  /** Is shown; every item of the menu is. */
  isVisible(): boolean;
}

function item(
  title: string,
  target: HomeMenuItem['target'],
  extra: HomeMenuExtra = 'none',
): HomeMenuItem {
  return Object.freeze({ title, target, extra, isVisible: () => true });
}

/** The rows under the profile, in their order; "その他" follows them on its own. */
export const homeMenuItems: readonly HomeMenuItem[] = [
  item('プロフィール設定', () => SettingsScreenArguments.instance, 'coverageBadge'),
  item('SNSアカウント連携', () => SettingsSnsScreenArguments.instance, 'reconnectionMark'),
  item('応募したキャンペーン', () => CampaignEntriesScreenArguments.instance),
  item('閲覧したキャンペーン', () => CampaignBrowsedHistoryScreenArguments.instance),
  item('振り込み予定の確認', () => PaymentsScreenArguments.instance),
  item('お問い合わせ', () => new ContactScreenArguments(new ContactParamsEmpty())),
  item('お友達紹介', () => InfluencerReferralScreenArguments.instance),
  item('お店・会社紹介', 'companyIntroduction'),
];

export const othersMenuItem: HomeMenuItem = item('その他', () => OthersScreenArguments.instance);

/** "プロフィール充実度67%": the completeness to the nearest whole percent. */
export function profileCompletenessText(progress: number): string {
  const clamped = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return `プロフィール充実度${Math.round(clamped * 100)}%`;
}

/** "id: name"; an unset name reads as empty. */
export function influencerIdentityText(state: FullInfluencerState): string {
  return `${state.id}: ${state.name ?? ''}`;
}

/** A network's icon is in colour only for a connection the operator approved. */
export function isApprovedConnection(connection: SnsConnectState | null): boolean {
  return connection !== null && connection.linked === SnsConnectLinkedKind.Approval;
}

/** The banners meant for the menu, in order. */
export function menuBanners(banners: readonly NormalBanner[]): readonly NormalBanner[] {
  return banners.filter((banner) => banner.kind === BannerKind.Menu);
}
