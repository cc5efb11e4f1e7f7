/*
 * Drives a gallery page of UI components in a browser: buttons, calendar, dialogs, error shutter
 * and badges. `openGallery` loads it through the `harness` query parameter, and many checks read
 * the result of an interaction from the text of the `harness-outcome` element. Button and retry
 * actions stay pending until `endActions` calls into an object on the page's window, so a test can
 * inspect the busy state before it lets the action succeed or fail. The gallery has to be open
 * before the other helpers are used, since they look up its test ids; the last test asks for an
 * unknown harness name instead.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Navigation can finish before the gallery is drawn, so the heading marks the point from which a
 * test may query the page.
 */
async function openGallery(page: Page): Promise<void> {
  await page.goto('/?harness=shared_views');
  await expect(page.getByRole('heading', { name: '共有ビュー' })).toBeVisible();
}

/**
 * Ends the pending action by calling the harness method of that name inside the page. The optional
 * chaining turns a missing harness or method into a no-op, so a broken hook shows up as a timeout
 * in the next check that waits for the action's result, not as an error here.
 */
async function endActions(page: Page, how: 'finish' | 'fail'): Promise<void> {
  await page.evaluate((method) => {
    const actions = (window as unknown as { __sharedViewsHarness?: Record<string, () => void> })
      .__sharedViewsHarness;
    actions?.[method]?.();
  }, how);
}

const section = (page: Page, id: string) => page.getByTestId(`section-${id}`);
const outcome = (page: Page) => page.getByTestId('harness-outcome');
/**
 * The test id sits on an element inside the button, so the locator climbs to the enclosing
 * `button`, which carries `aria-busy` and the disabled state. Locators are resolved again at each
 * use, so that inner element has to stay in the DOM while the dots are shown.
 */
const button = (page: Page, name: string) =>
  page.getByTestId(`button-${name}`).locator('xpath=ancestor::button');

test.describe('shared views gallery', () => {
  test('shows every shared view, in light and dark', async ({ page }) => {
    await openGallery(page);
    await page.screenshot({ path: 'e2e/screenshots/shared_views.png' });
    for (const id of [
      'buttons',
      'calendar',
      'message-cards',
      'badges',
      'chips',
      'confirm',
      'loading',
      'error-shutter',
      'logo',
    ]) {
      await section(page, id).scrollIntoViewIfNeeded();
      await section(page, id).screenshot({ path: `e2e/screenshots/shared_views_${id}.png` });
    }
    await page.emulateMedia({ colorScheme: 'dark' });
    // The emulated dark scheme outlasts the reload, so the gallery is drawn from the start in dark
    // colours. The heading is awaited again for the same reason as in `openGallery`.
    await page.reload();
    await expect(page.getByRole('heading', { name: '共有ビュー' })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/shared_views_dark.png' });
    for (const id of ['calendar', 'message-cards', 'chips', 'logo']) {
      await section(page, id).scrollIntoViewIfNeeded();
      await section(page, id).screenshot({ path: `e2e/screenshots/shared_views_dark_${id}.png` });
    }
  });

  test('a button runs one action at a time, with dots in place of its label', async ({ page }) => {
    await openGallery(page);
    const primary = button(page, 'primary');
    await primary.click();
    await expect(primary).toHaveAttribute('aria-busy', 'true');
    // `force` skips Playwright's wait for an actionable button, so the second press is sent while
    // the first action is still pending. The counter has to stay at 1.
    await primary.click({ force: true });
    await expect(page.getByTestId('button-presses')).toHaveText('1');
    await section(page, 'buttons').screenshot({
      path: 'e2e/screenshots/shared_views_button_loading.png',
    });
    await endActions(page, 'finish');
    await expect(outcome(page)).toHaveText('primary: done');
    await expect(primary).not.toHaveAttribute('aria-busy', 'true');

    // A failed action gives the label back and the button works again.
    await primary.click();
    await endActions(page, 'fail');
    await expect(outcome(page)).toHaveText('primary: failed');
    await expect(page.getByTestId('button-primary')).toBeVisible();
    await primary.click();
    // Four clicks give three presses: the first one, the one whose action failed and this one
    // count, while the forced click on the busy button does not.
    await expect(page.getByTestId('button-presses')).toHaveText('3');
    await endActions(page, 'finish');
  });

  test('disabled buttons keep their look and ignore presses', async ({ page }) => {
    await openGallery(page);
    for (const name of [
      'primary-disabled',
      'secondary-disabled',
      'normal-disabled',
      'line-disabled',
    ]) {
      await expect(button(page, name)).toBeDisabled();
      // A normal click would wait for the button to become enabled and time out; the forced one is
      // sent at once.
      await button(page, name).click({ force: true });
    }
    await expect(page.getByTestId('button-presses')).toHaveText('0');
    // LINE green in every state.
    const colours = await Promise.all(
      ['line', 'line-disabled'].map((name) =>
        button(page, name).evaluate((el) => getComputedStyle(el).backgroundColor),
      ),
    );
    expect(colours[0]).toBe(colours[1]);
    // The primary button is the contrasting case: its disabled background must differ from the
    // enabled one, where the LINE pair must match.
    const primaryDisabled = await button(page, 'primary-disabled').evaluate(
      (el) => getComputedStyle(el).backgroundColor,
    );
    const primaryEnabled = await button(page, 'primary').evaluate(
      (el) => getComputedStyle(el).backgroundColor,
    );
    expect(primaryDisabled).not.toBe(primaryEnabled);
  });

  test('the calendar picks enabled days, ignores disabled ones and pages by month', async ({
    page,
  }) => {
    await openGallery(page);
    const calendar = section(page, 'calendar');
    await calendar.scrollIntoViewIfNeeded();
    await expect(calendar.getByRole('heading', { name: '2025/03' })).toBeVisible();
    const names = await calendar.getByRole('columnheader').allTextContents();
    expect(names).toEqual(['日', '月', '火', '水', '木', '金', '土']);

    // The picked day joins the end of the list instead of being sorted in: 03/03 comes last
    // although it is the earliest of the three.
    await calendar.getByRole('button', { name: '2025年3月3日' }).click();
    await expect(page.getByTestId('calendar-selection')).toHaveText(
      '03/12（水）、03/19（水）、03/03（月）',
    );
    await calendar.getByRole('button', { name: '2025年3月5日' }).click({ force: true });
    await expect(page.getByTestId('calendar-selection')).toHaveText(
      '03/12（水）、03/19（水）、03/03（月）',
    );

    await expect(calendar.getByRole('button', { name: '前の月' })).toBeDisabled();
    await calendar.getByRole('button', { name: '次の月' }).click();
    await expect(calendar.getByRole('heading', { name: '2025/04' })).toBeVisible();
    await calendar.screenshot({ path: 'e2e/screenshots/shared_views_calendar_april.png' });
  });

  test('the dialog frame closes on a tap beside its card; the notice answers its box', async ({
    page,
  }) => {
    await openGallery(page);
    await section(page, 'dialogs').scrollIntoViewIfNeeded();
    const opener = page.getByRole('button', { name: 'VeltoDialog を開く' });
    // Measured before the click, so that the same spot can be probed once the dialog covers the
    // opener.
    const box = await opener.boundingBox();
    await opener.click();
    await expect(page.getByRole('heading', { name: '応募内容の確認' })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/shared_views_velto_dialog.png' });
    // The opener's loading dots stay under the dialog, not drawn over its card.
    const onTop = await page.evaluate(
      ([x, y]) =>
        document.elementFromPoint(x ?? 0, y ?? 0)?.closest('.velto-dialog__card') !== null,
      [box!.x + box!.width / 2, box!.y + box!.height / 2],
    );
    expect(onTop).toBe(true);
    // This point near the viewport's corner lies beside the card. Closing that way reports
    // `undefined`, which keeps it distinct from the `true` of the confirming button.
    await page.mouse.click(12, 12);
    await expect(outcome(page)).toHaveText('velto dialog: undefined');

    await page.getByRole('button', { name: 'VeltoDialog を開く' }).click();
    await page.getByRole('button', { name: '応募する' }).last().click();
    await expect(outcome(page)).toHaveText('velto dialog: true');

    await page.getByRole('button', { name: 'DoNotShowAgainDialog を開く' }).click();
    await expect(page.getByText('次回以降表示しない')).toBeVisible();
    await page.getByText('次回以降表示しない').click();
    await page.screenshot({ path: 'e2e/screenshots/shared_views_do_not_show_again.png' });
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(outcome(page)).toHaveText('notice: true');

    // Opened a second time without ticking the box: `false` shows that the earlier tick does not
    // carry over into a new dialog.
    await page.getByRole('button', { name: 'DoNotShowAgainDialog を開く' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(outcome(page)).toHaveText('notice: false');
  });

  test('the error shutter retries once at a time', async ({ page }) => {
    await openGallery(page);
    const shutter = page.getByTestId('error-shutter-box');
    await shutter.scrollIntoViewIfNeeded();
    // While it runs the button shows only the dots, so it is found by its place, not its label.
    const retry = shutter.getByRole('button');
    await expect(retry).toHaveText('リトライ');
    await retry.click();
    await expect(retry).toHaveAttribute('aria-busy', 'true');
    await endActions(page, 'finish');
    await expect(shutter).toContainText('もう一度お試しください（1）');
  });

  test('badges count with commas and "1+", and a link tap reaches the app', async ({ page }) => {
    await openGallery(page);
    const badges = page.getByTestId('number-badge');
    // Given an array, `toHaveText` demands exactly these four badges in this order, so an extra or
    // missing badge fails too.
    await expect(badges).toHaveText(['3', '1+', '1,234', '']);
    await section(page, 'selectable').scrollIntoViewIfNeeded();
    await page.getByRole('link', { name: 'veltobase://offers/12' }).click();
    await expect(outcome(page)).toHaveText('link: veltobase://offers/12');
  });
});

test('the gallery is not reachable without its harness name', async ({ page }) => {
  await page.goto('/?harness=no_such_gallery');
  await expect(page.getByRole('heading', { name: '共有ビュー' })).toHaveCount(0);
});
