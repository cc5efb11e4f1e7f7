/*
 * Drives the app shell in a browser, from the boot at the root path to the dialog, bottom sheet
 * and snack bar that buttons on the opened page bring up. The overlay tests begin with openApp and
 * then judge each overlay by its role or test id, both when it appears and when it is gone. One
 * test also cuts the network for a single script, to see the sheet fail and recover.
 */
import { expect, openApp, test } from './fixtures';

test.describe('app root', () => {
  test('boots through the root onto the first route in Japanese', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('pamune base');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
    // The first route is the splash; without a kept session it opens the login screen over it.
    const routes = page.locator('[data-route]');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // Polled because evaluateAll reads the nodes once and does not wait; the list also fixes the
    // order, splash first in the document and login after it.
    await expect
      .poll(() => routes.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-route'))))
      .toEqual(['/', '/login']);
    await expect(page.locator('[data-route="/"]').getByTestId('splash-screen')).toBeAttached();
    await page.screenshot({ path: 'e2e/screenshots/app_root.png' });
  });

  test('shows a dialog through the app controller and closes it with OK', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'ダイアログを開く' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('確認');
    await expect(dialog).toContainText('この画面は準備中です。');
    await page.screenshot({ path: 'e2e/screenshots/app_root_dialog.png' });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('shows a bottom sheet whose choice comes back as a snack bar', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'シートを開く' }).click();
    const sheet = page.getByTestId('modal-bottom-sheet');
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/app_root_sheet.png' });
    await sheet.getByRole('button', { name: 'オファー' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveText('オファーを選びました');
  });

  test('a sheet whose frame failed to load offers a retry, closes outside and draws on retry', async ({
    page,
  }) => {
    // The route handler reads this flag at each request, so flipping it later restores the network
    // without registering another route.
    let offline = true;
    // The name must carry a dash and a suffix, as in modal_bottom_sheet-Ab12.js, so this needs a
    // build that emits the sheet as a script of its own.
    await page.context().route(/\/assets\/modal_bottom_sheet-[\w-]+\.js$/, async (route) => {
      if (offline) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await openApp(page);
    await page.getByRole('button', { name: 'シートを開く' }).click();
    const notice = page.getByRole('dialog').getByRole('alert');
    await expect(notice).toContainText('読み込めませんでした。');
    await page.screenshot({ path: 'e2e/screenshots/app_root_sheet_failed.png' });
    await page.mouse.click(195, 100);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Still offline: the second opening must show the notice again, so closing the first one left
    // nothing stuck.
    await page.getByRole('button', { name: 'シートを開く' }).click();
    await expect(notice).toBeVisible();
    offline = false;
    await notice.getByRole('button', { name: 'リトライ' }).click();
    const sheet = page.getByTestId('modal-bottom-sheet');
    await expect(sheet.getByRole('button', { name: 'オファー' })).toBeVisible();
    await expect(notice).toHaveCount(0);
  });

  test('closes the sheet by a tap outside without a choice', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'シートを開く' }).click();
    await page.mouse.click(195, 100);
    await expect(page.getByTestId('modal-bottom-sheet')).toHaveCount(0);
    // A choice would have raised a status message, so its absence shows that the tap outside
    // returned none.
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('shows a snack bar through the app controller', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'お知らせを表示' }).click();
    await expect(page.getByRole('status')).toHaveText('お知らせを表示しました');
    await page.screenshot({ path: 'e2e/screenshots/app_root_snack_bar.png' });
  });
});
