/*
 * Checks the side menu's fixed rows and the small functions that turn influencer data into its
 * texts, icon colours and banners. Rows are checked by calling their targets and reading the
 * resulting screen names, so a row wired to the wrong screen fails even when its title is right.
 * Influencer states are built from fixture JSON, with single fields overridden per case.
 */
import { describe, expect, it } from 'vitest';
import {
  fullInfluencerJson,
  snsConnectJson,
} from '../../../../fake_backend/fixtures/influencer_fixture';
import { FullInfluencerState } from '#/app/controller/full_influencer_state';
import { ContactParamsEmpty } from '#/app/controller/contact/contact_params';
import { NormalBanner } from '#/app/entity/banner';
import { BannerKind } from '#/app/entity/banner_kind';
import { FullInfluencer } from '#/app/entity/full_influencer';
import type { ContactScreenArguments } from '#/app/screen/screen_arguments/contact_screen_arguments';
import {
  homeMenuItems,
  influencerIdentityText,
  isApprovedConnection,
  menuBanners,
  othersMenuItem,
  profileCompletenessText,
} from './home_menu_items';

function stateOf(overrides: Record<string, unknown> = {}): FullInfluencerState {
  return FullInfluencerState.of(FullInfluencer.fromJson(fullInfluencerJson(overrides as never)));
}

describe('the side menu', () => {
  it('lists its items in order, each opening its screen, the company page outside', () => {
    // A target is either a function that makes screen arguments or the plain string for the
    // outside page, so only the former is called.
    const names = homeMenuItems.map((item) =>
      item.target === 'companyIntroduction' ? item.target : item.target().screenName,
    );
    expect(homeMenuItems.map((item) => item.title)).toEqual([
      'プロフィール設定',
      'SNSアカウント連携',
      '応募したキャンペーン',
      '閲覧したキャンペーン',
      '振り込み予定の確認',
      'お問い合わせ',
      'お友達紹介',
      'お店・会社紹介',
    ]);
    expect(names).toEqual([
      '/settings',
      '/settings/sns',
      '/campaign/entry',
      '/campaign_browsed_history',
      '/payments',
      '/others/contact',
      '/influencer_referral',
      'companyIntroduction',
    ]);
    expect(othersMenuItem.title).toBe('その他');
    expect(homeMenuItems.every((item) => item.isVisible())).toBe(true);
  });

  it('opens the contact form with no kind chosen and empty fields', () => {
    // Index 5 is the contact row, so reordering the menu breaks this lookup. The check after it
    // narrows the union type so that the target can be called.
    const contact = homeMenuItems[5]!.target;
    if (contact === 'companyIntroduction') throw new Error('not a screen');
    const args = contact() as ContactScreenArguments;
    expect(args.params).toBeInstanceOf(ContactParamsEmpty);
    expect([args.params.email, args.params.body, args.params.attachments.items.length]).toEqual([
      '',
      '',
      0,
    ]);
  });

  // The value is clamped to 0–1 before rounding: 4/6 gives 66.67 and reads 67, while 0.995 gives
  // 99.5 and already reads 100. NaN needs the separate finite check, as `Math.min` and `Math.max`
  // would pass it on.
  it.each([
    [0, 'プロフィール充実度0%'],
    [4 / 6, 'プロフィール充実度67%'],
    [1 / 6, 'プロフィール充実度17%'],
    [0.995, 'プロフィール充実度100%'],
    [1, 'プロフィール充実度100%'],
    [Number.NaN, 'プロフィール充実度0%'],
  ])('reads a completeness of %d as %s', (progress, text) => {
    expect(profileCompletenessText(progress)).toBe(text);
  });

  it('names the influencer by id and name, an unset name as empty', () => {
    expect(influencerIdentityText(stateOf())).toBe('42: はなこ');
    expect(influencerIdentityText(stateOf({ name: null }))).toBe('42: ');
  });

  // A missing connection and one still awaiting approval both give false, so being present is not
  // enough for colour.
  it.each([
    ['approved', snsConnectJson({ linked: 1 }), true],
    ['awaiting approval', snsConnectJson({ linked: 0 }), false],
    ['absent', null, false],
  ])('an Instagram connection %s is coloured: %s', (_, instagram, coloured) => {
    expect(isApprovedConnection(stateOf({ instagram }).instagram)).toBe(coloured);
  });

  it('keeps only the menu’s banners, in order', () => {
    const banner = (id: number, kind: BannerKind) =>
      new NormalBanner({ id, kind, imageUrl: '', url: `https://x.test/${id}` });
    // `BannerKind.All` does not act as a wildcard here: banner 2 is dropped along with the unknown
    // kind, because the filter accepts exactly `Menu`.
    const all = [
      banner(1, BannerKind.Menu),
      banner(2, BannerKind.All),
      banner(3, BannerKind.Unknown),
      banner(4, BannerKind.Menu),
    ];
    expect(menuBanners(all).map((b) => b.id)).toEqual([1, 4]);
  });
});
