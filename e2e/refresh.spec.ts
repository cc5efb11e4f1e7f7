import type { Page } from '@playwright/test';
import type { Fault } from '../fake_backend/fault';
import { expect, fakeRequests, test } from './fixtures';

async function openHarness(page: Page): Promise<void> {
  await page.goto('/?harness=refresh_list');
  await expect(page.getByTestId('harness-list')).toHaveAttribute('data-count', '20');
}

/** The page numbers the list asked the fake backend for, in order. */
async function pagesAsked(page: Page): Promise<number[]> {
  return (await fakeRequests(page))
    .filter((r) => r.url.includes('/v2/harness/items'))
    .map((r) => Number(new URL(r.url).searchParams.get('page')));
}

function fail(page: Page, fault: Fault): Promise<void> {
  // Handed over as text: the Json type inside Fault is too deep for evaluate's argument typing.
  return page.evaluate(
    (text) => window.__veltoFakeBackend?.fail(JSON.parse(text) as Fault),
    JSON.stringify(fault),
  );
}

const list = (page: Page) => page.getByTestId('harness-list');
const count = async (page: Page) => Number(await list(page).getAttribute('data-count'));

/**
 * Scrolls the list to its end until it holds `expected` rows or more. Each try moves the list by at least
 * a pixel: a list already at its end gives no scroll event, and the indicator pages only on one.
 * A try waits for the page it asked for before scrolling again, so that a slow page on a loaded
 * machine is not asked past.
 */
async function pageTo(page: Page, expected: number): Promise<void> {
  await expect(async () => {
    if ((await count(page)) < expected) {
      await list(page).evaluate((el) => {
        const end = el.scrollHeight - el.clientHeight;
        el.scrollTo(0, el.scrollTop >= end - 0.5 ? end - 1 : end);
      });
    }
    // A scroll still running when a page lands may ask the next one too: at least, not exactly.
    await expect.poll(() => count(page), { timeout: 1_000 }).toBeGreaterThanOrEqual(expected);
  }).toPass({ intervals: [100, 200, 300], timeout: 10_000 });
}

test.describe('paged list with pull-to-refresh', () => {
  test('pages all 1,000 rows by scrolling, each page asked for once', async ({ page }) => {
    test.setTimeout(90_000);
    await openHarness(page);
    await page.screenshot({ path: 'e2e/screenshots/refresh_list_first_page.png' });
    // The first few pages with the wheel, as a user scrolls.
    await list(page).hover();
    for (let rows = 40; rows <= 60; rows += 20) {
      await expect(async () => {
        await page.mouse.wheel(0, -40);
        await page.mouse.wheel(0, 4000);
        expect(await count(page)).toBe(rows);
      }).toPass({ intervals: [150, 250], timeout: 5_000 });
    }
    await page.waitForTimeout(250);
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400));
    await page.mouse.wheel(0, 350);
    await expect(page.locator('.pagination-indicator__loading[data-visible="true"]')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/refresh_list_paging.png' });
    for (let rows = 80; rows <= 1000; rows += 20) await pageTo(page, rows);
    await expect(page.getByText('すべて表示しました')).toBeVisible();
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(500);
    expect(await pagesAsked(page)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    // Only the rows in and near the viewport are in the document, however long the list.
    const drawn = await list(page).getByRole('listitem').count();
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(30);
    await expect(list(page).getByText('で紹介 #1000')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/refresh_list_end.png' });
  });

  test('a failed page leaves the list as it was and loads on the next scroll', async ({ page }) => {
    await openHarness(page);
    await fail(page, { path: 'v2/harness/items', status: 500, once: true });
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => pagesAsked(page)).toEqual([1, 2]);
    await expect(page.locator('.pagination-indicator[data-loading="false"]')).toBeAttached();
    expect(await count(page)).toBe(20);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await pageTo(page, 40);
    expect(await pagesAsked(page)).toEqual([1, 2, 2]);
  });

  test('pulling down with the mouse reloads from page 1', async ({ page }) => {
    await openHarness(page);
    await pageTo(page, 40);
    await list(page).evaluate((el) => el.scrollTo(0, 0));
    await fail(page, { path: 'v2/harness/items', delayMs: 1000, once: true });
    await page.mouse.move(195, 200);
    await page.mouse.down();
    await page.mouse.move(195, 300, { steps: 5 });
    await page.screenshot({ path: 'e2e/screenshots/refresh_list_pulling.png' });
    await page.mouse.move(195, 420, { steps: 6 });
    await page.mouse.up();
    const indicator = page.locator('.pull-to-refresh__indicator');
    await expect(indicator).toHaveAttribute('data-phase', 'refreshing');
    // Only the gesture's own spinner shows: the pull refresh is silent.
    await expect(page.locator('.refresh-selector__progress')).toHaveAttribute(
      'data-visible',
      'false',
    );
    await page.screenshot({ path: 'e2e/screenshots/refresh_list_refreshing.png' });
    await expect(list(page)).toHaveAttribute('data-count', '20');
    await expect(indicator).toHaveAttribute('data-phase', 'idle');
    expect(await pagesAsked(page)).toEqual([1, 2, 1]);
    await pageTo(page, 40);
    expect(await pagesAsked(page)).toEqual([1, 2, 1, 2]);
  });

  test('pulling down with a finger reloads, scrolling up does not', async ({ page }) => {
    await openHarness(page);
    const cdp = await page.context().newCDPSession(page);
    const swipe = async (fromY: number, toY: number) => {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: 195, y: fromY }],
      });
      const steps = 12;
      for (let i = 1; i <= steps; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: 195, y: fromY + ((toY - fromY) * i) / steps }],
        });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await swipe(600, 250);
    await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await pagesAsked(page)).toEqual([1]);
    // Let the fling end before going back to the top, or it carries the list down again.
    await page.waitForTimeout(1500);
    await list(page).evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBe(0);
    await swipe(200, 500);
    await expect.poll(() => pagesAsked(page)).toEqual([1, 1]);
    await expect(page.locator('.pull-to-refresh__indicator')).toHaveAttribute('data-phase', 'idle');
  });
});
