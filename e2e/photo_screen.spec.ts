/*
 * Drives the photo viewer on a harness page and checks wheel zoom, drag versus tap, sharing and
 * accessibility. The tests open the viewer through one of two buttons, one for a picture that
 * loads and one for a picture that does not, then find the dialog again by its accessible name.
 * Zoom is read back from the computed CSS and not from app state, so those checks depend on the
 * transform sitting on the content element. The screenshot tests write image files and compare
 * them with nothing.
 */
import type { Page } from '@playwright/test';
import { axeViolations } from './axe';
import { expect, test } from './fixtures';

async function openPhoto(
  page: Page,
  which: '写真を開く' | '読み込めない写真を開く',
): Promise<void> {
  await page.goto('/?harness=photo');
  // The exact match matters because 写真を開く is also the tail of the other button's label. A
  // substring match would find both buttons, and the click would fail as ambiguous.
  await page.getByRole('button', { name: which, exact: true }).click();
  await expect(page.getByRole('dialog', { name: '写真' })).toBeVisible();
}

const photo = (page: Page) => page.getByRole('dialog', { name: '写真' });

/** The scale the zoom view applies to the picture. */
async function scaleOf(page: Page): Promise<number> {
  const transform = await page
    .locator('.photo-screen__content')
    .evaluate((element) => getComputedStyle(element).transform);
  // An element without a transform computes to "none", which does not match and counts as scale 1.
  // For "matrix(2, 0, 0, 2, 10, 5)" the capture is "2", the horizontal scale.
  const match = /matrix\(([^,]+),/.exec(transform);
  return match ? Number(match[1]) : 1;
}

test.describe('photo screen', () => {
  test('zooms with the wheel within 0.2 to 8 times, and a tap closes it', async ({ page }) => {
    await openPhoto(page, '写真を開く');
    await expect(page.getByTestId('photo-image')).toBeVisible();
    const stage = page.getByTestId('photo-stage');
    const box = (await stage.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 30; i++) await page.mouse.wheel(0, -400);
    await expect.poll(() => scaleOf(page)).toBeGreaterThan(2);
    expect(await scaleOf(page)).toBeLessThanOrEqual(8);
    for (let i = 0; i < 60; i++) await page.mouse.wheel(0, 400);
    await expect.poll(() => scaleOf(page)).toBeLessThan(1);
    // The small slack absorbs floating-point rounding in the matrix text, so a zoom resting on the
    // lower limit still passes.
    expect(await scaleOf(page)).toBeGreaterThanOrEqual(0.2 - 1e-6);

    // A drag is no tap: the viewer stays.
    await page.mouse.move(box.x + 100, box.y + 300);
    // The pointer travels 80 pixels each way between press and release, in five moves, whereas the
    // later click presses and releases on one spot and so closes the viewer.
    await page.mouse.down();
    await page.mouse.move(box.x + 180, box.y + 380, { steps: 5 });
    await page.mouse.up();
    await expect(photo(page)).toBeVisible();
    await page.mouse.click(box.x + 40, box.y + box.height - 60);
    await expect(photo(page)).toHaveCount(0);
  });

  test('a picture that cannot be shared shows the error and leaves the screen open', async ({
    page,
  }) => {
    await openPhoto(page, '読み込めない写真を開く');
    await photo(page).getByRole('button', { name: '共有' }).click();
    await expect(page.getByText('共有用の画像を生成できませんでした')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(photo(page)).toBeVisible();
    // Dismissing the message does not discard the failure: it must also be found among the crash
    // reports kept on the window.
    const reports = await page.evaluate(() => window.__veltoStartUp!.crashReports());
    expect(reports.length).toBeGreaterThan(0);
  });

  test('a loadable picture is shared, or downloaded where files cannot be shared', async ({
    page,
  }) => {
    await openPhoto(page, '写真を開く');
    await expect(page.getByTestId('photo-image')).toBeVisible();
    // The wait is registered before the press, since a download that starts earlier than its
    // listener would be missed. A timeout becomes null and then an empty name, so the failure
    // shows up as a filename mismatch.
    const download = page.waitForEvent('download', { timeout: 10_000 }).catch(() => null);
    await photo(page).getByRole('button', { name: '共有' }).click();
    const file = await download;
    expect(file?.suggestedFilename() ?? '').toMatch(/^pamunebase_share_tmp_\d+\.png$/);
    await expect(page.getByText('共有用の画像を生成できませんでした')).toHaveCount(0);
    await expect(photo(page)).toBeVisible();
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`screenshot, ${colorScheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await page.setViewportSize({ width: 390, height: 844 });
      await openPhoto(page, '写真を開く');
      await expect(page.getByTestId('photo-image')).toBeVisible();
      // Visibility says nothing about transitions having ended, so the capture is held back a
      // little.
      await page.waitForTimeout(300);
      await page.screenshot({ path: `e2e/screenshots/photo_screen_${colorScheme}.png` });
    });
  }
});

test.describe('accessibility', () => {
  // axe-core is injected as an inline script, which the app's policy refuses.
  test.use({ bypassCSP: true });

  test('passes an axe check', async ({ page }) => {
    await openPhoto(page, '写真を開く');
    await expect(page.getByTestId('photo-image')).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
  });
});
