/*
 * Pins down the mission card's contract: the order of its missions, the screen each one leads to,
 * and that each has a description. The table lists screen name and tab per kind; undefined stands
 * for a target without tabs.
 */
import { describe, expect, it } from 'vitest';
import { MissionKind } from '#/app/entity/mission_kind';
import { HomeScreenArguments } from '#/app/screen/screen_arguments/shell_screen_arguments';
import { MissionCardItems, missionCardKinds } from './mission_card_items';

describe('the mission card’s missions', () => {
  it('are always in the card’s order', () => {
    expect(missionCardKinds.map((kind) => kind.name)).toEqual([
      'Profile',
      'Sns',
      'Clip',
      'Entry',
      'SubmitReport',
      'Referral',
    ]);
  });

  it.each([
    [MissionKind.Profile, '/settings', undefined],
    [MissionKind.Sns, '/settings/sns', undefined],
    [MissionKind.Clip, '/home', 1],
    [MissionKind.Entry, '/home', 1],
    [MissionKind.SubmitReport, '/home', 2],
    [MissionKind.Referral, '/influencer_referral', undefined],
  ])('%s leads to %s (tab %s)', (kind, screenName, tab) => {
    const target = MissionCardItems.target(kind);
    expect(target.screenName).toBe(screenName);
    // Only home arguments carry a tab. The else branch makes a row that expects a tab fail when
    // its target is another screen, instead of passing unnoticed.
    if (target instanceof HomeScreenArguments) {
      expect([target.tabIndex, target.afterSignUp]).toEqual([tab, false]);
    } else {
      expect(tab).toBeUndefined();
    }
    expect(MissionCardItems.description(kind)).not.toBe('');
  });
});
