/*
 * Maps each starter mission to its text and to the screen where the user can work on it.
 * Everything here is stateless: both lookups take a MissionKind, and missions done within the home
 * frame share one helper that picks the tab.
 */
import type { IScreenArguments } from '#/components/inapp_navigation/i_screen_arguments';
import { MissionKind } from '#/app/entity/mission_kind';
import { InfluencerReferralScreenArguments } from '#/app/screen/screen_arguments/referral_screen_arguments';
import { SettingsScreenArguments } from '#/app/screen/screen_arguments/settings_screen_arguments';
import { HomeScreenArguments } from '#/app/screen/screen_arguments/shell_screen_arguments';
import { SettingsSnsScreenArguments } from '#/app/screen/screen_arguments/sns_screen_arguments';

export const searchTabIndex = 1;
export const offersTabIndex = 2;

/**
 * Keyed by the name of the kind, so a name without a text is a compile error as long as the names
 * are literal types.
 */
const descriptions: { readonly [N in MissionKind['name']]: string } = {
  Profile:
    'パムネベースのプロフィール情報を入力しましょう！\nプロフィール充実度が100％になるとミッション達成です！',
  Sns: 'Instagram・X・YouTube・TikTokいずれかの1つSNS申請を提出するとミッションクリアです！',
  Clip: 'あなたの好きなキャンペーンを5件見つけて❤️ボタンをタップすることでミッションクリアです！',
  Entry: 'あなたの好きなキャンペーンを見つけて10件応募することでミッションクリアです！',
  SubmitReport:
    '1件完了報告（案件を完了）することでミッションクリアです！\n🔰オススメキャンペーンに挑戦してみよう♪',
  Referral: 'あなたの周りのお友達をパムネベースに紹介し、紹介が成立するとミッションクリアです！',
};

function homeTab(tabIndex: number): HomeScreenArguments {
  return new HomeScreenArguments({ tabIndex, afterSignUp: false });
}

/** The tiles in the card's order, whatever order the missions were done in. */
export const missionCardKinds: readonly MissionKind[] = MissionKind.values;

export const MissionCardItems = {
  description: (kind: MissionKind): string => descriptions[kind.name],

  /** Where "チャレンジする" leads. */
  target(kind: MissionKind): IScreenArguments {
    switch (kind) {
      case MissionKind.Profile:
        return SettingsScreenArguments.instance;
      case MissionKind.Sns:
        return SettingsSnsScreenArguments.instance;
      case MissionKind.Clip:
      case MissionKind.Entry:
        return homeTab(searchTabIndex);
      case MissionKind.SubmitReport:
        return homeTab(offersTabIndex);
      // Referral has no case of its own and ends here. A kind added later would also open the
      // referral screen without any compile error, so give it its own case.
      default:
        return InfluencerReferralScreenArguments.instance;
    }
  },
} as const;
