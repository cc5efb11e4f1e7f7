/*
 * Clicks links of many kinds in a harness page and checks where each one ends: on a screen, in a
 * dialog, in silence, in a new tab, with the system or in a download. Each test starts with
 * openHarness, which sets up its listeners and a stub for the outside site before the page loads.
 * The tests then read a heading or the router-outcome text, and some also check the arrays that
 * openHarness keeps filling.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * The returned arrays are live: the listeners go on pushing into them after this returns, so a
 * test compares them at its end. Listening before goto also catches a popup or alert raised while
 * the page loads.
 */
async function openHarness(page: Page): Promise<{ popups: string[]; alerts: string[] }> {
  const popups: string[] = [];
  const alerts: string[] = [];
  page.on('popup', (popup) => popups.push(popup.url()));
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    // With a listener attached, Playwright leaves closing the dialog to it; an open one would
    // block the page.
    void dialog.dismiss();
  });
  // The route is set on the context, not the page, because a popup is another page and would miss
  // a page-level stub.
  await page
    .context()
    .route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside</title><p>outside</p>' }),
    );
  await page.goto('/?harness=router');
  await expect(page.getByRole('heading', { name: 'リンクの確認' })).toBeVisible();
  return { popups, alerts };
}

function row(page: Page, label: string) {
  // Matches by prefix, so the button may carry more text after its label. The label goes into the
  // pattern unescaped and must hold no regex characters.
  return page.getByRole('button', { name: new RegExp(`^${label}`) });
}

test.describe('in-app links', () => {
  test('routes deep links and custom-scheme links to screens', async ({ page }) => {
    await openHarness(page);
    await page.screenshot({ path: 'e2e/screenshots/router_harness.png' });
    await row(page, 'ディープリンク').click();
    await expect(page.getByRole('heading', { name: 'キャンペーン 12' })).toBeVisible();
    await page.getByRole('button', { name: '戻る' }).click();
    await row(page, 'アプリのスキーム').click();
    await expect(page.getByRole('heading', { name: 'キャンペーン 34' })).toBeVisible();
  });

  test('script and inline-page links run nothing and end in "not found"', async ({ page }) => {
    const seen = await openHarness(page);
    const start = page.url();
    for (const label of ['スクリプト', 'データ']) {
      await row(page, label).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText('お探しのページは見つかりませんでした');
      if (label === 'スクリプト')
        await page.screenshot({ path: 'e2e/screenshots/router_not_found.png' });
      await dialog.getByRole('button', { name: 'OK' }).click();
      // Waits until the dialog is gone, so that the next round cannot match the old one.
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId('router-outcome')).toHaveText('Error');
    }
    expect(seen.alerts).toEqual([]);
    expect(seen.popups).toEqual([]);
    expect(page.url()).toBe(start);
  });

  test('sign-in redirects and the app root are swallowed without a dialog', async ({ page }) => {
    const seen = await openHarness(page);
    for (const label of ['X ログインの戻り', 'アプリのトップ']) {
      await row(page, label).click();
      await expect(page.getByTestId('router-outcome')).toHaveText('Silent');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    expect(seen.popups).toEqual([]);
  });

  test('opens outside web pages in a new context that cannot reach the app', async ({ page }) => {
    await openHarness(page);
    // The wait starts before the click, since an event that fires first would be missed.
    const popup = page.waitForEvent('popup');
    await row(page, '外部サイト').click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://example.com/page');
    // A null opener means the new page holds no handle to the app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
  });

  test('hands telephone links to the system', async ({ page }) => {
    const seen = await openHarness(page);
    await row(page, '電話').click();
    await expect(page.getByTestId('router-app-links')).toHaveText('tel:0312345678');
    expect(seen.popups).toEqual([]);
  });

  test('shares an image as a PNG file, downloading it where files cannot be shared', async ({
    page,
  }) => {
    await openHarness(page);
    const canShareFiles = await page.evaluate(() => {
      const file = new File([new Uint8Array([1])], 'x.png', { type: 'image/png' });
      return typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] });
    });
    // This is known only once the page can be asked. Where files can be shared, no download would
    // come and the wait below would time out.
    test.skip(canShareFiles, 'this browser shares files through its own sheet');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '画像を共有する' }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^pamunebase_share_tmp_\d{13}\.png$/);
    const bytes = await readFile((await saved.path()) ?? '');
    // These are the first four bytes of the PNG signature, so the content is checked and not just
    // the file name.
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    await expect(page.getByTestId('router-outcome')).toHaveText('downloaded');
  });
});
