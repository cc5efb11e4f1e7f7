/*
 * Browser tests for the app's dialogs and loading marks, driven through a harness page with a
 * button for each kind. A test opens a dialog from its row, closes it by button, outside tap or
 * back navigation, and reads the value it returned from the outcome text. Loading dialogs wait on
 * work that endWork finishes or fails from outside, so their timing is in the test's hands. A
 * second group holds back or aborts the script that contains the dialog views, to check what is
 * shown meanwhile. The last tests read the computed animation styles of the loading marks with and
 * without reduced motion.
 */
import type { Page } from '@playwright/test';
import { axeViolations } from './axe';
import { expect, test } from './fixtures';

async function openHarness(page: Page): Promise<void> {
  await page.goto('/?harness=dialog');
  await expect(page.getByRole('heading', { name: 'ダイアログ' })).toBeVisible();
}

/**
 * The space after the label keeps a short label from matching a longer one: 読み込み does not match
 * the row 読み込み中に別の画面. The label is put into the pattern unescaped, so it should hold no characters
 * with a meaning there.
 */
function row(page: Page, label: string) {
  return page.getByRole('button', { name: new RegExp(`^${label} `) });
}

const outcome = (page: Page) => page.getByTestId('dialog-outcome');

/** Heights of the buttons inside the open dialog, to check they make thumb-sized targets. */
async function buttonHeights(page: Page): Promise<number[]> {
  // The list of buttons is taken at once without waiting, so callers first assert that the dialog
  // is visible. A button without a box counts as 0 high and fails the 44 px minimum.
  const buttons = await page.getByRole('dialog').getByRole('button').all();
  return Promise.all(buttons.map(async (button) => (await button.boundingBox())?.height ?? 0));
}

/** A tap on the dimmed area, away from any card. */
async function tapOutside(page: Page): Promise<void> {
  await page.mouse.click(12, 12);
}

/**
 * The method name is passed as an argument because the function runs in the page and cannot see
 * the test's variables.
 */
async function endWork(page: Page, how: 'finish' | 'fail'): Promise<void> {
  await page.evaluate((method) => {
    const work = (window as unknown as { __dialogHarnessWork?: Record<string, () => void> })
      .__dialogHarnessWork;
    work?.[method]?.();
  }, how);
}

test.describe('dialogs', () => {
  test('alert dialogs answer with their buttons and count a dismissal as no', async ({ page }) => {
    await openHarness(page);
    await page.screenshot({ path: 'e2e/screenshots/dialog_harness.png' });

    await row(page, 'エラー').click();
    // A locator is looked up anew at each use, so this one serves for all the dialogs opened
    // below, one after another.
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'エラー' })).toBeVisible();
    await expect(dialog).toContainText('通信に失敗しました');
    await page.screenshot({ path: 'e2e/screenshots/dialog_error.png' });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(outcome(page)).toHaveText('error: undefined');

    await row(page, '質問').click();
    await expect(dialog.getByRole('heading', { name: '確認' })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/dialog_ask.png' });
    expect(Math.min(...(await buttonHeights(page)))).toBeGreaterThanOrEqual(44);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(outcome(page)).toHaveText('ask: true');
    await row(page, '質問').click();
    await dialog.getByRole('button', { name: 'キャンセル' }).click();
    await expect(outcome(page)).toHaveText('ask: false');
    await row(page, '質問').click();
    await tapOutside(page);
    await expect(dialog).toHaveCount(0);
    await expect(outcome(page)).toHaveText('ask: false');
    await row(page, '質問').click();
    // Going back closes the dialog and stays on the harness page, so an open dialog takes up a
    // step of its own in the history.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(outcome(page)).toHaveText('ask: false');

    await row(page, '確認').click();
    await expect(dialog).toContainText('クリップボードに紹介コードをコピーしました');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(outcome(page)).toHaveText('confirm: undefined');
  });

  test('the notice gives the state of its box, and false when dismissed', async ({ page }) => {
    await openHarness(page);
    const dialog = page.getByRole('dialog');
    await row(page, '注意事項').click();
    await expect(dialog.getByRole('heading', { name: '注意事項' })).toBeVisible();
    await dialog.getByText('次回以降表示しない').click();
    await expect(dialog.getByRole('checkbox')).toBeChecked();
    await page.screenshot({ path: 'e2e/screenshots/dialog_notice.png' });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(outcome(page)).toHaveText('notice: true');

    await row(page, '注意事項').click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(outcome(page)).toHaveText('notice: false');

    await row(page, '注意事項').click();
    // The box is ticked before the outside tap, so the false below shows that a dismissal
    // overrides the state of the box.
    await dialog.getByRole('checkbox').check();
    await tapOutside(page);
    await expect(dialog).toHaveCount(0);
    await expect(outcome(page)).toHaveText('notice: false');
  });

  test('the picker gives the tapped index, -1 for a tap outside', async ({ page }) => {
    await openHarness(page);
    const dialog = page.getByRole('dialog');
    await row(page, '選択').click();
    await expect(dialog.getByRole('heading', { name: 'SNSを選択してください' })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/dialog_pick.png' });
    expect(Math.min(...(await buttonHeights(page)))).toBeGreaterThanOrEqual(44);
    // The long item is cut after five lines.
    const longItem = dialog.getByRole('button').last().locator('span');
    // Line count is height divided by line height: at 24 px a line, 120 px would give 5. Rounding
    // absorbs fractions of a pixel.
    const lines = await longItem.evaluate((element) => {
      const style = getComputedStyle(element);
      return element.getBoundingClientRect().height / parseFloat(style.lineHeight);
    });
    expect(Math.round(lines)).toBe(5);
    // The index counts from zero, so 1 is the second item; a dismissal therefore needs -1, as 0 is
    // a real choice.
    await dialog.getByRole('button', { name: 'TikTok' }).click();
    await expect(outcome(page)).toHaveText('pick: 1');

    await row(page, '選択').click();
    await tapOutside(page);
    await expect(dialog).toHaveCount(0);
    await expect(outcome(page)).toHaveText('pick: -1');

    await row(page, '選択').click();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(outcome(page)).toHaveText('pick: -1');
  });

  test('the loading dialog holds until its work ends and hands back the result or error', async ({
    page,
  }) => {
    await openHarness(page);
    const dialog = page.getByRole('dialog');
    await row(page, '読み込み').first().click();
    await expect(dialog).toContainText('送信しています');
    await page.screenshot({ path: 'e2e/screenshots/dialog_loading.png' });
    // Neither way of dismissing the other dialogs may work here, and the text is checked again
    // after both. Only ending the work closes it.
    await tapOutside(page);
    await page.goBack();
    await expect(dialog).toContainText('送信しています');
    await endWork(page, 'finish');
    await expect(dialog).toHaveCount(0);
    await expect(outcome(page)).toHaveText('loading: 完了');

    await row(page, '読み込み').first().click();
    // A failure closes the dialog as well, and its message reaches the caller, which the harness
    // prints after the word failed.
    await endWork(page, 'fail');
    await expect(dialog).toHaveCount(0);
    await expect(outcome(page)).toHaveText('loading: failed 通信に失敗しました');
  });

  test('the loading dialog closes itself, not a screen pushed over it', async ({ page }) => {
    await openHarness(page);
    await row(page, '読み込み中に別の画面').click();
    await expect(page.getByRole('heading', { name: '別の画面' })).toBeVisible();
    // The work ends while the other screen is on top. If the dialog closed by simply going back
    // one step, it would remove that screen instead, and the back button used next would be
    // missing.
    await endWork(page, 'finish');
    await page.getByRole('button', { name: '戻る' }).click();
    await expect(page.getByRole('heading', { name: 'ダイアログ' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(outcome(page)).toHaveText('loading-under: 完了');
  });

  test('a custom floating dialog closes with its result or from its close icon', async ({
    page,
  }) => {
    await openHarness(page);
    const dialog = page.getByRole('dialog');
    await row(page, 'カスタム').click();
    await expect(dialog.getByRole('heading', { name: 'カレンダーを選択' })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/dialog_custom.png' });
    await dialog.getByRole('button', { name: 'TimeTree' }).click();
    await expect(outcome(page)).toHaveText('custom: timetree');
    await row(page, 'カスタム').click();
    await dialog.getByRole('button', { name: '閉じる' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(outcome(page)).toHaveText('custom: undefined');
  });
});

test.describe('dialogs whose views have not arrived', () => {
  // axe-core is injected as an inline script.
  test.use({ bypassCSP: true });
  // Matches the script by its fixed name and a changing suffix. If that script were renamed, the
  // routes below would no longer catch it and the views would load undisturbed.
  const viewsChunk = /\/assets\/standard_dialog_views-[\w-]+\.js$/;

  test('a failed load offers a retry, the barrier still closes it, and the next show loads', async ({
    page,
  }) => {
    let offline = true;
    // The handler reads offline at each request, so changing the variable later is enough to let
    // the script through. The route is set before the page opens, so an early load is caught too.
    await page.context().route(viewsChunk, async (route) => {
      if (offline) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await openHarness(page);
    const dialog = page.getByRole('dialog');
    await row(page, '質問').click();
    const notice = dialog.getByRole('alert');
    await expect(notice).toContainText('読み込めませんでした。');
    await expect(notice.getByRole('button', { name: 'リトライ' })).toBeVisible();
    expect(Math.min(...(await buttonHeights(page)))).toBeGreaterThanOrEqual(44);
    await page.screenshot({ path: 'e2e/screenshots/dialog_views_failed.png' });
    expect(await axeViolations(page)).toEqual([]);
    await tapOutside(page);
    await expect(dialog).toHaveCount(0);
    await expect(outcome(page)).toHaveText('ask: false');

    offline = false;
    // Showing a dialog again asks for the script anew, so one failed load does not stick for the
    // rest of the session.
    await row(page, '質問').click();
    await expect(dialog.getByRole('heading', { name: '確認' })).toBeVisible();
    await expect(notice).toHaveCount(0);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(outcome(page)).toHaveText('ask: true');
  });

  test('a dialog shown while its views are on their way draws once they are here', async ({
    page,
  }) => {
    let release!: () => void;
    // The promise's function runs at once, so release is already assigned when it is called
    // further down.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.context().route(viewsChunk, async (route) => {
      await released;
      await route.continue();
    });
    await openHarness(page);
    await row(page, 'エラー').click();
    // Until the views arrive the dialog is found under the name 読み込み中; afterwards it takes the
    // name of its own heading. The check asks for its presence in the page, not its visibility.
    const dialog = page.getByRole('dialog', { name: '読み込み中' });
    await expect(dialog).toBeAttached();
    await expect(page.getByRole('heading', { name: 'エラー' })).toHaveCount(0);
    release();
    await expect(page.getByRole('dialog', { name: 'エラー' })).toContainText('通信に失敗しました');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(outcome(page)).toHaveText('error: undefined');
  });
});

/**
 * Gives name and duration as one string per mark, such as "spinning-circle-turn 1.2s". An absent
 * element yields missing, which fails both tests that use this, so a renamed class cannot pass as
 * a mark standing still.
 */
async function markAnimations(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const named = (selector: string, pseudo?: string): string => {
      const element = document.querySelector(`.dialog-harness__marks ${selector}`);
      if (!element) return 'missing';
      const style = getComputedStyle(element, pseudo);
      return `${style.animationName} ${style.animationDuration}`;
    };
    return {
      bounce: named('.three-bounce__dot'),
      circle: named('.spinning-circle__svg'),
      ring: named('.fading-dots-ring__spoke', '::before'),
    };
  });
}

test.describe('loading marks with motion', () => {
  // Asks for motion explicitly, whereas the last test sets no preference and relies on reduced
  // motion coming from the shared set-up.
  test.use({ reducedMotion: 'no-preference' });

  test('bounce, turn and fade at their periods', async ({ page }) => {
    await openHarness(page);
    expect(await markAnimations(page)).toEqual({
      bounce: 'three-bounce-scale 1.4s',
      circle: 'spinning-circle-turn 1.2s',
      ring: 'fading-dots-ring-fade 1.2s',
    });
  });
});

test('loading marks stand still when the device asks for less motion', async ({ page }) => {
  await openHarness(page);
  const animations = await markAnimations(page);
  // An animation that is switched off has the computed name none. The duration after it is
  // ignored, since it can keep its value without anything moving.
  expect(Object.values(animations).every((value) => value.startsWith('none '))).toBe(true);
});
