/*
 * Walks through the two tie-up tutorials as pagers of slides, checking their texts, their links to
 * each other and to an external help page, and where each one starts or resumes. The tests enter
 * through a harness address or from an offer's detail page, then move with swipeTo and read the
 * slide that is not aria-hidden. Both tutorials can be on the page at once, so every slide lookup
 * is scoped to one screen's locator.
 */
import type { Page } from '@playwright/test';
import { fullInfluencerJson } from '../fake_backend/fixtures/influencer_fixture';
import { offerJson } from '../fake_backend/fixtures/offer_fixture';
import { axeViolations } from './axe';
import { expect, introductionSeen, test, useScenario as withScenario } from './fixtures';

const genre = {
  id: 1,
  parent_genre_id: 1,
  name: 'グルメ',
  created_at: '2026-01-01',
  updated_at: '2026-01-01',
};
const helpUrl = 'https://help.velto.test/brand-tie-up';

/**
 * Prepares the storage, the help page and the backend data before the single goto, since the app
 * reads them while it starts. The value of which goes straight into the address and picks the
 * tutorial to open.
 */
async function open(page: Page, which: 'brand_tie_up' | 'brand_tie_up_post') {
  await introductionSeen(page);
  // Routed on the context, not on the page, because the help link opens a new tab and a page route
  // would not cover it. The stub answer also keeps the test off the network.
  await page
    .context()
    .route('https://help.velto.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>help</title>' }),
    );
  await withScenario(page, {
    seed: { influencer: fullInfluencerJson({ my_genres: [genre] }) },
  });
  await page.goto(`/?harness=offer_campaigns&open=${which}&over=home`);
}

const request = (page: Page) => page.getByTestId('brand-tie-up-tutorial-screen');
const post = (page: Page) => page.getByTestId('brand-tie-up-post-tutorial-screen');
const slides = (screen: ReturnType<typeof request>) =>
  screen.locator('[aria-roledescription="slide"]');
const currentSlide = (screen: ReturnType<typeof request>) =>
  screen.locator('[aria-roledescription="slide"][aria-hidden="false"]');

/** Brings the pager to slide `at` (1-based), as a swipe would. */
async function swipeTo(screen: ReturnType<typeof request>, at: number) {
  // Inside the callback, page is the slide number handed in as at, not the browser page. Slide 4
  // in a pager 390 pixels wide scrolls to 390 * 3 = 1170; the instant behaviour skips a smooth
  // scroll that would pass over the slides between.
  await screen.locator('.tutorial-slide__pager').evaluate((node, page) => {
    node.scrollTo({ left: node.clientWidth * (page - 1), behavior: 'instant' });
  }, at);
  // Waits until the app itself has taken the new slide as current. The anchor and the " / " keep 1
  // from matching a label such as "11 / 12".
  await expect(currentSlide(screen)).toHaveAttribute('aria-label', new RegExp(`^${at} / `));
}

test.describe('brand tie-up tutorials', () => {
  test.use({ viewport: { width: 390, height: 844 }, bypassCSP: true });

  test('six request slides with their texts and dots, then the post tutorial and back', async ({
    page,
  }) => {
    await open(page, 'brand_tie_up');
    const screen = request(page);
    await expect(screen.getByRole('heading', { name: 'ブランドタイアップ申請の仕方' })).toBeVisible(
      { timeout: 20_000 },
    );
    await expect(slides(screen)).toHaveCount(6);
    // As many plain dots as slides, with the active one left out by the selector: the highlight is
    // therefore an element of its own on top of the six.
    await expect(
      screen.locator('.tutorial-slide__dot:not(.tutorial-slide__dot--active)'),
    ).toHaveCount(6);
    await expect(currentSlide(screen)).toHaveAttribute('aria-label', '1 / 6');
    await expect(currentSlide(screen)).toContainText(
      'キャンペーンページの「タグ付けアカウント」をコピー',
    );
    expect(await axeViolations(page)).toEqual([]);
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      // Leaves time for a colour change to finish before the picture is taken. The loop ends on
      // dark, so the rest of this test runs in the dark palette.
      await page.waitForTimeout(300);
      await page.screenshot({ path: `e2e/screenshots/brand_tie_up_${colorScheme}.png` });
    }

    await swipeTo(screen, 4);
    await expect(currentSlide(screen)).toContainText('ブランドコンテンツツールを有効にします');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // new tab.
    const help = page.context().waitForEvent('page');
    await currentSlide(screen)
      .getByRole('button', { name: /有効にできない場合/ })
      .click();
    expect((await help).url()).toBe(helpUrl);

    await swipeTo(screen, 6);
    await expect(currentSlide(screen)).toContainText('「pamunebase」にリクエストしてください');
    await currentSlide(screen)
      .getByRole('button', { name: /申請したタイアップを投稿に表示するには/ })
      .click();
    const next = post(page);
    await expect(next.getByRole('heading', { name: 'タイアップ投稿の仕方' })).toBeVisible();
    await expect(slides(next)).toHaveCount(4);
    await expect(currentSlide(next)).toHaveAttribute('aria-label', '1 / 4');

    await next.getByRole('button', { name: '閉じる' }).click();
    await expect(next).toHaveCount(0);
    // The request tutorial is still where it was below.
    await expect(currentSlide(screen)).toHaveAttribute('aria-label', '6 / 6');
  });

  test('the post tutorial: its link opens the request tutorial from its start; help from the bar', async ({
    page,
  }) => {
    await open(page, 'brand_tie_up_post');
    const screen = post(page);
    await expect(screen.getByRole('heading', { name: 'タイアップ投稿の仕方' })).toBeVisible({
      timeout: 20_000,
    });
    await expect(currentSlide(screen)).toContainText('新規投稿時の一番下の「詳細設定」をタップ');
    const help = page.context().waitForEvent('page');
    await screen.getByRole('button', { name: 'ブランドタイアップのヘルプ' }).click();
    expect((await help).url()).toBe(helpUrl);

    await swipeTo(screen, 3);
    await currentSlide(screen)
      .getByRole('button', { name: /事前認証しておくには/ })
      .click();
    const first = request(page);
    await expect(currentSlide(first)).toHaveAttribute('aria-label', '1 / 6');
    // Moves off the first slide before closing, so that finding slide 1 at the next opening shows
    // a fresh start and not a position that happened to be the same.
    await swipeTo(first, 3);
    await first.getByRole('button', { name: '閉じる' }).click();
    await expect(first).toHaveCount(0);
    // Opened again, it starts on its first slide.
    await swipeTo(screen, 3);
    await currentSlide(screen)
      .getByRole('button', { name: /事前認証しておくには/ })
      .click();
    await expect(currentSlide(request(page))).toHaveAttribute('aria-label', '1 / 6');
    expect(await axeViolations(page)).toEqual([]);
  });

  test('an Instagram offer opens the request tutorial on its first slide', async ({ page }) => {
    await introductionSeen(page);
    // An init script runs before the app's own scripts, so the value is in place at the first
    // read. Local storage holds strings, hence 'false' in quotes.
    await page.addInitScript(() =>
      window.localStorage.setItem('CapacitorStorage.tutorial_brand_tie_up', 'false'),
    );
    await withScenario(page, {
      seed: {
        offers: [offerJson('InfluencerScheduling', { id: 21 })],
        influencer: fullInfluencerJson({ my_genres: [genre] }),
      },
    });
    // The offer number must match the id seeded above, or the detail page has no such offer to
    // show.
    await page.goto('/?harness=offer_detail&offer=21');
    const rows = page.getByTestId('offer-brand-tutorials');
    await expect(rows).toBeVisible({ timeout: 20_000 });
    await rows.getByRole('button', { name: /ブランドタイアップ申請の仕方/ }).click();
    await expect(currentSlide(request(page))).toHaveAttribute('aria-label', '1 / 6');
    await request(page).getByRole('button', { name: '閉じる' }).click();
    await rows.getByRole('button', { name: /タイアップ投稿の仕方/ }).click();
    await expect(currentSlide(post(page))).toHaveAttribute('aria-label', '1 / 4');
  });
});
