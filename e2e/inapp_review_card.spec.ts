/*
 * Opens the rating card through its harness address, checks its text and accessibility, takes a
 * picture in both colour schemes, then answers "あとで" and follows that answer to the page body and
 * to local storage.
 */
import { fullInfluencerJson } from '../fake_backend/fixtures/influencer_fixture';
import { axeViolations } from './axe';
import { expect, introductionSeen, test, useScenario as withScenario } from './fixtures';

const genre = {
  id: 1,
  parent_genre_id: 1,
  name: 'グルメ',
  created_at: '2026-01-01',
  updated_at: '2026-01-01',
};

test.describe('store-review card', () => {
  // bypassCSP switches off the page's content security policy, so scripts injected by a test tool
  // are not blocked.
  test.use({ viewport: { width: 390, height: 844 }, bypassCSP: true });

  test('"あとで" answers, stores the postponement and closes the dialog', async ({ page }) => {
    await introductionSeen(page);
    await withScenario(page, { seed: { influencer: fullInfluencerJson({ my_genres: [genre] }) } });
    await page.goto('/?harness=offer_campaigns&open=review_card');
    const dialog = page.getByRole('dialog', { name: '完了報告を提出しました' });
    await expect(dialog).toBeVisible({ timeout: 20_000 });
    await expect(dialog).toContainText('ご利用ありがとうございます！');
    await expect(dialog.getByRole('button', { name: '星をつけて応援する' })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      // Leaves time for the colour change to settle before the picture is taken.
      await page.waitForTimeout(300);
      await page.screenshot({ path: `e2e/screenshots/inapp_review_card_${colorScheme}.png` });
    }
    await dialog.getByRole('button', { name: 'あとで' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('body')).toHaveAttribute('data-review-answer', 'later');
    const stored = await page.evaluate(() =>
      window.localStorage.getItem('CapacitorStorage.quill_app_components_not_now_time'),
    );
    // Checks the shape of an ISO date and time, such as 2026-01-05T, because the moment itself
    // differs with each run. A missing entry would be null and fail here.
    expect(stored).toMatch(/^\d{4}-\d{2}-\d{2}T/);
  });
});
