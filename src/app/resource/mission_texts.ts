import type { MissionKind } from '../entity/mission_kind';

const titles: { readonly [N in MissionKind['name']]: string } = {
  Profile: 'プロフィールを\n完成させよう',
  Sns: 'SNSを\n申請しよう',
  Clip: 'キャンペーン5件を\nお気に入りしよう',
  Entry: 'キャンペーンに\n10件応募しよう',
  SubmitReport: '完了報告を1件\n提出しよう',
  Referral: 'お友達に\n紹介しよう',
};

/** The starter missions' titles and completion message. */
export const MissionTexts = {
  /** Over two lines, as the mission list shows it. */
  titleMissionItem: (kind: MissionKind): string => titles[kind.name],
  titleMissionItemWithoutWrap: (kind: MissionKind): string =>
    titles[kind.name].replaceAll('\n', ''),
  messageMissionComplete: (kind: MissionKind): string =>
    `「${MissionTexts.titleMissionItemWithoutWrap(kind)}」\nが達成されました`,
} as const;
