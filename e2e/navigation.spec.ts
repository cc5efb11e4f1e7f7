import { expect, openApp, test } from './fixtures';

test.describe('navigation', () => {
  test('pushes a screen and the browser back button pops exactly one', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: '次の画面へ' }).click();
    await expect(page.getByRole('heading', { name: '画面 1' })).toBeVisible();
    await page.getByRole('button', { name: '次の画面へ' }).click();
    await expect(page.getByRole('heading', { name: '画面 2' })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/pushed.png' });

    await page.goBack();
    await expect(page.getByRole('heading', { name: '画面 1' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '画面 2' })).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Velto' })).toBeVisible();
    await expect(page.getByTestId('placeholder-screen')).toHaveCount(1);
    await page.screenshot({ path: 'e2e/screenshots/back.png' });
  });

  test('closes a dialog with the back button and keeps the page below', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'ダイアログを開く' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('この画面は準備中です。');
    await page.screenshot({ path: 'e2e/screenshots/dialog.png' });
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Velto' })).toBeVisible();
  });

  test('a reload starts afresh on the first screen', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: '次の画面へ' }).click();
    await expect(page.getByRole('heading', { name: '画面 1' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Velto' })).toBeVisible();
    await expect(page.getByTestId('placeholder-screen')).toHaveCount(1);
  });

  test('shows a snack bar', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'お知らせを表示' }).click();
    await expect(page.getByRole('status')).toHaveText('お知らせを表示しました');
  });
});
