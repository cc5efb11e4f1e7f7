/*
 * Checks campaign search in the browser against a fake backend: the order tabs, paging, the filter
 * sheet, a link into the tab, the genre list, and how a route is shut off while another lies over
 * it. openSearchTab prepares a signed-in start and stops once the first list is visible. Much of
 * the proof comes from searches, which returns the decoded queries sent so far; a test notes its
 * length before an action and looks at what was added afterwards. Small helpers keep the locators
 * inside the search tab or the filter sheet.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import type { RecordedRequest } from '../fake_backend/fake_backend';
import type { Fault } from '../fake_backend/fault';
import { fullInfluencerJson } from '../fake_backend/fixtures/influencer_fixture';
import {
  expect,
  fakeRequests,
  introductionSeen,
  keepLegacySession,
  test,
  useScenario as withScenario,
} from './fixtures';

// The app's content policy refuses inline scripts; axe is injected as one.
test.use({ bypassCSP: true });

/**
 * Goes into the profile's my_genres, not into the search settings. The first test relies on that
 * difference when it expects no genre[] in the query.
 */
const genre = {
  id: 1,
  parent_genre_id: 1,
  name: 'グルメ',
  created_at: '2026-01-01',
  updated_at: '2026-01-01',
};

/** Known to the backend and kept on the device: every start of the app is signed in. */
const session = {
  token: 'search-access-token',
  client: 'search-client',
  uid: 'influencer42@line.velto.test',
  userId: 42,
};

/**
 * The device state and the backend seed are both in place before goto, since the app reads them as
 * it starts. The session has to be in both, or the device would hold one that the backend does not
 * know. Faults given here apply from the first request on.
 */
async function openSearchTab(page: Page, faults: Fault[] = []): Promise<void> {
  await introductionSeen(page);
  await keepLegacySession(page, session);
  await withScenario(page, {
    seed: { sessions: [session], influencer: fullInfluencerJson({ my_genres: [genre] }) },
    faults,
  });
  await page.goto('/?harness=home');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByRole('navigation', { name: 'メインメニュー' }).getByText('探す').click();
  // The order pages can each hold a list, hence first(). Once it is visible the first search has
  // been sent, so callers may read searches right away.
  await expect(searchTab(page).getByTestId('campaign-list').first()).toBeVisible();
}

const searchTab = (page: Page) => page.getByTestId('home-search-screen');
const orderTab = (page: Page, name: string) =>
  searchTab(page).getByRole('tablist', { name: '並び順' }).getByRole('tab', { name });
const menu = (page: Page) => page.getByTestId('home-search-menu');

/** The search reads of "v2/campaigns", their queries decoded. */
async function searches(page: Page): Promise<string[]> {
  // The question mark directly after "campaigns" keeps out reads of a single campaign, and the
  // test for sort= keeps out other lists from the same path. For example,
  // "/v2/campaigns?page=1&pref%5B%5D=27&sort=1" comes back as "page=1&pref[]=27&sort=1". The last
  // item is the latest search.
  return (await fakeRequests(page))
    .filter((r: RecordedRequest) => r.method === 'GET' && /\/v2\/campaigns\?/.test(r.url))
    .map((r) => decodeURIComponent(r.url.slice(r.url.indexOf('?') + 1)))
    .filter((query) => query.includes('sort='));
}

/**
 * Returns one string for each serious or critical finding, so an empty array means that none was
 * found; milder findings are left out. The script path is relative to the directory the tests are
 * run from.
 */
async function axeViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({
    content: await readFile('node_modules/axe-core/axe.min.js', 'utf8'),
  });
  // This function runs in the browser, so it can use nothing from the test's scope, and what it
  // returns has to be serializable.
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(context: unknown): Promise<{
            violations: { id: string; impact: string; nodes: unknown[] }[];
          }>;
        };
      }
    ).axe;
    const result = await axe.run(document);
    // Each string holds the rule id, the number of elements and the targets of the first two. A
    // color-contrast finding on three elements reads "color-contrast (3)" followed by two targets,
    // which keeps a failure message short.
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map(
        (violation) =>
          `${violation.id} (${violation.nodes.length}) ${JSON.stringify(
            (violation.nodes as { target: unknown }[]).slice(0, 2).map((node) => node.target),
          )}`,
      );
  });
}

/** Scrolls the visible grid to its end until `count` rows are listed. */
async function scrollToCount(page: Page, count: number): Promise<void> {
  // Limited to the selected panel, because the pages of the other orders keep lists of their own.
  const list = searchTab(page).locator(
    '[role="tabpanel"][data-selected="true"] [data-testid="campaign-list"]',
  );
  // The count is read before scrolling, so a list that is already long enough is not moved. The
  // match is exact: a list that grows past the count never satisfies it. After 20 rounds the loop
  // gives up and leaves the verdict to the check below, which still waits for a late page.
  for (let i = 0; i < 20; i++) {
    if ((await list.getAttribute('data-count')) === String(count)) return;
    // Wheel events go to whatever is under the pointer, so it has to be over the list first.
    await list.hover();
    await page.mouse.wheel(0, 2000);
  }
  await expect(list).toHaveAttribute('data-count', String(count));
}

async function openFilter(page: Page): Promise<void> {
  // The button is looked up inside the selected page, so that one on another order's page cannot
  // match.
  await searchTab(page)
    .locator('[role="tabpanel"][data-selected="true"]')
    .getByRole('button', { name: '絞り込み' })
    .click();
  await expect(menu(page)).toBeVisible();
}

/**
 * Opens a region or genre card by its title. The match is exact, so a longer name that contains
 * the title is not taken for it.
 */
async function card(page: Page, title: string): Promise<void> {
  await menu(page).getByRole('button', { name: title, exact: true }).click();
}

test.describe('search tab', () => {
  test('the first visit searches with the stored settings; orders and pages load on demand', async ({
    page,
  }) => {
    await openSearchTab(page);
    const first = await searches(page);
    // Opening the tab costs a single search; the other orders are not fetched until they are
    // shown.
    expect(first).toHaveLength(1);
    expect(first[0]).toMatch(/^page=1&.*&sort=1$/);
    expect(first[0]).not.toMatch(/pref\[\]|sns\[\]|genre\[\]/);
    // Empty settings: the tabs but no count.
    await expect(orderTab(page, '新着順')).toHaveAttribute('aria-selected', 'true');
    await expect(searchTab(page).getByTestId('search-count')).toHaveCount(0);

    await orderTab(page, '人気順').click();
    // Polls, because the request goes out some time after the tap.
    await expect.poll(async () => (await searches(page)).at(-1)).toMatch(/page=1&.*sort=4$/);
    await expect(orderTab(page, '人気順')).toHaveAttribute('aria-selected', 'true');
    await scrollToCount(page, 40);
    // The second page is the latest request, so 40 rows were reached without asking for a third.
    expect((await searches(page)).at(-1)).toMatch(/^page=2&.*sort=4$/);

    // Back to 新着順: its list and position were kept; its first lifetime check loads once.
    await orderTab(page, '新着順').click();
    await expect(searchTab(page).getByTestId('tab-page-view')).toHaveAttribute('data-index', '0');
    expect(await axeViolations(page)).toEqual([]);
  });

  test('a swipe to the next page selects its order', async ({ page }) => {
    await openSearchTab(page);
    const pages = searchTab(page).getByTestId('tab-page-view');
    // Moves the pager by exactly one page width without touching a tab, so the selection has to
    // follow from the scroll position alone.
    await pages.evaluate((element) =>
      element.scrollTo({ left: element.clientWidth, behavior: 'instant' }),
    );
    await expect(orderTab(page, '人気順')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(async () => (await searches(page)).at(-1)).toMatch(/sort=4$/);
  });

  test('the filter: places, prefectures, a genre, an SNS; kept over a restart', async ({
    page,
  }) => {
    await openSearchTab(page);
    await openFilter(page);
    await menu(page).getByRole('button', { name: '現地で体験' }).click();
    // With no prefecture ticked the summary reads "all"; the names appear only after a choice.
    await expect(menu(page).getByTestId('prefectures-summary')).toHaveText('すべて');
    await card(page, '関西・中国・四国');
    await menu(page).getByLabel('大阪').check();
    await card(page, '北海道・東北');
    await menu(page).getByLabel('北海道').check();
    // Osaka was ticked first, yet Hokkaido is listed first: the summary does not follow the order
    // of ticking.
    await expect(menu(page).getByTestId('prefectures-summary')).toHaveText('北海道, 大阪');
    await card(page, 'グルメ');
    await menu(page).getByRole('button', { name: 'すべて選択' }).click();
    await expect(menu(page).getByRole('button', { name: 'すべて解除' })).toBeVisible();
    await expect(menu(page).getByRole('button', { name: 'カフェ・スイーツ' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await menu(page).getByLabel('Instagram').check();
    expect(await axeViolations(page)).toEqual([]);
    // Searches sent so far; slicing from this length leaves those that the button causes.
    const before = (await searches(page)).length;
    await menu(page).getByRole('button', { name: '探す', exact: true }).click();
    // The sheet closes after a search that succeeded, so once it is gone the request is certain to
    // be in the log.
    await expect(menu(page)).toHaveCount(0);
    const sent = (await searches(page)).slice(before);
    expect(sent).toHaveLength(1);
    // The query keeps the order of ticking, Osaka (27) before Hokkaido (1), unlike the summary.
    // The same order has to come back from the device after the restart below.
    expect(sent[0]).toContain('pref[]=27&pref[]=1');
    expect(sent[0]).toContain('sns[]=1');
    // Selecting all of the genre is sent as its sub-genres, 11 and 12.
    expect(sent[0]).toContain('sub_genres[]=11&sub_genres[]=12');
    expect(sent[0]).toContain('specific_location=1');
    await expect(searchTab(page).getByTestId('search-count')).toHaveText(/^\d+件の検索結果$/);

    // A fresh start of the app: only what the device stored is kept.
    await page.goto('/?harness=home');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByRole('navigation', { name: 'メインメニュー' }).getByText('探す').click();
    // The total is 1 although more searches were sent before, because the request log starts anew
    // with the page.
    await expect.poll(async () => (await searches(page)).length).toBe(1);
    expect((await searches(page))[0]).toContain('pref[]=27&pref[]=1');
    expect((await searches(page))[0]).toContain('sns[]=1');
    await openFilter(page);
    await expect(menu(page).getByTestId('prefectures-summary')).toHaveText('北海道, 大阪');
    // A genre with a chosen sub-genre starts open.
    await expect(menu(page).getByRole('button', { name: 'すべて解除' })).toBeVisible();
  });

  test('"クリア" keeps the sheet open; a drag closes it; the next page uses the cleared settings', async ({
    page,
  }) => {
    await openSearchTab(page);
    await openFilter(page);
    await menu(page).getByLabel('報酬がもらえるキャンペーンだけ表示する').check();
    await menu(page).getByRole('button', { name: '探す', exact: true }).click();
    await expect(menu(page)).toHaveCount(0);
    const count = searchTab(page).getByTestId('search-count');
    await expect(count).toBeVisible();
    // Kept for comparison: clearing the settings must not change the count of the results already
    // on show.
    const shown = await count.textContent();

    await openFilter(page);
    await menu(page).getByRole('button', { name: 'クリア' }).click();
    await expect(menu(page)).toBeVisible();
    await expect(menu(page).getByLabel('報酬がもらえるキャンペーンだけ表示する')).not.toBeChecked();
    const handle = page.getByTestId('modal-bottom-sheet-handle');
    const box = (await handle.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Ten moves of 50 pixels drag the handle 500 pixels down in stages, so the sheet sees a drag
    // and not a single jump.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + step * 50);
    }
    await page.mouse.up();
    await expect(menu(page)).toHaveCount(0);
    // The results stay as they were searched.
    await expect(count).toHaveText(shown!);
    const before = (await searches(page)).length;
    await scrollToCount(page, 40);
    const next = (await searches(page)).slice(before);
    // No new search was started, so the list goes on with page 2. That request already carries the
    // cleared has_reward=0, while the rows above it come from the search with the reward filter
    // on.
    expect(next[0]).toMatch(/^page=2&/);
    expect(next[0]).toContain('has_reward=0');
  });

  test('a failed search keeps the sheet and its edits; a failed genre list shows its text', async ({
    page,
  }) => {
    // The genre list fails from the start, so the sheet opens with the error text and a retry
    // button in place of the genres.
    await openSearchTab(page, [{ path: 'v2/search_genres', status: 500 }]);
    await openFilter(page);
    await expect(menu(page).getByText('ジャンルを取得できませんでした')).toBeVisible();
    await expect(menu(page).getByRole('button', { name: 'リトライ' })).toBeVisible();
    await menu(page).getByLabel('TikTok').check();
    await page.evaluate(() => {
      // The genres answer again; the signed-in session and profile stay.
      const backend = window.__veltoFakeBackend!;
      // The reset lifts the fault on the genres but also replaces the data. The session and the
      // profile are therefore handed back in, or the app would lose its sign-in halfway through
      // the test.
      backend.reset({
        sessions: [...backend.db.sessions.values()],
        influencer: backend.db.influencer,
      });
      // Has to come after the reset, which clears faults. With once set, it fails a single
      // campaign read, the one that the search button triggers.
      backend.fail({ path: 'v2/campaigns', status: 500, once: true });
    });
    await menu(page).getByRole('button', { name: '探す', exact: true }).click();
    // Chosen by its text, so that another element with the dialog role cannot be taken for the
    // error.
    const dialog = page
      .getByRole('dialog')
      .filter({ hasText: 'キャンペーンの読み込みに失敗しました' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button').first().click();
    // After a failure the sheet stays open with its unsaved edits, so the user can search again
    // without ticking anything twice.
    await expect(menu(page)).toBeVisible();
    await expect(menu(page).getByLabel('TikTok')).toBeChecked();
    // The search asked for the genres again, which came this time.
    await expect(menu(page).getByRole('button', { name: 'グルメ', exact: true })).toBeVisible();
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`screenshots of the tab and the filter sheet, ${colorScheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await openSearchTab(page);
      await page.screenshot({ path: `e2e/screenshots/search_tab_${colorScheme}.png` });
      await openFilter(page);
      await menu(page).getByRole('button', { name: '現地で体験' }).click();
      await card(page, '関東');
      await menu(page).getByLabel('東京').check();
      // A screenshot takes the page as it stands at that instant, so it is given a moment to
      // settle after the last tick.
      await page.waitForTimeout(300);
      await page.screenshot({ path: `e2e/screenshots/search_filter_${colorScheme}.png` });
    });
  }
});

test.describe('search tab from a link', () => {
  test('"/campaigns/search?order_id=2" opens the search tab on 報酬順', async ({ page }) => {
    // openSearchTab is not used here, because it starts on the home harness and taps the tab
    // itself, while this link has to open the tab unaided.
    await introductionSeen(page);
    await keepLegacySession(page, session);
    await withScenario(page, {
      seed: { sessions: [session], influencer: fullInfluencerJson({ my_genres: [genre] }) },
    });
    await page.goto('/campaigns/search?order_id=2');
    await expect(orderTab(page, '報酬順')).toHaveAttribute('aria-selected', 'true');
    // Looks at the very first search: the linked order applies from the start, without a search in
    // the default order before it.
    expect((await searches(page))[0]).toMatch(/sort=2$/);
  });
});

test.describe('genre campaigns', () => {
  test('lists the genre with its count and tabs, no filter and no back as the first route', async ({
    page,
  }) => {
    // An empty scenario, with no session kept on the device: this list opens without the signed-in
    // start used above.
    await withScenario(page, {});
    await page.goto('/?harness=genre_campaigns&genre=3');
    const screen = page.getByTestId('genre-campaigns-screen');
    await expect(screen.getByRole('heading', { name: 'キャンペーン一覧' })).toBeVisible();
    await expect(screen.getByTestId('search-count')).toHaveText('10件の検索結果');
    // The array fixes the order of the tabs as well as their names.
    await expect(screen.getByRole('tab')).toHaveText([
      '新着順',
      '人気順',
      '報酬順',
      '本来の提供価格順',
    ]);
    expect((await searches(page))[0]).toContain('genre[]=3');
    await expect(screen.getByRole('button', { name: '絞り込み' })).toHaveCount(0);
    await expect(screen.getByRole('button', { name: '戻る' })).toHaveCount(0);
    await screen.getByRole('tab', { name: '報酬順' }).click();
    // The genre stays in the query when the order changes; a tab switch that dropped it would list
    // campaigns of other genres.
    await expect.poll(async () => (await searches(page)).at(-1)).toMatch(/genre\[\]=3.*sort=2$/);
    expect(await axeViolations(page)).toEqual([]);
    // The theme is switched on the open page, so both pictures show the same list without a
    // reload.
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      await page.screenshot({ path: `e2e/screenshots/genre_campaigns_${colorScheme}.png` });
    }
  });

  test('over the home frame it has a back button, and a cell tap reports the genre context', async ({
    page,
  }) => {
    await introductionSeen(page);
    await withScenario(page, { seed: { influencer: fullInfluencerJson({ my_genres: [genre] }) } });
    // With over=home the list lies on top of the home frame, so there is a route to go back to.
    // Opened alone, as in the test above, it shows no back button.
    await page.goto('/?harness=genre_campaigns&genre=3&over=home');
    const screen = page.getByTestId('genre-campaigns-screen');
    await expect(screen.getByRole('button', { name: '戻る' })).toBeVisible();
    await screen.locator('.campaign-grid-cell').first().getByRole('button').first().click();
    await expect(page.getByTestId('campaign-detail-screen')).toBeVisible();
    const events = await page.evaluate(() => window.__veltoStartUp!.analyticsEvents());
    const select = events.find((event) => event.name === 'select_content');
    // The values are strings, and rows count from zero: the first cell was tapped in the first
    // order, hence row "0" and order_id "1". Other parameters of the event are ignored, and a
    // missing event fails the check too.
    expect(select?.params).toMatchObject({ context: 'genre', order_id: '1', row: '0' });
  });
});

test.describe('routes under the top one', () => {
  /** Where focus is: in the top route, under it, or outside the route stack. */
  const focusPlace = (page: Page) =>
    page.evaluate(() => {
      // The last child of the stack is the top route. Focus resting on the body counts as
      // "outside", since the stack does not contain the body, so the tests below mostly require
      // "not below" and accept either of the other answers.
      const stack = document.querySelector('.nav-stack')!;
      const active = document.activeElement;
      if (!active || !stack.contains(active)) return 'outside';
      return stack.lastElementChild!.contains(active) ? 'top' : 'below';
    });

  test('a sheet: the page below takes no tap and no focus, and is hidden from screen readers', async ({
    page,
  }) => {
    await openSearchTab(page);
    // CSS, not roles: the roles of what is hidden from screen readers are not found.
    const filter = searchTab(page).locator(
      '[role="tabpanel"][data-selected="true"] .home-search-filter-button',
    );
    // Measured while the button is still uncovered; the tap at the end of the test uses this
    // place.
    const box = (await filter.boundingBox())!;
    await openFilter(page);
    // Calls focus() directly, which needs no Tab key and no tap, so a barrier that merely covers
    // the page would not be enough to pass.
    await filter.evaluate((button) => (button as HTMLElement).focus());
    expect(await focusPlace(page)).not.toBe('below');
    // Starts with Shift+Tab and then alternates, so focus is pushed both ways across its starting
    // point, with a check after each press.
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press(i % 2 ? 'Tab' : 'Shift+Tab');
      expect(await focusPlace(page)).not.toBe('below');
    }
    await expect(page.locator('[data-route="/home"]')).toHaveAttribute('aria-hidden', 'true');
    // The button is still in the page, as the CSS locator shows below, but a search by role skips
    // what is aria-hidden.
    await expect(searchTab(page).getByRole('button', { name: '絞り込み' })).toHaveCount(0);
    // A tap at the button's place lands on the sheet or its barrier, never on the button.
    await filter.evaluate((button) => {
      // The counter sits on window because the listener runs in the page and a later evaluate has
      // to read it.
      (window as unknown as { tapsBelow: number }).tapsBelow = 0;
      button.addEventListener(
        'click',
        () => (window as unknown as { tapsBelow: number }).tapsBelow++,
      );
    });
    // A raw click at coordinates, because a locator's click would wait for the covered button to
    // be able to receive it.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    expect(await page.evaluate(() => (window as unknown as { tapsBelow: number }).tapsBelow)).toBe(
      0,
    );
  });

  test('a pushed page: the page below is not drawn and cannot be focused', async ({ page }) => {
    await openSearchTab(page);
    const cell = searchTab(page)
      .locator('[role="tabpanel"][data-selected="true"] .campaign-grid-cell button')
      .first();
    // Puts focus in the page that is about to be covered, so the push has to move it away.
    await cell.focus();
    await cell.click();
    await expect(page.locator('[data-route]').last()).toHaveAttribute(
      'data-route',
      /^\/campaign\/\d+$/,
    );
    expect(await focusPlace(page)).not.toBe('below');
    // Here the page below is not rendered at all, while under a sheet it can still be seen.
    await expect(cell).toBeHidden();
    // Focusing an element that is not rendered has no effect, so focus must still not be below.
    await cell.evaluate((button) => (button as HTMLElement).focus());
    expect(await focusPlace(page)).not.toBe('below');
    await expect(page.locator('[data-route="/home"]')).toHaveAttribute('aria-hidden', 'true');
    // Back on top, the page is drawn and takes focus again.
    await page.goBack();
    await expect(cell).toBeVisible();
    await cell.focus();
    // With the pushed page gone, home is the last child of the stack again, so the same cell now
    // counts as "top".
    expect(await focusPlace(page)).toBe('top');
  });
});
