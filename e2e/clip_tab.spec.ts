/*
 * Browser tests for the clip tab of the home screen, run against a fake backend whose state is
 * seeded before the page loads. openClipTab seeds 25 clipped campaigns and walks to the tab; the
 * tests then check what is drawn, which requests reached the backend and which analytics events
 * were recorded. Counting requests is how caching and paging are proved, since a needless reload
 * would look the same on screen. The empty and failing case seeds its own scenario, because it
 * needs no clips and one faulty answer.
 */
import type { Page } from '@playwright/test';
import { fullInfluencerJson } from '../fake_backend/fixtures/influencer_fixture';
import {
  countRequests,
  expect,
  fakeRequests,
  introductionSeen,
  test,
  useScenario as withScenario,
} from './fixtures';
import { axeViolations } from './axe';

const genre = {
  id: 1,
  parent_genre_id: 1,
  name: 'グルメ',
  created_at: '2026-01-01',
  updated_at: '2026-01-01',
};

/** 25 clipped campaigns: page 1 holds 20, page 2 the rest; the newest clip comes first. */
const clipped = Array.from({ length: 25 }, (_, i) => i + 1);

/**
 * The seen introduction and the scenario are set up before goto, so the first load already starts
 * from them. It returns once the list is visible, which does not mean that later requests have
 * finished.
 */
async function openClipTab(page: Page): Promise<void> {
  await introductionSeen(page);
  await withScenario(page, {
    seed: {
      influencer: fullInfluencerJson({ my_genres: [genre] }),
      clippedCampaignIds: clipped,
    },
  });
  await page.goto('/?harness=home');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByRole('navigation', { name: 'メインメニュー' }).getByText('お気に入り').click();
  await expect(page.getByTestId('campaign-list')).toBeVisible();
}

/**
 * Matches any page of the clipped list, so a count of 1 also shows that page 2 was not fetched.
 */
const clippedReads = (page: Page) =>
  countRequests(page, (r) => r.method === 'GET' && /v2\/campaigns\?.*clipped=1/.test(r.url));

/**
 * The # and the closing $ pin the whole number: id 2 gives #2$, which does not match a name ending
 * in #25, and id 5 does not match it either.
 */
const cellOf = (page: Page, id: number) =>
  page
    .locator('.campaign-grid-cell')
    .filter({ has: page.getByRole('button', { name: new RegExp(`#${id}$`) }) });

test.describe('clip tab', () => {
  test('lists the clipped campaigns with pink hearts, unclips, reloads after 300 s', async ({
    page,
  }) => {
    // The clock has to be replaced before the app loads, so that the times and timers it uses
    // follow runFor below.
    await page.clock.install();
    await openClipTab(page);
    const requests = await fakeRequests(page);
    // The two query parameters may come in either order. The index is checked before its use,
    // because -1 would make slice look at the last request alone.
    const clippedIndex = requests.findIndex((r) =>
      /v2\/campaigns\?.*clipped=1.*page=1|page=1.*clipped=1/.test(r.url),
    );
    expect(clippedIndex).toBeGreaterThanOrEqual(0);
    await expect
      .poll(async () =>
        (await fakeRequests(page)).slice(clippedIndex).some((r) => r.url.includes('v2/clips?')),
      )
      .toBe(true);
    const newest = cellOf(page, 25);
    const heart = newest.getByRole('button', { name: 'お気に入り' });
    await expect(heart).toHaveAttribute('data-clipped', 'true');

    await heart.click();
    await expect(heart).toHaveAttribute('data-clipped', 'false');
    expect(
      await countRequests(page, (r) => r.method === 'DELETE' && r.url.endsWith('v2/clips')),
    ).toBe(1);
    // Unclipping changes the heart but leaves the cell in place until the list is read again.
    await expect(newest).toBeVisible();

    const tabs = page.getByRole('navigation', { name: 'メインメニュー' });
    await tabs.getByText('ホーム').click();
    await tabs.getByText('お気に入り').click();
    // Gives a wrongly started reload a second to show up before the count is taken.
    await page.clock.runFor(1_000);
    expect(await clippedReads(page)).toBe(1);

    await tabs.getByText('ホーム').click();
    // One second past the 300 s limit, so the next visit reads the list again and drops campaign
    // 25.
    await page.clock.runFor(301_000);
    await tabs.getByText('お気に入り').click();
    await expect.poll(() => clippedReads(page)).toBe(2);
    await expect(cellOf(page, 25)).toHaveCount(0);
  });

  test('pages in as the list is scrolled to its end', async ({ page }) => {
    await openClipTab(page);
    const list = page.getByTestId('campaign-list');
    await expect(list).toHaveAttribute('data-count', '20');
    // The wheel acts where the pointer is, hence the hover on each pass. Twenty passes cap the
    // loop, and the assertion after it reports a list that never grew to 25.
    for (let i = 0; i < 20; i++) {
      await list.hover();
      await page.mouse.wheel(0, 1500);
      if ((await list.getAttribute('data-count')) === '25') break;
    }
    await expect(list).toHaveAttribute('data-count', '25');
    expect(await countRequests(page, (r) => /clipped=1/.test(r.url) && /page=2/.test(r.url))).toBe(
      1,
    );
  });

  test('a tap posts select_content with the clip context, then opens the detail', async ({
    page,
  }) => {
    await openClipTab(page);
    await cellOf(page, 24).getByRole('button', { name: /#24$/ }).click();
    await expect(page.getByTestId('campaign-detail-screen')).toBeVisible();
    const events = await page.evaluate(() => window.__veltoStartUp!.analyticsEvents());
    const select = events.find((event) => event.name === 'select_content');
    // The newest clip comes first, so 25 is row 0 and 24 is row 1. These values are strings here,
    // while copy_campaign_url below carries the id as a number.
    expect(select?.params).toMatchObject({ campaign_id: '24', context: 'clip', row: '1' });
    // The detail carries the list's context on to its own events.
    await page.getByRole('button', { name: 'メニュー' }).click();
    await page.getByRole('menuitem', { name: 'リンクを生成' }).click();
    await expect
      .poll(async () => {
        const all = await page.evaluate(() => window.__veltoStartUp!.analyticsEvents());
        return all.find((event) => event.name === 'copy_campaign_url')?.params;
      })
      .toMatchObject({ campaign_id: 24, home_context: 'clip' });
  });

  test('shows the card when nothing is clipped, and the error view with a retry', async ({
    page,
  }) => {
    await introductionSeen(page);
    // The fault is spent on the first campaigns request, so the retry gets a normal answer, which
    // is empty as no clips are seeded.
    await withScenario(page, {
      seed: { influencer: fullInfluencerJson({ my_genres: [genre] }) },
      faults: [{ path: 'v2/campaigns', status: 500, once: true }],
    });
    await page.goto('/?harness=home&tab=3');
    await expect(page.getByText('キャンペーンの読み込みに失敗しました')).toBeVisible();
    await page.getByRole('button', { name: 'リトライ' }).click();
    await expect(page.getByText('表示できるキャンペーンがありません')).toBeVisible();
    await expect(page.getByText('※公開期間の終了したキャンペーンは表示されません')).toBeVisible();
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`screenshot, ${colorScheme}`, async ({ page }) => {
      // The scheme and size are set before the page opens, so the app is laid out in them from its
      // first paint.
      await page.emulateMedia({ colorScheme });
      await page.setViewportSize({ width: 390, height: 844 });
      await openClipTab(page);
      await expect(cellOf(page, 25).getByRole('button', { name: 'お気に入り' })).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `e2e/screenshots/clip_tab_${colorScheme}.png` });
    });
  }
});

test.describe('accessibility', () => {
  // axe-core is injected as an inline script, which the app's policy refuses.
  test.use({ bypassCSP: true });

  test('passes an axe check', async ({ page }) => {
    await openClipTab(page);
    await expect(cellOf(page, 25).getByRole('button', { name: 'お気に入り' })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
  });
});
