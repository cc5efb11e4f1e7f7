import type { MissionGuide } from '#/app/entity/mission_guide';
import type { AsyncValue } from '#/components/view/async_value';

/** What an entry of the others menu does; the screen carries each out. */
export type OthersMenuAction =
  | 'notification'
  | 'missionCard'
  | 'lineContact'
  | 'request'
  | 'terms'
  | 'privacy'
  | 'licenses'
  | 'leave';

export interface OthersMenuEntry {
  readonly title: string;
  readonly action: OthersMenuAction;
}

const missionEntry: OthersMenuEntry = {
  title: 'スタートダッシュミッションを確認する',
  action: 'missionCard',
};

const entries: readonly OthersMenuEntry[] = [
  { title: '通知設定', action: 'notification' },
  { title: 'LINEでお問い合わせ', action: 'lineContact' },
  { title: 'アプリへの要望', action: 'request' },
  { title: '利用規約', action: 'terms' },
  { title: 'プライバシーポリシー', action: 'privacy' },
  { title: 'ライセンスを表示', action: 'licenses' },
  { title: '退会', action: 'leave' },
];

/** Whether the guide holds a beginner mission: not while it loads, nor after it failed. */
export function hasBeginnerMission(guide: AsyncValue<MissionGuide>): boolean {
  return !guide.hasError && guide.hasValue && guide.value?.beginnerMission != null;
}

/** The menu's rows; the mission card's comes second while there is a beginner mission. */
export function othersMenuEntries(withMission: boolean): readonly OthersMenuEntry[] {
  if (!withMission) return entries;
  const [first, ...rest] = entries;
  return first ? [first, missionEntry, ...rest] : [missionEntry];
}

export const termsLoadingText = '利用規約は読み込み中です';
export const privacyLoadingText = 'プライバシーポリシーは読み込み中です';
