/*
 * Exercises the campaign detail page: its picture carousel, copy buttons, map link, menu, apply
 * button and the dialogs that stand in the way of applying. openDetail seeds a fake backend with
 * one campaign and an influencer who may apply, and each test changes just the part of that data
 * that its case depends on. The first group runs with an iPhone user agent; the group at the end
 * repeats the main states once per colour scheme, with axe and screenshots. Effects are checked on
 * the screen, on the clipboard, in the opened tab and in the recorded requests.
 */
import type { Page } from '@playwright/test';
import {
  campaignEntryJson,
  campaignJson,
  fakeApplyErrorsKey,
} from '../fake_backend/fixtures/campaign_fixture';
import { fullInfluencerJson } from '../fake_backend/fixtures/influencer_fixture';
import type { JsonObject } from '../fake_backend/json';
import { axeViolations } from './axe';
import {
  expect,
  fakeRequests,
  introductionSeen,
  test,
  useScenario as withScenario,
  type Scenario,
} from './fixtures';

/**
 * Sent as the browser's user agent so that the app takes the device for an iPhone, on which the
 * map test gets its dialog to choose an app.
 */
const iPhone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';

/**
 * The first picture has no number and the others count from 1: for id 1 and count 3 the names are
 * cover.jpg, cover_1.jpg and cover_2.jpg.
 */
const images = (id: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    url: `https://images.velto.test/campaigns/${id}/cover${i === 0 ? '' : `_${i}`}.jpg`,
  }));

/**
 * The & and the # in the address are there on purpose: unescaped in a link, the first would end
 * the parameter and the second would start the fragment. The tests on copying and on the map
 * compare the address in full.
 */
const shop = campaignJson({
  id: 1,
  cover_images: images(1, 3),
  address: '東京都渋谷区神南1-2-3 A&B #5',
  nearest_station: 'JR山手線/渋谷駅 徒歩5分',
  reward: 12000,
  sub_genres: [
    {
      id: 3,
      parent_genre_id: 1,
      name: 'カフェ',
      description: null,
      created_at: '2026-01-01',
      updated_at: '2026-01-01',
    },
  ],
});

const genre = {
  id: 1,
  parent_genre_id: 1,
  name: 'グルメ',
  created_at: '2026-01-01',
  updated_at: '2026-01-01',
};

/** An influencer who may apply to anything: genres set, address and bank data complete. */
const influencer = (overrides: JsonObject = {}) =>
  fullInfluencerJson({ my_genres: [genre], bank_branch_sub_number: '0', ...overrides });

/**
 * The campaign's own id goes into the address, so the page asks for what was just seeded. Keys in
 * scenario.seed win over the defaults one by one, and an influencer given there replaces the
 * default whole. The wait for the footer makes sure that the campaign has loaded, as a failed load
 * shows none; a test of such a failure therefore cannot use this helper.
 */
async function openDetail(page: Page, campaign: JsonObject, scenario: Scenario = {}) {
  await introductionSeen(page);
  await withScenario(page, {
    ...scenario,
    seed: { campaigns: [campaign], influencer: influencer(), ...scenario.seed },
  });
  await page.goto(`/?harness=campaign_detail&campaign=${String(campaign.id)}`);
  await expect(page.getByTestId('campaign-detail-screen')).toBeVisible();
  await expect(page.getByTestId('campaign-detail-footer')).toBeVisible();
}

const shots = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/campaign_detail_${name}.png` });

test.describe('campaign detail', () => {
  // axe is injected as an inline script, which the app's content policy refuses.
  test.use({ viewport: { width: 390, height: 844 }, userAgent: iPhone, bypassCSP: true });

  test('carousel round, card, footer copy with the notice, address copy and the route', async ({
    page,
  }) => {
    // Reading the clipboard from the page needs this permission; it is granted before the page
    // opens, and the checks below compare what was really copied.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDetail(page, shop);
    const dots = page.getByTestId('worm-page-indicator');
    await expect(dots).toHaveAttribute('data-current', '0');
    await expect(page.getByTestId('campaign-detail-place')).toHaveText('店舗で体験');
    await expect(page.getByTestId('campaign-detail-reward')).toHaveText('￥12,000');
    await shots(page, 'top');
    expect(await axeViolations(page)).toEqual([]);

    const carousel = page.getByTestId('image-carousel');
    const box = (await carousel.boundingBox())!;
    // Three pictures, so the third swipe has to wrap round from index 2 to 0.
    for (const expected of ['1', '2', '0']) {
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      // The drag runs from 80% to 10% of the width, for a carousel 390 pixels wide from 312 to 39.
      // Eight steps give the page a series of move events to follow instead of a single jump.
      await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      await expect(dots).toHaveAttribute('data-current', expected);
      // Let the slide come to rest before the next swipe.
      await page.waitForTimeout(700);
    }

    const toggle = page.getByRole('button', { name: /詳細を確認する/ });
    await toggle.click();
    // A fresh lookup by the new label is needed: the toggle locator matches the old wording, which
    // is gone once the details are open.
    await expect(page.getByRole('button', { name: /詳細を隠す/ })).toBeVisible();
    await expect(page.getByTestId('campaign-detail-more')).toContainText('タグ付けアカウント');

    // The first copy warns about the PR mark; ticking the box ends the notice for good.
    const tile = page.getByRole('button', {
      name: /Instagramの投稿の最後に貼り付ける内容をコピー/,
    });
    await tile.scrollIntoViewIfNeeded();
    await shots(page, 'scrolled');
    await tile.click();
    const notice = page.getByRole('dialog');
    await expect(notice).toContainText('「PR」という文字が含まれている場合');
    await shots(page, 'footer_notice');
    // The box is ticked before OK, as OK closes the notice and carries the choice with it.
    await notice.getByText('次回以降表示しない').click();
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('投稿の最後に貼り付ける内容をコピーしました')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('#PR #velto');
    // The second press shows that the choice was kept: the same button now raises no dialog.
    await tile.click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: /東京都渋谷区神南1-2-3 A&B #5/ }).click();
    await expect(page.getByText('住所をコピーしました')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      '東京都渋谷区神南1-2-3 A&B #5',
    );

    // Two map apps on an iPhone: the pick dialog, and the addresses handed over whole.
    await page
      .context()
      .route('https://maps.apple.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>maps</title>' }),
      );
    // Listening starts before the route button is pressed, so the tab cannot open unnoticed; the
    // context route above answers for it, as a route on this page would not reach a new tab.
    const opened = page.context().waitForEvent('page');
    const route = page.getByRole('button', { name: '経路をマップで開く' });
    await route.scrollIntoViewIfNeeded();
    await route.click();
    const pick = page.getByRole('dialog');
    await expect(pick).toContainText('マップアプリを選択してください');
    await pick.getByText('Apple Maps').click();
    const maps = new URL((await opened).url());
    expect(maps.host).toBe('maps.apple.com');
    // The get call decodes the value, so equality proves that the address was escaped: with a bare
    // & it would end at "A".
    expect(maps.searchParams.get('daddr')).toBe('東京都渋谷区神南1-2-3 A&B #5');
    expect(maps.searchParams.get('saddr')).toBe('神南1-2-3 ベルトハイツ101');
    const events = await page.evaluate(() => window.__veltoStartUp!.analyticsEvents());
    // Checks that the three events are among those logged; other events and their order do not
    // matter.
    expect(events.map((e) => e.name)).toEqual(
      expect.arrayContaining([
        'copy_campaign_hashtags',
        'copy_campaign_address',
        'open_campaign_address',
      ]),
    );
  });

  test('the backend’s reasons: the follower text and a grey button', async ({ page }) => {
    // The codes travel on the campaign itself, under a key that the fake backend turns into its
    // reasons. Two codes are given, yet the text below must match in full, so the second one adds
    // no sentence of its own.
    await openDetail(page, { ...shop, [fakeApplyErrorsKey]: ['E1009', 'E2002'] });
    await expect(page.getByTestId('campaign-detail-reason')).toHaveText(
      'SNSのフォロワー数が指定の数に達していません。',
    );
    const apply = page.getByRole('button', { name: 'このキャンペーンに応募する' });
    await expect(apply).toBeDisabled();
    // Black at 54% opacity: the disabled state has to be visible as a colour too, not just set as
    // an attribute.
    await expect(apply).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.54)');
    await shots(page, 'reasons');
  });

  test('without an approved SNS the check asks to connect and opens the SNS settings', async ({
    page,
  }) => {
    // Unlike the backend's reasons, a missing connection leaves the button enabled, and the
    // question comes after the press.
    await openDetail(page, shop, {
      seed: { influencer: influencer({ instagram: null }) },
    });
    await page.getByRole('button', { name: 'このキャンペーンに応募する' }).click();
    const ask = page.getByRole('dialog');
    await expect(ask).toContainText(
      'このキャンペーンに応募するにはSNSを連携させる必要があります。',
    );
    await ask.getByRole('button', { name: 'OK' }).click();
    // More than one heading may contain SNS, and a locator with several matches would fail the
    // check, hence first().
    await expect(page.getByRole('heading', { name: /SNS/ }).first()).toBeVisible();
  });

  // Two ages on either side of the ten-day limit: 9 + 23/24 is one hour short of it, and 10.01 is
  // about 14 minutes past it. Both margins are far longer than a test takes, so the clock cannot
  // carry an entry across the limit while it runs.
  for (const [age, text] of [
    [9 + 23 / 24, '応募の10日後から辞退できます。'],
    [10.01, '辞退しますか？'],
  ] as const) {
    test(`declining an entry ${age.toFixed(2)} days old`, async ({ page }) => {
      await openDetail(page, shop, {
        seed: { campaignEntries: [campaignEntryJson({ id: 9101, campaign: shop, ageDays: age })] },
      });
      await page.getByRole('button', { name: 'メニュー' }).click();
      await shots(page, 'menu');
      expect(await axeViolations(page)).toEqual([]);
      await page.getByRole('menuitem', { name: '辞退する' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText(text);
      // The younger entry ends here, as its dialog is a refusal with nothing to confirm. In the
      // other case OK is the confirmation that sends the deletion.
      if (age < 10) return;
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('dialog')).toContainText('辞退が完了しました。');
      const deletes = (await fakeRequests(page)).filter((r) => r.method === 'DELETE');
      // Exactly one deletion, aimed at the seeded entry 9101; a second request would make the list
      // longer and fail.
      expect(deletes.map((r) => new URL(r.url).pathname)).toEqual(['/v2/campaign_entries/9101']);
      // The result dialog has to be closed first, since it lies over the page and its menu button.
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      // The withdrawn entry is no longer offered.
      await page.getByRole('button', { name: 'メニュー' }).click();
      await expect(page.getByRole('menuitem', { name: '辞退する' })).toHaveCount(0);
    });
  }

  test('a working offer replaces the apply button', async ({ page }) => {
    // Keyed by campaign id as a string: campaign 1 has the one working offer 501.
    await openDetail(page, shop, { seed: { workingOfferIds: { '1': [501] } } });
    await expect(page.getByRole('button', { name: '進行中のオファー' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'このキャンペーンに応募する' })).toHaveCount(0);
  });

  test('contact about a working offer that cannot be read says so and opens nothing', async ({
    page,
  }) => {
    // The failure is set on the offer, not on the campaign, so the page itself loads as usual and
    // the error arises when contact is chosen. The dialog shows the message from the response body
    // word for word.
    await openDetail(page, shop, {
      seed: { workingOfferIds: { '1': [501] } },
      faults: [
        {
          path: 'v2/offers/501',
          status: 422,
          body: { error: { messages: ['このオファーは表示できません'], code: 'E0000' } },
        },
      ],
    });
    await page.getByRole('button', { name: 'メニュー' }).click();
    await page.getByRole('menuitem', { name: 'お問い合わせ' }).click();
    await expect(page.getByRole('dialog')).toContainText('このオファーは表示できません');
    await expect(page.getByRole('heading', { name: 'お問い合わせ' })).toHaveCount(0);
  });

  test('a home campaign with one image, no station and no reward', async ({ page }) => {
    // The address is still present from the spread, so the route button does not depend on it
    // alone: it has to stay away for this campaign all the same.
    await openDetail(page, {
      ...shop,
      category: 'product',
      reward: 0,
      nearest_station: null,
      cover_images: images(1, 1),
    });
    await expect(page.getByTestId('campaign-detail-place')).toHaveText('自宅で体験');
    await expect(page.getByTestId('campaign-detail-place')).toHaveCSS(
      'background-color',
      'rgb(0, 87, 183)',
    );
    // A single picture leaves nothing to page through, so the dots are dropped rather than shown
    // as one.
    await expect(page.getByTestId('worm-page-indicator')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '経路をマップで開く' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '候補日を確認する' })).toHaveCount(0);
    await expect(page.getByTestId('campaign-detail-reward')).toHaveCount(0);
  });

  test('a campaign that cannot be loaded shows the error view and no bar', async ({ page }) => {
    // Set up by hand because openDetail waits for the footer, which must not appear here.
    await introductionSeen(page);
    await withScenario(page, {
      seed: { campaigns: [shop], influencer: influencer() },
      faults: [{ path: 'v2/campaigns/1', status: 500 }],
    });
    await page.goto('/?harness=campaign_detail&campaign=1');
    await expect(page.getByText('キャンペーンの読み込みに失敗しました')).toBeVisible();
    await expect(page.getByRole('button', { name: 'リトライ' })).toBeVisible();
    await expect(page.getByTestId('campaign-detail-footer')).toHaveCount(0);
  });

  test('share without a share sheet copies the link and says so', async ({ page }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDetail(page, { ...shop, cover_images: [] });
    await page.getByRole('button', { name: 'メニュー' }).click();
    await page.getByRole('menuitem', { name: 'リンクを生成' }).click();
    await expect(page.getByText('共有用のリンクをコピーしました')).toBeVisible();
    // Looks for one word of the path and leaves the rest of the link open.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('campaigns');
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`campaign detail in ${colorScheme}`, () => {
    // The scheme is an option of the group, so each page starts in it. No iPhone user agent is set
    // here, unlike in the first group.
    test.use({ viewport: { width: 390, height: 844 }, colorScheme, bypassCSP: true });

    test('top, scrolled, menu and the reasons pass axe', async ({ page }) => {
      await openDetail(page, { ...shop, [fakeApplyErrorsKey]: ['E1009', 'E2002'] });
      await shots(page, `${colorScheme}_top`);
      expect(await axeViolations(page)).toEqual([]);
      await page.getByRole('button', { name: /詳細を確認する/ }).click();
      await page.getByTestId('campaign-post-footers').scrollIntoViewIfNeeded();
      await shots(page, `${colorScheme}_scrolled`);
      expect(await axeViolations(page)).toEqual([]);
      // The page scrolls inside this element and not in the window, so it has to be scrolled back
      // itself before the picture of the menu.
      await page.getByTestId('campaign-detail-scroll').evaluate((e) => e.scrollTo({ top: 0 }));
      await page.getByRole('button', { name: 'メニュー' }).click();
      await shots(page, `${colorScheme}_menu`);
      expect(await axeViolations(page)).toEqual([]);
    });

    test('back and menu stay at hand at every scroll position; Escape closes the menu', async ({
      page,
    }) => {
      await openDetail(page, shop);
      const scroll = page.getByTestId('campaign-detail-scroll');
      const bar = page.getByTestId('campaign-detail-app-bar');
      const back = page.getByRole('button', { name: '戻る' });
      const menu = page.getByRole('button', { name: 'メニュー' });
      /** The button is in the top bar and nothing lies over its middle. */
      const onTop = (button: typeof back) =>
        button.evaluate((el) => {
          const box = el.getBoundingClientRect();
          // Asks the browser what is drawn at the middle of the button. A hit on the icon inside
          // counts as well, thanks to contains; an overlay would be returned in its place, and a
          // point outside the viewport gives null.
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return box.top >= 0 && box.bottom <= 64 && !!hit && el.contains(hit);
        });
      // The furthest scroll position: the content height less the visible part.
      const bottom = await scroll.evaluate((e) => e.scrollHeight - e.clientHeight);
      // The bar is expected to collapse past 390 - 60 = 330, so 0 and 200 lie before the change
      // and 390 and 844 after it; the last value tests the very end.
      for (const top of [0, 200, 390, 844, bottom]) {
        await scroll.evaluate((e, y) => e.scrollTo({ top: y }), top);
        // Polled because a single evaluate could catch the bar while it is still adjusting to the
        // new scroll position.
        await expect.poll(() => onTop(back)).toBe(true);
        await expect.poll(() => onTop(menu)).toBe(true);
        // Over the picture it draws the round buttons alone, as it always did.
        await expect(bar).toHaveAttribute('data-collapsed', String(top > 390 - 60));
        if (top === 844) await shots(page, `${colorScheme}_scrolled_bar`);
      }

      await menu.click();
      await expect(page.getByRole('menu')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toHaveCount(0);
      // Closing by keyboard must hand the focus back to the button that opened the menu, or a
      // keyboard user would lose their place.
      await expect(menu).toBeFocused();
      // Comes last because it leaves the screen, and with it the elements that the earlier checks
      // rely on.
      await back.click();
      await expect(page.getByTestId('campaign-detail-screen')).toHaveCount(0);
    });

    test('the referral warning dialog passes axe', async ({ page }) => {
      await openDetail(page, shop, {
        seed: { influencer: influencer({ has_campaign_entry: false }) },
      });
      await page.getByRole('button', { name: 'このキャンペーンに応募する' }).click();
      const warning = page.getByRole('dialog', { name: '注意' });
      await expect(warning).toContainText('お友達の紹介コードは');
      await shots(page, `${colorScheme}_referral`);
      expect(await axeViolations(page)).toEqual([]);
      await warning.getByRole('button', { name: '紹介コードを入力する' }).click();
      await expect(page.getByRole('heading', { name: '友達紹介' })).toBeVisible();
    });
  });
}
