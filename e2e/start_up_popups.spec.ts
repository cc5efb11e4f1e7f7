import type { Page } from '@playwright/test';
import { offerJson } from '../fake_backend/fixtures/offer_fixture';
import { expect, test, useScenario } from './fixtures';

/** Starts counting the dialogs and sheets open at once; gives the most there ever were. */
async function watchOpenDialogs(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const seen = { most: 0 };
    (window as unknown as { __mostDialogs: typeof seen }).__mostDialogs = seen;
    const count = () => {
      seen.most = Math.max(seen.most, document.querySelectorAll('[role="dialog"]').length);
    };
    document.addEventListener('DOMContentLoaded', () => {
      new MutationObserver(count).observe(document.body, { subtree: true, childList: true });
    });
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { __mostDialogs: { most: number } }).__mostDialogs.most,
    );
}

const dialogs = (page: Page) => page.locator('[role="dialog"]');

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`start-up popups at a first sign-in (${colorScheme})`, () => {
    test.use({ colorScheme });

    test('open one at a time: the mission introduction, the my-genre dialog, the deadline reminder', async ({
      page,
    }) => {
      const mostOpen = await watchOpenDialogs(page);
      await useScenario(page, {
        seed: { offers: [offerJson('InfluencerScheduling', { id: 1, deadlineInDays: 3 })] },
      });
      await page.goto('/');
      const login = page.getByTestId('login-screen');
      await login.getByRole('checkbox').check();
      await login.getByRole('button', { name: 'LINEで登録・ログイン' }).click();
      await expect(page.getByTestId('home-screen')).toBeVisible();

      const introduction = page.getByTestId('mission-introduction-sheet');
      await expect(introduction).toBeVisible();
      await expect(dialogs(page)).toHaveCount(1);
      await page.screenshot({ path: `e2e/screenshots/start_up_1_introduction_${colorScheme}.png` });
      // The barrier beside the sheet closes it.
      await page.mouse.click(195, 40);

      const genre = page.getByTestId('my-genre-notification');
      await expect(genre).toBeVisible();
      await expect(dialogs(page)).toHaveCount(1);
      await page.screenshot({ path: `e2e/screenshots/start_up_2_my_genre_${colorScheme}.png` });
      await genre.getByRole('button', { name: '閉じる' }).click();

      const reminder = page.getByRole('dialog', {
        name: '日程提案がされていないオファーがあります。',
      });
      await expect(reminder).toBeVisible();
      await expect(dialogs(page)).toHaveCount(1);
      await page.screenshot({ path: `e2e/screenshots/start_up_3_deadline_${colorScheme}.png` });
      await page.mouse.click(195, 20);
      await expect(dialogs(page)).toHaveCount(0);
      expect(await mostOpen()).toBe(1);
    });
  });
}
