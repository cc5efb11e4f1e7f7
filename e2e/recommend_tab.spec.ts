/*
 * Exercises the home screen's recommend tab against a fake backend living in the page: first load,
 * topic chips, banner carousel, genre tiles, mission band, late loading and accessibility. The
 * scenario is set before navigation, because seeds and faults must be in place when the app sends
 * its first requests; a fault for a later request is added to the running page instead. Results
 * are read from the DOM, from the requests the backend recorded and from the analytics events kept
 * on window. The carousel tests also install a fake clock before navigating, so the paging timer
 * can be stepped by exact amounts.
 */
import type { Page } from '@playwright/test';
import { bannerJson } from '../fake_backend/fixtures/banner_fixture';
import { fullInfluencerJson } from '../fake_backend/fixtures/influencer_fixture';
import type { Fault } from '../fake_backend/fault';
import { axeViolations } from './axe';
import {
  expect,
  fakeRequests,
  introductionSeen,
  test,
  useScenario as withScenario,
} from './fixtures';

const genre = {
  id: 1,
  parent_genre_id: 1,
  name: 'グルメ',
  created_at: '2026-01-01',
  updated_at: '2026-01-01',
};

/** An influencer who gets no start-up popup. */
const settledInfluencer = fullInfluencerJson({ my_genres: [genre] });

async function openHome(
  page: Page,
  { faults = [], seed = {} }: { faults?: Fault[]; seed?: Record<string, unknown> } = {},
): Promise<void> {
  await introductionSeen(page);
  // The test's own seed is spread last, so it can add banners and keep the settled influencer, or
  // replace the influencer too.
  await withScenario(page, { seed: { influencer: settledInfluencer, ...seed }, faults });
  await page.goto('/?harness=home');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

const tab = (page: Page) => page.getByTestId('home-recommend-screen');
/**
 * The exact match keeps a chip's name from also finding a button whose label merely contains it.
 */
const chip = (page: Page, name: string) => tab(page).getByRole('button', { name, exact: true });
/**
 * Picks the campaign reads carrying special=1, so other campaign requests don't disturb the counts
 * in the tests.
 */
const recommendReads = async (page: Page) =>
  (await fakeRequests(page)).filter(
    (r) => r.method === 'GET' && /\/v2\/campaigns\?.*special=1/.test(r.url),
  );
const analytics = (page: Page) => page.evaluate(() => window.__veltoStartUp!.analyticsEvents());
/**
 * Keeps the order in which the events were recorded, so the first element is the earliest of that
 * name.
 */
const eventsNamed = async (page: Page, name: string) =>
  (await analytics(page)).filter((event) => event.name === name);

/** Makes the page's fake backend misbehave from now on. */
function slowDown(page: Page, fault: Fault): Promise<void> {
  // The fault crosses into the page as JSON text and is parsed there. It can affect only requests
  // sent after this call, so what has already loaded stays as it is.
  return page.evaluate(
    (text) => window.__veltoFakeBackend?.fail(JSON.parse(text) as Fault),
    JSON.stringify(fault),
  );
}

/** The carousel's track position, which Embla moves by a transform. */
const trackX = (page: Page) =>
  tab(page)
    .locator('.velto-carousel__container')
    .evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m41);

// The app's content policy refuses inline scripts; axe is injected as one.
test.use({ bypassCSP: true });

test.describe('recommend tab', () => {
  test('a cold start shows banners, tiles, chips and the grid for "全て"', async ({ page }) => {
    await openHome(page);
    await expect(tab(page).getByTestId('sliver-campaign-list')).toBeVisible();
    const banners = tab(page).getByTestId('home-recommend-banners');
    // Home banners only: the menu's and the unknown kind's stay out.
    await expect(banners).toHaveAttribute('data-count', '3');
    await expect(tab(page).getByTestId('carousel-dots')).toBeVisible();
    await expect(tab(page).getByTestId('home-recommend-genre')).toHaveCount(4);
    await expect(tab(page).getByRole('heading', { name: 'おすすめのキャンペーン' })).toBeVisible();
    await expect(tab(page).getByTestId('home-recommend-topic')).toHaveText([
      '全て',
      '報酬がもらえる',
      '同伴者も無料',
      '自宅でできる',
    ]);
    await expect(chip(page, '全て')).toHaveAttribute('aria-pressed', 'true');
    // One read for the whole cold start, and the topic "全て" adds none of the three filters to it.
    const reads = await recommendReads(page);
    expect(reads).toHaveLength(1);
    expect(reads[0]!.url).not.toMatch(/any_location|has_reward|has_companion/);
    // A genre tile is 96 × 96.
    const tile = await tab(page).getByTestId('home-recommend-genre').first().boundingBox();
    expect([tile!.width, tile!.height]).toEqual([96, 96]);
    // Several banners: each page is 0.85 of the width, its picture 8:3.
    const page0 = await tab(page).locator('.velto-carousel__page').first().boundingBox();
    const viewport = await tab(page).locator('.velto-carousel__viewport').boundingBox();
    // Two digits mean a tolerance of 0.005: a viewport 400 wide needs a page between 338 and 342.
    expect(page0!.width / viewport!.width).toBeCloseTo(0.85, 2);
    const picture = await tab(page).getByTestId('banner-view').first().boundingBox();
    // One digit allows 0.05 either way, so a ratio from about 2.62 to 2.72 passes.
    expect(picture!.width / picture!.height).toBeCloseTo(8 / 3, 1);
    await expect(tab(page).getByTestId('home-recommend-mission-banner')).toBeVisible();
  });

  test('a chip shows its own mark, keeps the grid, then reports its topic', async ({ page }) => {
    await openHome(page);
    const grid = tab(page).getByTestId('sliver-campaign-list');
    await expect(grid).toBeVisible();
    const before = await grid.getAttribute('data-count');
    // Added after the grid is up, so the delay falls on the chip's read. It holds the answer back
    // for 1.5 s, long enough to check the loading mark and the unchanged grid.
    await slowDown(page, { path: 'v2/campaigns', delayMs: 1500, once: true });
    await chip(page, '自宅でできる').click();
    await expect(chip(page, '自宅でできる')).toHaveAttribute('data-loading', 'true');
    await expect(
      tab(page).locator('[data-testid="home-recommend-topic"][data-loading="true"]'),
    ).toHaveCount(1);
    // While the new topic loads, the old rows stay: the count must equal the one taken before the
    // tap.
    await expect(grid).toHaveAttribute('data-count', before!);
    await expect(chip(page, '自宅でできる')).toHaveAttribute('data-loading', 'false', {
      timeout: 10_000,
    });
    await expect(chip(page, '自宅でできる')).toHaveAttribute('aria-pressed', 'true');
    const reads = await recommendReads(page);
    // The tapped topic's read is the latest one, and any_location=1 is the filter it adds.
    expect(reads.at(-1)!.url).toMatch(/any_location=1/);

    await grid.locator('.campaign-grid-cell').first().getByRole('button').first().click();
    await expect(page.locator('[data-route]').last()).toHaveAttribute(
      'data-route',
      /^\/campaign\/\d+$/,
    );
    // The event carries the topic chosen by the chip, not the initial one. Row is text and counts
    // from 0, so the first cell gives '0'.
    const [select] = await eventsNamed(page, 'select_content');
    expect(select!.params).toMatchObject({
      context: 'recommend',
      topic_id: '4',
      item_id: 'recommend-自宅でできる',
      row: '0',
    });
  });

  test('three banners page by themselves every 5 s; each is reported once', async ({ page }) => {
    // Must come before the page loads, or the carousel would start its timer on the real clock and
    // runFor could not move it.
    await page.clock.install();
    await openHome(page);
    const dots = tab(page).getByTestId('carousel-dots');
    await expect(dots).toHaveAttribute('data-index', /^[012]$/);
    // The clock runs freely while the home loads, so the first turn may already be behind us:
    // stop it, then step until the turn from the first banner to the second is seen, and measure
    // every later turn from that one. The clock runs on while the pause is asked for, so it pauses
    // a little ahead: a busy machine can take more than a few milliseconds to ask.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    const indexNow = () => dots.getAttribute('data-index');
    let start = await trackX(page);
    let stepped = 0;
    // Only a change from '0' to '1' ends the loop. If the clock stops just after such a change,
    // the index still has to go through '2' and '0', three turns or 15,000 ms; the limit of 15,100
    // adds two steps of slack.
    for (let previous = await indexNow(); ;) {
      const index = await indexNow();
      if (index === '1' && previous === '0') break;
      expect(stepped, 'the second banner turns up within three turns').toBeLessThanOrEqual(15_100);
      previous = index;
      // Read again before each step, so when the loop ends it holds the track's position at rest
      // just before the turn.
      start = await trackX(page);
      await page.clock.runFor(50);
      stepped += 50;
    }
    // The turn came within the last 50 ms: the next one is 4,950-5,000 ms away.
    // The move is animated: under way after 100 ms, then at rest a page further on.
    const pageWidth = (await tab(page).locator('.velto-carousel__page').first().boundingBox())!
      .width;
    // Now 100 to 150 ms after the turn. A jump without animation would already be a full page away
    // and a move not yet begun would be at zero; the bounds of 5% and 95% rule out both.
    await page.clock.runFor(100);
    const early = Math.abs((await trackX(page)) - start);
    expect(early).toBeGreaterThan(pageWidth * 0.05);
    expect(early).toBeLessThan(pageWidth * 0.95);
    // At rest a page further on well before the next page turn, 5 s after this one.
    await page.clock.runFor(4_000);
    // The inner difference is signed by the direction of travel, so its size is compared with the
    // page width, to within one pixel.
    expect(Math.abs(Math.abs((await trackX(page)) - start) - pageWidth)).toBeLessThan(1);
    // This makes 4,800 to 4,850 ms since the turn, just short of the next one, so the second
    // banner must still be current.
    await page.clock.runFor(700);
    await expect(dots).toHaveAttribute('data-index', '1');
    // Then every 5 s, back to the first after the third.
    for (const [turn, index] of ['2', '0', '1', '2', '0'].entries()) {
      await page.clock.runFor(turn === 0 ? 300 : 5_000);
      await expect(dots).toHaveAttribute('data-index', index);
    }
    // By now the banners have come round more than once, yet each id may appear a single time:
    // coming into view again is not reported again.
    const seen = await eventsNamed(page, 'inview_banner');
    expect(seen.map((event) => event.params.id).sort()).toEqual([1, 2, 3]);
    expect(seen.every((event) => event.params.is_fixed_banner === 0)).toBe(true);
  });

  test('one banner fills the width, with no dots and no paging', async ({ page }) => {
    await page.clock.install();
    // This seed puts a single banner in place of the default set.
    await openHome(page, {
      seed: { banners: [bannerJson(7, 'home', 'https://app.velto.test/campaigns/12')] },
    });
    const banners = tab(page).getByTestId('home-recommend-banners');
    await expect(banners).toHaveAttribute('data-count', '1');
    await expect(tab(page).getByTestId('carousel-dots')).toHaveCount(0);
    const viewport = await tab(page).locator('.velto-carousel__viewport').boundingBox();
    const picture = await tab(page).getByTestId('banner-view').boundingBox();
    expect(picture!.width).toBeCloseTo(viewport!.width, 0);
    expect(viewport!.width / viewport!.height).toBeCloseTo(8 / 3, 1);
    const start = await trackX(page);
    // Twelve seconds would cover two turns of 5 s, so an unmoved track shows that no paging timer
    // is acting on it.
    await page.clock.runFor(12_000);
    expect(await trackX(page)).toBe(start);
  });

  test('a banner linking to a campaign reports the tap and opens its detail', async ({ page }) => {
    await openHome(page);
    await tab(page).getByRole('button', { name: 'バナー 1', exact: true }).click();
    // The last route in the document is the screen on top; the home frame stays underneath,
    // earlier in the order.
    await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', '/campaign/12');
    const [tap] = await eventsNamed(page, 'select_banner');
    expect(tap!.params).toMatchObject({ id: 1, is_fixed_banner: 0 });
  });

  test('a banner whose picture fails shows a plain plate', async ({ page }) => {
    // Written out by hand so that the picture's address can be one that fails to load.
    await openHome(page, {
      seed: {
        banners: [
          {
            id: 8,
            kind: 'home',
            image: { url: 'https://images.velto.test/broken/8.png' },
            url: 'x',
          },
        ],
      },
    });
    await expect(tab(page).getByTestId('banner-image-failed')).toBeVisible();
  });

  test('a genre tile opens that genre list', async ({ page }) => {
    await openHome(page);
    await tab(page).getByRole('button', { name: '美容' }).click();
    await expect(page.locator('[data-route]').last()).toHaveAttribute(
      'data-route',
      '/campaigns/genres/2',
    );
  });

  test('a failed genre list shows its inline error and retry; the rest works', async ({ page }) => {
    // The fault is used up by the first genre request, which lets the retry below succeed against
    // the same backend.
    await openHome(page, {
      faults: [{ path: 'v2/search_genres', status: 500, once: true }],
    });
    // The button is looked up inside this error element, and the grid and banners are checked
    // beside it: one failed request must not take the rest of the tab down.
    const error = tab(page).getByTestId('home-recommend-genres-error');
    await expect(error).toContainText('ジャンルを取得できませんでした');
    await expect(tab(page).getByTestId('sliver-campaign-list')).toBeVisible();
    await expect(tab(page).getByTestId('home-recommend-banners')).toBeVisible();
    await error.getByRole('button', { name: 'ジャンルを再読み込み' }).click();
    await expect(tab(page).getByTestId('home-recommend-genre')).toHaveCount(4);
  });

  test('the mission banner opens the mission card; with every mission done it is gone', async ({
    page,
  }) => {
    await openHome(page);
    await tab(page).getByTestId('home-recommend-mission-banner').click();
    await expect(page.getByTestId('mission-card-screen')).toBeVisible();
  });

  test('with every mission done there is neither the band nor its spacer', async ({ page }) => {
    // The fault serves here to replace an answer, not to break it: status 200 with a body in which
    // every step is done. The map builds the keys, so 'clip' becomes clip_completed_at.
    await openHome(page, {
      faults: [
        {
          path: 'v2/influencer_beginner_missions',
          status: 200,
          body: {
            beginner_mission: Object.fromEntries([
              ['id', 1],
              ['user_influencer_id', 42],
              ...[
                'profile',
                'clip',
                'submit_report',
                'sns_apply',
                'campaign_entry',
                'referral',
                'all_beginner_missions',
              ].map((step) => [`${step}_completed_at`, '2026-12-01T10:00:00.000+09:00']),
            ]),
          },
        },
      ],
    });
    await expect(tab(page).getByTestId('sliver-campaign-list')).toBeVisible();
    // The guide has answered: the referral step it runs has been asked for.
    await expect
      .poll(async () =>
        (await fakeRequests(page)).some((r) => r.url.endsWith('/v2/influencer_beginner_missions')),
      )
      .toBe(true);
    // A recorded request doesn't mean its answer has been drawn. The pause gives the band time to
    // appear wrongly, since a count of zero would otherwise pass straight away.
    await page.waitForTimeout(300);
    await expect(tab(page).getByTestId('home-recommend-mission-banner')).toHaveCount(0);
    await expect(tab(page).locator('.home-recommend-mission-spacer')).toHaveCount(0);
  });

  test('opening on another tab loads nothing until the tab is first shown', async ({ page }) => {
    // Repeats the set-up of openHome because the address must also name the starting tab.
    await introductionSeen(page);
    await withScenario(page, { seed: { influencer: settledInfluencer } });
    await page.goto('/?harness=home&tab=3');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Gives an early load 800 ms to betray itself before the zero is checked. After the switch to
    // the home tab the count must be exactly one.
    await page.waitForTimeout(800);
    expect(await recommendReads(page)).toHaveLength(0);
    await page.getByRole('navigation', { name: 'メインメニュー' }).getByText('ホーム').click();
    await expect(tab(page).getByTestId('sliver-campaign-list')).toBeVisible();
    expect(await recommendReads(page)).toHaveLength(1);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`passes axe and reads well in the ${colorScheme} palette`, async ({ page }) => {
      // Set before the page opens, so the app starts in the palette under test and doesn't switch
      // to it later.
      await page.emulateMedia({ colorScheme });
      await openHome(page);
      await expect(tab(page).getByTestId('sliver-campaign-list')).toBeVisible();
      await expect(tab(page).getByTestId('home-recommend-genre').first()).toBeVisible();
      await page.waitForTimeout(500);
      // The file name carries the palette, so the two runs don't overwrite each other. The picture
      // is saved for viewing and not compared with anything here.
      await page.screenshot({ path: `e2e/screenshots/recommend_tab_${colorScheme}.png` });
      // The app bar's logo sits outside the landmarks; the tab's content is inside "main".
      expect(await axeViolations(page, { region: { enabled: false } })).toEqual([]);
    });
  }
});
