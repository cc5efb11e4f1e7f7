import type { Page } from '@playwright/test';
import { offerJson, offerMessageJson } from '../fake_backend/fixtures/offer_fixture';
import { fullInfluencerJson } from '../fake_backend/fixtures/influencer_fixture';
import type { JsonObject } from '../fake_backend/json';
import { axeViolations } from './axe';
import {
  countRequests,
  expect,
  fakeRequests,
  introductionSeen,
  test,
  useScenario as withScenario,
} from './fixtures';

const iPhone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';

const genre = {
  id: 1,
  parent_genre_id: 1,
  name: 'グルメ',
  created_at: '2026-01-01',
  updated_at: '2026-01-01',
};
const influencer = fullInfluencerJson({ my_genres: [genre] });

/** 25 offers (two pages): finished and running ones, with and without messages. */
function manyOffers(): JsonObject[] {
  return Array.from({ length: 25 }, (_, i) => {
    const id = i + 1;
    const state = id % 5 === 0 ? 'Completed' : 'AdvScheduling';
    return offerJson(state, {
      id,
      latestMessage:
        id % 3 === 0
          ? null
          : offerMessageJson({
              id: id * 10,
              sender: id % 2 === 0 ? 20 : 10,
              body:
                id % 2 === 0
                  ? `よろしくお願いします（${id}）`
                  : `ご来店をお待ちしております（${id}）`,
              read_status: id === 1 ? 'no_read' : 'influencer_read',
            }),
    });
  });
}

async function openTab(page: Page, seed: JsonObject, faults: JsonObject[] = []) {
  await introductionSeen(page);
  await page.addInitScript(() =>
    window.localStorage.setItem('CapacitorStorage.tutorial_brand_tie_up', 'false'),
  );
  await withScenario(page, { seed: { influencer, ...seed }, faults: faults as never });
  await page.goto('/?harness=home&tab=0');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await tabBar(page)
    .getByRole('tab', { name: /やりとり/ })
    .click();
  await expect(page.getByTestId('home-offer-screen')).toBeVisible();
}

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'メインメニュー' });
const list = (page: Page) => page.getByTestId('offer-list');
const rows = (page: Page) => list(page).getByTestId('offer-message-item');
const offerPages = (page: Page) =>
  fakeRequests(page).then((requests) =>
    requests
      .map((r) => new URL(r.url))
      .filter((url) => url.pathname.endsWith('/v2/offers'))
      .map((url) => url.searchParams.get('page')),
  );

/** Screenshots in dark and light, each checked by axe-core; gives the findings of both. */
const shots = async (page: Page, name: string): Promise<string[]> => {
  const found: string[] = [];
  for (const colorScheme of ['dark', 'light'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.waitForTimeout(400);
    await page.screenshot({ path: `e2e/screenshots/offers_${name}_${colorScheme}.png` });
    found.push(...(await axeViolations(page)).map((v) => `${colorScheme} ${v}`));
  }
  return found;
};

test.describe('offers tab', () => {
  test.use({ viewport: { width: 390, height: 844 }, userAgent: iPhone, bypassCSP: true });

  test('pages in, opens an offer on a tap and its campaign on a long press', async ({ page }) => {
    await openTab(page, { offers: manyOffers(), counters: { 42: { todo: 1234 } } });
    await expect(rows(page).first()).toBeVisible();
    await expect(page.getByTestId('offer-todo-alert')).toContainText(
      '対応の必要なやりとりが1,234件あります',
    );
    await expect(list(page).getByText('※長押しするとキャンペーンを直接開けます')).toBeVisible();
    const first = rows(page).first();
    await expect(first.getByTestId('offer-unread')).toBeVisible();
    // Offer 2's latest message is the influencer's own.
    await expect(
      list(page).locator('[data-offer-id="2"]').getByTestId('offer-own-message'),
    ).toBeVisible();
    await expect(
      list(page).locator('[data-offer-id="1"]').getByTestId('offer-own-message'),
    ).toHaveCount(0);
    expect(await shots(page, 'tab')).toEqual([]);
    expect(await offerPages(page)).toEqual(['1']);

    // The finished offer 5 has no "進行中" above it; the running offer 4 has.
    const cellOf = (id: number) =>
      list(page).locator('.offer-list__cell', { has: page.locator(`[data-offer-id="${id}"]`) });
    await expect(cellOf(4).getByText('進行中')).toBeVisible();
    await expect(cellOf(5).getByText('進行中')).toHaveCount(0);

    for (let i = 0; i < 30 && (await offerPages(page)).length < 2; i++) {
      await list(page).evaluate((element) => element.scrollBy(0, 1200));
      await page.waitForTimeout(100);
    }
    await expect.poll(() => offerPages(page)).toEqual(['1', '2']);
    await list(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
    const row25 = list(page).locator('[data-offer-id="25"]');
    await expect(row25).toBeVisible();

    // A re-tap of the tab scrolls the list back to the top.
    await tabBar(page)
      .getByRole('tab', { name: /やりとり/ })
      .click();
    await expect(page.getByTestId('offer-todo-alert')).toBeInViewport();
    await expect.poll(() => list(page).evaluate((element) => element.scrollTop)).toBeLessThan(2);

    await list(page).locator('[data-offer-id="3"]').click();
    await expect(page.getByTestId('offer-detail-screen')).toBeVisible();
    // The screen's loads go out once it is drawn.
    const reads = async () => (await fakeRequests(page)).map((r) => new URL(r.url));
    await expect
      .poll(async () => (await reads()).some((u) => u.pathname.endsWith('/v2/offers/3')))
      .toBe(true);
    await expect
      .poll(async () =>
        (await reads()).some(
          (u) => u.pathname.endsWith('/v2/offers/3/messages') && u.searchParams.get('page') === '1',
        ),
      )
      .toBe(true);
    const events = await page.evaluate(() => window.__veltoStartUp!.analyticsEvents());
    expect(events.map((e) => e.name)).toContain('select_offer');
    await page.goBack();
    await expect(page.getByTestId('offer-detail-screen')).toBeHidden();

    // A long press opens the campaign, not the offer.
    const box = (await list(page).locator('[data-offer-id="1"]').boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 20);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect(page.getByTestId('campaign-detail-screen')).toBeVisible();
    await expect(page.getByTestId('offer-detail-screen')).toHaveCount(0);
  });

  test('no offers: the guideline link and the notice; no to-do alert at a count of 0', async ({
    page,
  }) => {
    await openTab(page, { offers: [], counters: { 42: { todo: 0 } } });
    const empty = page.getByTestId('home-offer-empty');
    await expect(
      empty.getByText(
        'キャンペーンへの応募が採用されると、以降のやりとりをここで行えるようになります',
      ),
    ).toBeVisible();
    await expect(empty.getByTestId('ad-guideline-button')).toHaveText(
      'pamune base広告ガイドライン',
    );
    await expect(page.getByTestId('offer-todo-alert')).toHaveCount(0);
    expect(await shots(page, 'empty')).toEqual([]);
  });

  test('a failed first load shows the error view, and its retry the list', async ({ page }) => {
    await openTab(page, { offers: manyOffers() }, [{ path: 'v2/offers', status: 500, once: true }]);
    await expect(page.getByText('オファーの読み込みに失敗しました')).toBeVisible();
    await page.getByRole('button', { name: 'リトライ' }).click();
    await expect(rows(page).first()).toBeVisible();
  });

  test('the to-do alert opens the to-do list, which reloads after an action', async ({ page }) => {
    const offers = [
      offerJson('InfluencerConfirmingCancel', { id: 7 }),
      offerJson('AdvScheduling', { id: 8 }),
    ];
    await openTab(page, { offers, counters: { 42: { todo: 1 } } });
    await page.getByTestId('offer-todo-alert').getByRole('button', { name: '確認する' }).click();
    const todo = page.getByTestId('offer-todo-screen');
    await expect(todo.getByText('対応が必要なやりとり')).toBeVisible();
    await expect(todo.getByTestId('offer-message-item')).toHaveCount(1);
    expect(await shots(page, 'todo')).toEqual([]);
    const todoReads = () => countRequests(page, (r) => r.url.endsWith('/v2/offers/todo'));
    const before = await todoReads();

    await todo.getByTestId('offer-message-item').click();
    const detail = page.getByTestId('offer-detail-screen');
    await detail.getByRole('button', { name: '詳細を確認する' }).click();
    await detail.getByRole('button', { name: /取引キャンセルに同意する/ }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    // The offer's history may already say it in a longer line: the dialog's text alone.
    await expect(page.getByText('取引キャンセルに同意しました', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(todoReads).toBeGreaterThan(before);
    await page.goBack();
    await expect(todo.getByText('対応が必要なやりとりはありません')).toBeVisible();
    // Once closed, a change starts no load.
    const settled = await todoReads();
    await page.goBack();
    await expect(todo).toHaveCount(0);
    expect(await todoReads()).toBe(settled);
  });

  test('the deadline reminder opens the real offer screen', async ({ page }) => {
    await introductionSeen(page);
    await withScenario(page, {
      seed: {
        influencer,
        offers: [offerJson('InfluencerScheduling', { id: 9, deadlineInDays: 3 })],
      },
    });
    await page.goto('/?harness=home&tab=0');
    const reminder = page.getByRole('dialog', {
      name: '日程提案がされていないオファーがあります。',
    });
    await expect(reminder).toBeVisible({ timeout: 20_000 });
    await reminder.locator('.deadline-notification__card').first().click();
    await expect(page.getByTestId('offer-detail-screen')).toBeVisible();
    expect((await fakeRequests(page)).some((r) => r.url.endsWith('/v2/offers/9'))).toBe(true);
  });
});
