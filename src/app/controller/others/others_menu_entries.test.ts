/*
 * Pins the titles and order of the others menu, and the rule for when its mission entry appears.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '#/components/view/async_value';
import { BeginnerMission } from '#/app/entity/beginner_mission';
import { MissionGuide } from '#/app/entity/mission_guide';
import { hasBeginnerMission, othersMenuEntries } from './others_menu_entries';

const mission = BeginnerMission.fromJson({ id: 1, user_influencer_id: 42 });

describe('othersMenuEntries', () => {
  it('puts the mission card second only while there is a beginner mission', () => {
    expect(othersMenuEntries(false).map((e) => e.title)).toEqual([
      '通知設定',
      'LINEでお問い合わせ',
      'アプリへの要望',
      '利用規約',
      'プライバシーポリシー',
      'ライセンスを表示',
      '退会',
    ]);
    // The seven rows plus the mission row make eight; the first three titles fix its place between
    // the notification and LINE rows.
    const withMission = othersMenuEntries(true).map((e) => e.title);
    expect(withMission).toHaveLength(8);
    expect(withMission.slice(0, 3)).toEqual([
      '通知設定',
      'スタートダッシュミッションを確認する',
      'LINEでお問い合わせ',
    ]);
  });

  // Only a guide that has arrived and holds a mission gives true; loading, failure and a null
  // mission all keep the entry hidden.
  it.each([
    ['loading', AsyncValue.loading<MissionGuide>(), false],
    ['failed', AsyncValue.error<MissionGuide>(new Error('down')), false],
    ['no mission', AsyncValue.data(new MissionGuide({ beginnerMission: null })), false],
    ['a mission', AsyncValue.data(new MissionGuide({ beginnerMission: mission })), true],
  ])('a guide %s shows the entry: %s', (_, guide, shown) => {
    expect(hasBeginnerMission(guide)).toBe(shown);
  });
});
