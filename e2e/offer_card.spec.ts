/*
 * Checks campaign pictures, offer campaign cards and the visit-deadline reminder on one harness
 * page, which the tests load through openHarness without seeding a scenario. That helper also
 * answers requests to the help site and hands back a list of popup addresses that keeps growing
 * while the test runs. Accessibility is judged by a local axeViolations that injects the axe
 * script into the page. The last tests only wait for pictures to load and save screenshots in both
 * themes.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const harnessUrl = '/?harness=offer_card';

// The app's content policy refuses inline scripts; axe is injected as one.
test.use({ bypassCSP: true });

/**
 * The returned array is still empty at that point; the listener adds to it whenever a popup opens,
 * so callers have to poll it.
 */
async function openHarness(page: Page): Promise<string[]> {
  const popups: string[] = [];
  page.on('popup', (popup) => popups.push(popup.url()));
  await page
    .context()
    .route('https://help.velto.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>help</title><p>help</p>' }),
    );
  await page.goto(harnessUrl);
  await expect(page.getByTestId('offer-card-harness')).toBeVisible();
  return popups;
}

/**
 * The script path is relative, so the run has to start in the folder that holds node_modules. Each
 * violation becomes its rule id with the number of affected elements in brackets, which makes a
 * failed comparison with [] readable.
 */
async function axeViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({
    content: await readFile('node_modules/axe-core/axe.min.js', 'utf8'),
  });
  return page.evaluate(async () => {
    // The script adds axe to window at run time, where TypeScript knows nothing of it, hence the
    // cast.
    const axe = (
      window as unknown as {
        axe: { run(context: unknown): Promise<{ violations: { id: string; nodes: unknown[] }[] }> };
      }
    ).axe;
    const result = await axe.run(document);
    return result.violations.map((violation) => `${violation.id} (${violation.nodes.length})`);
  });
}

const reminder = (page: Page) => page.getByTestId('deadline-notification');

/**
 * Works from the real clock, which this file does not freeze. Japan has no daylight saving, so
 * adding 24 hours per day lands on the right date.
 */
function localDate(daysAhead: number): string {
  // The page runs in Asia/Tokyo, whatever zone this runner is in.
  const date = new Date(Date.now() + daysAhead * 24 * 60 * 60 * 1000);
  // The en-CA format gives year, month and day with hyphens, such as 2027-01-17, which then
  // becomes 2027/01/17 as the page writes it.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Tokyo',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(date);
  return parts.replaceAll('-', '/');
}

test.describe('campaign pictures and offer campaign cards', () => {
  test('show real pictures, the failed plate for a broken or missing one, and the open link only when asked', async ({
    page,
  }) => {
    await openHarness(page);
    // The views are told apart only by their order on the harness page: the first and third load,
    // the other three show the failed plate.
    const views = page.locator('.campaign-image-view');
    await expect(views.nth(0)).toHaveAttribute('data-status', 'loaded');
    await expect(views.nth(1)).toHaveAttribute('data-status', 'failed');
    await expect(views.nth(2)).toHaveAttribute('data-status', 'loaded');
    await expect(views.nth(3)).toHaveAttribute('data-status', 'failed');
    await expect(views.nth(4)).toHaveAttribute('data-status', 'failed');
    // A loaded picture covers its box.
    const box = await views.nth(2).boundingBox();
    const picture = await views.nth(2).locator('img').boundingBox();
    expect(picture).toEqual(box);
    await expect(page.getByRole('button', { name: 'キャンペーンを開く' })).toHaveCount(1);
    // The long name stops after two lines.
    const names = page.locator('.offer-campaign-card__name');
    const oneLine = (await names.nth(0).boundingBox())!.height;
    const long = await names.nth(1).evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      clipped: el.scrollHeight > el.clientHeight,
    }));
    // Being clipped proves that the name is longer than its box, and the height limit proves where
    // it stops. If one line is 20 pixels high the limit is 50: two lines at 40 pass, three at 60
    // do not.
    expect(long.clipped).toBe(true);
    expect(long.height).toBeLessThan(oneLine * 2.5);
    expect(await axeViolations(page)).toEqual([]);
  });
});

test.describe('visit-deadline reminder', () => {
  test('lists each offer with its deadline and campaign; a card opens the offer, outside closes it', async ({
    page,
  }) => {
    await openHarness(page);
    await page.getByRole('button', { name: '期限のお知らせを開く' }).click();
    const dialog = page.getByRole('dialog');
    await expect(
      dialog.getByRole('heading', { name: '日程提案がされていないオファーがあります。' }),
    ).toBeVisible();
    await expect(reminder(page)).toContainText(
      'メッセージにて日程を提案することはできません。必ず日程提案機能にて日程を提案してください。',
    );
    await expect(reminder(page)).toContainText(
      '※選べる日程が一つもない場合は広告主に連絡してください。',
    );
    await expect(reminder(page)).toContainText(
      '※3日以上応答がない場合はキャンセル申請をしてください',
    );
    // The expected order of 3, 9 and 5 days shows that the reminder does not sort by deadline.
    await expect(page.locator('.deadline-notification__deadline')).toHaveText([
      `提案期限:${localDate(3)}`,
      `提案期限:${localDate(9)}`,
      `提案期限:${localDate(5)}`,
    ]);
    // The offer that lost its campaign shows its deadline without a card.
    await expect(
      page.locator('.deadline-notification__offer[data-offer-id="33"] .offer-campaign-card'),
    ).toHaveCount(0);
    // Three offers are listed but only two have a campaign to show.
    await expect(page.locator('.deadline-notification__card')).toHaveCount(2);
    await expect(dialog.locator('.campaign-image-view').first()).toHaveAttribute(
      'data-status',
      'loaded',
    );
    expect(await axeViolations(page)).toEqual([]);

    await page.getByRole('button', { name: /話題のヘッドスパ.*のオファーを開く/ }).click();
    await expect(page.locator('[data-route="/offers/32"]')).toHaveCount(1);
    // Opening the offer leaves the reminder beneath it.
    await page.goBack();
    await expect(reminder(page)).toBeVisible();
    // A point close to the top edge, outside the dialog, so the click counts as one on the
    // surroundings.
    await page.mouse.click(195, 12);
    await expect(reminder(page)).toHaveCount(0);
  });

  test('the cancellation link opens the help article outside and keeps the reminder', async ({
    page,
  }) => {
    const popups = await openHarness(page);
    await page.getByRole('button', { name: '期限のお知らせを開く' }).click();
    await page.getByRole('button', { name: 'キャンセル申請について' }).click();
    // The popup event arrives some time after the click, so the list is polled. Comparing the
    // whole array also shows that just one page was opened.
    await expect.poll(() => popups).toEqual(['https://help.velto.test/offer-cancel']);
    await expect(reminder(page)).toBeVisible();
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`reads well in the ${colorScheme} theme`, async ({ page }) => {
      // The theme and size are set before the page loads, so the first drawing already uses them.
      await page.emulateMedia({ colorScheme });
      await page.setViewportSize({ width: 390, height: 844 });
      await openHarness(page);
      await expect(page.locator('.campaign-image-view').first()).toHaveAttribute(
        'data-status',
        'loaded',
      );
      await page.screenshot({ path: `e2e/screenshots/offer_campaign_card_${colorScheme}.png` });
      await page.getByRole('button', { name: '期限のお知らせを開く' }).click();
      // Without this wait the picture could be saved while the campaign image is still loading;
      // the pause after it lets the dialog settle.
      await expect(
        page.getByRole('dialog').locator('.campaign-image-view').first(),
      ).toHaveAttribute('data-status', 'loaded');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `e2e/screenshots/deadline_notification_${colorScheme}.png` });
    });
  }
});
