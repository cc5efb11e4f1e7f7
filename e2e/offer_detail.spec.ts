/*
 * Playwright tests that open one offer at a time in a phone-sized page and walk through its
 * dashboard, actions, menu, dialogs and clipboard copies against a fake backend. Data runs from
 * offer(), which builds the offer's JSON, to openOffer(), which prepares the page, seeds that JSON
 * and navigates; the tests then click or swipe through locators. What the app sent is read back
 * with fakeRequests, so the dialogs shown can be compared with the requests made. Init scripts,
 * routes and page listeners that a test needs from the start have to be registered before
 * openOffer() navigates.
 */
import type { Page } from '@playwright/test';
import { campaignJson } from '../fake_backend/fixtures/campaign_fixture';
import {
  offerJson,
  type OfferFixture,
  type OfferFixtureState,
} from '../fake_backend/fixtures/offer_fixture';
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

const iPhone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';

const offerId = 21;

const genre = {
  id: 1,
  parent_genre_id: 1,
  name: 'グルメ',
  created_at: '2026-01-01',
  updated_at: '2026-01-01',
};

/**
 * Spreads the caller's fixture over the fixed id, then merges overrides key by key, so a test that
 * sets sns_provider to 'instagram' replaces just that default. The campaign is chosen with ??, so
 * undefined and null both end in the default campaign; a test that wants an offer without one has
 * to call offerJson directly.
 */
function offer(state: OfferFixtureState, fixture: OfferFixture = {}): JsonObject {
  return offerJson(state, {
    id: offerId,
    ...fixture,
    overrides: { sns_provider: 'tiktok', ...fixture.overrides },
    campaign:
      fixture.campaign ??
      campaignJson({
        id: offerId,
        sns_requirements: [
          {
            sns_type: 4,
            sns_post_type: 'sns_default',
            tag_list: '#パフェ',
            request_url: '@velto_shop',
            post_footer: '#PR #velto',
          },
        ],
      }),
  });
}

/** Opens the offer over the home frame; the brand tie-up notice is off unless asked for. */
async function openOffer(
  page: Page,
  offers: JsonObject[],
  { scenario = {}, brandTieUp = false }: { scenario?: Scenario; brandTieUp?: boolean } = {},
) {
  await introductionSeen(page);
  if (!brandTieUp) {
    // An init script runs before the page's own code on each navigation that follows, so the value
    // is already stored when the app first reads it. Setting it after goto would be too late for
    // the first render.
    await page.addInitScript(() =>
      window.localStorage.setItem('CapacitorStorage.tutorial_brand_tie_up', 'false'),
    );
  }
  // The seed is written after the scenario spread and takes in scenario.seed last. A test can
  // therefore add faults or replace one seed entry without losing the default offers and
  // influencer.
  await withScenario(page, {
    ...scenario,
    // Genres set, so the home frame behind asks nothing.
    seed: { offers, influencer: fullInfluencerJson({ my_genres: [genre] }), ...scenario.seed },
  });
  await page.goto(`/?harness=offer_detail&offer=${offerId}`);
  // The sign-in and the screen's code come first.
  await expect(page.getByTestId('offer-detail-screen')).toBeVisible({ timeout: 20_000 });
}

const screen = (page: Page) => page.getByTestId('offer-detail-screen');
const dots = (page: Page) => screen(page).getByTestId('worm-page-indicator');
const currentPage = (page: Page) =>
  screen(page).locator('.endless-pager__page[data-current="true"]');

/**
 * Drags the mouse across 60% of the pager's width at mid height. For a pager 390 wide starting at
 * x 0, a left swipe runs from 312 to 78. boundingBox() gives null for an element that is not
 * visible, so the pager has to be on screen before the call.
 */
async function swipe(page: Page, direction: 'left' | 'right') {
  const box = (await screen(page).getByTestId('endless-pager').boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] =
    direction === 'left'
      ? [box.x + box.width * 0.8, box.x + box.width * 0.2]
      : [box.x + box.width * 0.2, box.x + box.width * 0.8];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Eight even steps give the page a run of move events instead of one jump. In the 312 to 78 case
  // each is 29.25 pixels, and step 8 lands exactly on the end point before the button is released.
  for (let i = 1; i <= 8; i++) await page.mouse.move(from + ((to - from) * i) / 8, y);
  await page.mouse.up();
}

/** Light and dark, each once the colours have faded into the mode. */
const shots = async (page: Page, name: string) => {
  // Light comes last and emulateMedia stays in force, so an axe check that follows this call looks
  // at the light scheme.
  for (const colorScheme of ['dark', 'light'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.waitForTimeout(400);
    await page.screenshot({ path: `e2e/screenshots/offer_detail_${name}_${colorScheme}.png` });
  }
};

test.describe('offer detail', () => {
  test.use({ viewport: { width: 390, height: 844 }, userAgent: iPhone, bypassCSP: true });

  test('opens on the dashboard; swipes cycle both ways and the dots follow', async ({ page }) => {
    await openOffer(page, [offer('ConfirmingVisit')]);
    await expect(screen(page).getByTestId('offer-detail-campaign')).toContainText('季節のパフェ');
    await expect(dots(page)).toHaveAttribute('data-current', '1');
    await expect(currentPage(page)).toHaveAttribute('data-kind', '1');
    await expect(screen(page).getByText('PR投稿までの手順')).toBeVisible();
    await shots(page, 'dashboard');
    expect(await axeViolations(page)).toEqual([]);

    // Starting from index 1, two left swipes give 2 and then 0: going past the last page wraps to
    // the first.
    await swipe(page, 'left');
    await expect(dots(page)).toHaveAttribute('data-current', '2');
    await swipe(page, 'left');
    await expect(dots(page)).toHaveAttribute('data-current', '0');
    await expect(currentPage(page)).toHaveAttribute('data-kind', '0');
    await expect(screen(page).getByRole('button', { name: '来店を報告する' })).toBeVisible();
    await shots(page, 'actions');
    expect(await axeViolations(page)).toEqual([]);
    // From 0 the three right swipes give 2, 1 and 0, so the wrap is checked in this direction too.
    await swipe(page, 'right');
    await expect(dots(page)).toHaveAttribute('data-current', '2');
    await swipe(page, 'right');
    await expect(dots(page)).toHaveAttribute('data-current', '1');
    await swipe(page, 'right');
    await expect(dots(page)).toHaveAttribute('data-current', '0');
  });

  test('a chosen date is fixed after a question and the visit header follows the reload', async ({
    page,
  }) => {
    await openOffer(page, [offer('InfluencerScheduling', { proposed: true })]);
    await screen(page).getByRole('button', { name: '詳細を確認する' }).click();
    await expect(dots(page)).toHaveAttribute('data-current', '0');
    const dates = screen(page).getByTestId('offer-proposed-date');
    await expect(dates).toHaveCount(3);
    // Not a campaign with bookable slots: the dates stand without ordinals.
    await expect(dates.first()).not.toContainText('第1希望');
    await shots(page, 'proposed_dates');
    // Without a choice it says so.
    await screen(page)
      .getByRole('button', { name: /日程を確定させる/ })
      .click();
    await expect(page.getByText('来店日時が選択されていません')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();

    await dates.nth(1).click();
    await screen(page)
      .getByRole('button', { name: /日程を確定させる/ })
      .click();
    await expect(page.getByText(/来店日時を .* で確定させます。よろしいですか？/)).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('来店日時を確定させました')).toBeVisible();
    const posts = (await fakeRequests(page)).filter((r) => r.url.endsWith('/accept_schedule'));
    // One request in total also proves that the earlier tap without a chosen date posted nothing.
    expect(posts).toHaveLength(1);
    // The second date was tapped, and 21 * 100 * 10 + 20 + 2 gives 21022 as its expected id.
    // toEqual also fails if the body carries a further field.
    expect(JSON.parse(posts[0]!.body)).toEqual({
      offer_schedule_date_id: offerId * 100 * 10 + 20 + 2,
    });
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(screen(page).getByTestId('offer-detail-head')).toContainText('で確定しました');
    await expect(
      screen(page).getByRole('button', { name: '日程をカレンダーに追加' }),
    ).toBeVisible();
  });

  test('the calendar export hands the visit to Google and TimeTree; an early visit report asks twice', async ({
    page,
  }) => {
    const opened: string[] = [];
    // The calendars open as new pages, which share the context but not the routes set on the first
    // page. Routing on the context answers both hosts with a stub, so nothing is fetched from them
    // while the opened URL stays intact for checking.
    const context = page.context();
    for (const host of ['https://calendar.google.com/**', 'https://timetr.ee/**']) {
      await context.route(host, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>calendar</title>' }),
      );
    }
    context.on('page', (opener) => opened.push(opener.url()));
    // 05:30 UTC is 14:30 on the same day at nine hours ahead, which is how the header has to show
    // it below.
    const visit = '2027-01-05T05:30:00.000Z';
    await openOffer(page, [offer('ConfirmingVisit', { acceptedDate: visit })]);
    await screen(page).getByRole('button', { name: '詳細を確認する' }).click();
    await expect(screen(page).getByTestId('offer-detail-head')).toContainText(
      '2027/01/05（火）14:30',
    );
    await screen(page).getByRole('button', { name: '日程をカレンダーに追加' }).click();
    const dialog = page.getByTestId('schedule-export-dialog');
    await expect(dialog).toBeVisible();
    await expect(page.getByText('カレンダーを選択')).toBeVisible();
    await shots(page, 'calendar');
    expect(await axeViolations(page)).toEqual([]);
    // The wait starts before the click and is awaited after it; a listener added after the click
    // could miss a page that opens at once.
    const google = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Google' }).click();
    const googlePage = await google;
    await googlePage.waitForLoadState();
    const googleUrl = new URL(googlePage.url());
    expect(googleUrl.host + googleUrl.pathname).toBe('calendar.google.com/calendar/event');
    expect(googleUrl.searchParams.get('action')).toBe('TEMPLATE');
    // Google gets wall-clock times without a zone mark, 14:30 to 15:30, while the TimeTree link
    // below carries the same hour as UTC instants, 05:30 to 06:30. In both, the end is one hour
    // after the visit.
    expect(googleUrl.searchParams.get('dates')).toBe('20270105T143000/20270105T153000');
    expect(googleUrl.searchParams.get('text')).toContain('季節のパフェ');
    expect(googleUrl.searchParams.get('location')).toBe('東京都渋谷区神南1-2-3');
    // The dialog stays for the other calendar.
    await expect(dialog).toBeVisible();
    const timeTree = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'TimeTree' }).click();
    const timeTreePage = await timeTree;
    await timeTreePage.waitForLoadState();
    const timeTreeUrl = new URL(timeTreePage.url());
    expect(timeTreeUrl.host + timeTreeUrl.pathname).toBe('timetr.ee/ne');
    expect(timeTreeUrl.searchParams.get('start_at')).toBe('2027-01-05T05:30:00.000Z');
    expect(timeTreeUrl.searchParams.get('end_at')).toBe('2027-01-05T06:30:00.000Z');
    expect(timeTreeUrl.searchParams.get('url')).toBe(googleUrl.searchParams.get('details'));
    await googlePage.close();
    await timeTreePage.close();
    await page.getByRole('button', { name: '閉じる', exact: true }).click();
    await expect(dialog).toBeHidden();

    await screen(page)
      .getByRole('button', { name: /来店を報告する/ })
      .click();
    // OK answers the first question. The second appears because the report comes before the
    // confirmed visit, and cancelling there must leave no inform_visit request behind.
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(
      page.getByText('確定した来店日時より早い報告となります。本当によろしいですか？'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'キャンセル' }).click();
    await expect(
      page.getByText('確定した来店日時より早い報告となります', { exact: false }),
    ).toBeHidden();
    expect((await fakeRequests(page)).some((r) => r.url.endsWith('/inform_visit'))).toBe(false);
  });

  // Each row yields a test of its own: the offer's state, the card to tap, whether that card sits
  // behind その他の操作, the last path segment of the expected request, and the exact message
  // afterwards. The const assertion keeps the states as literal types, so they still fit the
  // fixture's state type.
  for (const [state, card, more, action, done] of [
    [
      'InfluencerConfirmingCancel',
      '取引キャンセルに同意する',
      false,
      'accept_cancel',
      '取引キャンセルに同意しました',
    ],
    [
      'InfluencerConfirmingCancel',
      '運営事務局に報告する',
      true,
      'decline_cancel',
      '取引キャンセルを報告しました。運営事務局による確認をお待ち下さい',
    ],
    [
      'AdvConfirmingCancel',
      '取引キャンセルを取り下げる',
      false,
      'withdraw_cancel',
      '取引キャンセルを取り下げました',
    ],
  ] as const) {
    // Two rows share a state, so the title is built from the card and the action; Playwright
    // rejects duplicate titles within a file.
    test(`"${card}" asks, posts ${action} and confirms`, async ({ page }) => {
      await openOffer(page, [offer(state)]);
      await screen(page).getByRole('button', { name: '詳細を確認する' }).click();
      if (more) await screen(page).getByRole('button', { name: 'その他の操作' }).click();
      if (state === 'InfluencerConfirmingCancel' && !more) await shots(page, 'cancel_request');
      await screen(page)
        .getByRole('button', { name: new RegExp(card) })
        .click();
      await page.getByRole('button', { name: 'OK' }).click();
      // The offer's own history may already say the same in a longer line: the dialog's text alone.
      await expect(page.getByText(done, { exact: true })).toBeVisible();
      // Catching each POST below /v2/offers/, not just the expected action, makes an extra or
      // wrong request fail too. A URL ending in /21/accept_cancel is reduced to accept_cancel.
      const posts = (await fakeRequests(page)).filter(
        (r) => r.method === 'POST' && r.url.includes('/v2/offers/'),
      );
      expect(posts.map((r) => r.url.split('/').at(-1))).toEqual([action]);
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(screen(page).getByTestId('offer-detail-head')).not.toHaveText(/^$/);
    });
  }

  test('the Instagram caution stays away once ticked, also after the next change', async ({
    page,
  }) => {
    // With brandTieUp the flag is not stored beforehand, so the caution can appear. The instagram
    // override wins over the tiktok default in offer().
    await openOffer(
      page,
      [offer('InfluencerScheduling', { overrides: { sns_provider: 'instagram' } })],
      { brandTieUp: true },
    );
    const caution = page.getByText(
      'Instagramへの投稿前にかならず広告主のタグ付けアカウントにブランドパートナー申請をしてください',
    );
    await expect(caution).toBeVisible();
    await shots(page, 'brand_caution');
    expect(await axeViolations(page)).toEqual([]);
    await page.getByText('次回以降表示しない').click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(caution).toBeHidden();
    await expect(screen(page).getByTestId('offer-brand-tutorials')).toBeVisible();
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.tutorial_brand_tie_up')),
    ).toBe('false');
    // The change reloads the offer: a new value, and no caution with it.
    await screen(page).getByRole('button', { name: '詳細を確認する' }).click();
    await screen(page).getByRole('button', { name: 'その他の操作' }).click();
    await screen(page)
      .getByRole('button', { name: /担当者に日程を提案してもらう|日程提案をおまかせ/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('担当者に日程提案をおまかせしました')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(screen(page).getByTestId('offer-no-action')).toBeVisible();
    // toBeHidden() passes at once when nothing is there. The pause gives a caution that comes
    // shortly after the reload time to show up and fail the test.
    await page.waitForTimeout(500);
    await expect(caution).toBeHidden();
  });

  test('the menu, the history and the error view with its retry', async ({ page }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // The fault fires once: the first read of the offer gets a 500, and the retry below succeeds
    // with the same seed.
    await openOffer(page, [offer('ConfirmingVisit')], {
      scenario: { faults: [{ method: 'GET', path: 'v2/offers/:id', status: 500, once: true }] },
    });
    await expect(page.getByText('オファーの読み込みに失敗しました')).toBeVisible();
    await screen(page).getByRole('button', { name: 'メニュー' }).click();
    // Given an array, toHaveText checks the number, order and full text of the entries. While the
    // offer has failed to load, only the contact entry is there; after the retry five are listed.
    await expect(page.getByRole('menuitem')).toHaveText(['お問い合わせ']);
    await page.locator('.offer-detail-menu__backdrop').click();
    await shots(page, 'error');
    await page.getByRole('button', { name: 'リトライ' }).click();
    await expect(screen(page).getByTestId('offer-transition-view')).toBeVisible();
    await screen(page).getByRole('button', { name: 'メニュー' }).click();
    await expect(page.getByRole('menuitem')).toHaveText([
      'キャンペーンを確認する',
      'やりとりの履歴を見る',
      '自分の住所情報をコピーする',
      'お問い合わせ',
      '取引キャンセルについて',
    ]);
    await page.getByRole('menuitem', { name: 'やりとりの履歴を見る' }).click();
    const rows = page.getByTestId('offer-history-row');
    await expect(page.getByText('やりとりの履歴')).toBeVisible();
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('2');
    await expect(rows.first()).toContainText('あなたが日程を確定させました');
    await shots(page, 'history');
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: '閉じる', exact: true }).click();
    await screen(page).getByRole('button', { name: 'メニュー' }).click();
    await page.getByRole('menuitem', { name: '自分の住所情報をコピーする' }).click();
    await expect(page.getByText('住所をコピーしました')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('郵便番号: ');

    // The requested account: copied, or opened on its network.
    await expect(screen(page).getByTestId('offer-request')).toHaveText(/TikTokにて写真の投稿/);
    await expect(screen(page).getByTestId('offer-brand-tutorials')).toHaveCount(0);
    await screen(page).getByRole('button', { name: 'タグ付けアカウント' }).click();
    await expect(page.getByRole('button', { name: 'TikTokで開く' })).toBeVisible();
    await page.getByRole('button', { name: 'コピーする' }).click();
    await expect(page.getByText('PR希望アカウントをコピーしました')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('@velto_shop');
  });

  test('a copy the clipboard refuses is told, with nothing uncaught', async ({ page }) => {
    // The stub returns a rejected promise instead of throwing, so it exercises the handling of an
    // asynchronous refusal. Registered before openOffer() navigates, it is in place before the
    // app's code runs.
    await page.addInitScript(() => {
      // As a browser that denies the permission, or a clipboard whose code did not come.
      navigator.clipboard.writeText = () =>
        Promise.reject(new DOMException('Document is not focused.', 'NotAllowedError'));
    });
    const uncaught: string[] = [];
    // A rejection that the app leaves unhandled would land here as a page error, which is why the
    // list has to be still empty after both copy attempts.
    page.on('pageerror', (error) => uncaught.push(error.message));
    await openOffer(page, [offer('ConfirmingVisit')]);
    await expect(screen(page).getByTestId('offer-transition-view')).toBeVisible();

    await screen(page).getByRole('button', { name: 'メニュー' }).click();
    await page.getByRole('menuitem', { name: '自分の住所情報をコピーする' }).click();
    await expect(page.getByText('コピーできませんでした')).toBeVisible();
    await expect(page.getByText('住所をコピーしました')).toHaveCount(0);

    await screen(page).getByRole('button', { name: 'タグ付けアカウント' }).click();
    await page.getByRole('button', { name: 'コピーする' }).click();
    // The first refusal message may still be on the page, and an assertion on a locator matching
    // two elements fails; last() narrows it to one.
    await expect(page.getByText('コピーできませんでした').last()).toBeVisible();
    await expect(page.getByText('PR希望アカウントをコピーしました')).toHaveCount(0);
    expect(uncaught).toEqual([]);
  });

  test('an offer without its campaign still opens, with the placeholder picture', async ({
    page,
  }) => {
    // offerJson is called directly because offer() would turn the null into its default campaign.
    await openOffer(page, [offerJson('ConfirmingVisit', { id: offerId, campaign: null })]);
    await expect(screen(page).getByTestId('offer-transition-view')).toBeVisible();
    await expect(
      screen(page).getByTestId('offer-detail-campaign').getByTestId('campaign-image-failed'),
    ).toBeVisible();
    await expect(screen(page).getByTestId('offer-conditions')).toHaveCount(0);
    await screen(page).getByRole('button', { name: '詳細を確認する' }).click();
    await expect(screen(page).getByTestId('offer-detail-head')).toContainText('で確定しました');
  });
});
