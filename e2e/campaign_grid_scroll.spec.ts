import type { Page } from '@playwright/test';
import { axeViolations } from './axe';
import { expect, introductionSeen, test, useScenario as withScenario } from './fixtures';

const list = (page: Page) => page.getByTestId('campaign-list');
const outlines = (page: Page) => page.locator('.campaign-grid-pending-cell');

/** The campaign grid harness, scrolled down until `count` campaigns are loaded. */
async function openGrid(page: Page, count: number): Promise<void> {
  await introductionSeen(page);
  await withScenario(page, { seed: {} });
  await page.goto('/?harness=campaign_grid');
  await expect(list(page)).toHaveAttribute('data-count', '20', { timeout: 15_000 });
  const box = (await list(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The pager asks for more when the user scrolls near the end.
  while (Number(await list(page).getAttribute('data-count')) < count) {
    await page.mouse.wheel(0, -60);
    await list(page).evaluate((element) => (element.scrollTop = element.scrollHeight));
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
}

/** The names of the drawn cells lying wholly or partly inside the list's viewport. */
function namesInView(page: Page): Promise<string[]> {
  return list(page).evaluate((scroller) => {
    const band = scroller.getBoundingClientRect();
    return [...scroller.querySelectorAll('.campaign-grid-cell')].flatMap((cell) => {
      const box = cell.getBoundingClientRect();
      const name = cell.querySelector('.campaign-cell__name')?.textContent ?? '';
      return box.bottom > band.top && box.top < band.bottom ? [name] : [];
    });
  });
}

test.describe('campaign grid, scrolled fast', () => {
  test.use({ viewport: { width: 390, height: 844 }, bypassCSP: true });

  test('cells coming into view stand as outlines, then every one is drawn', async ({ page }) => {
    await openGrid(page, 100);
    const cdp = await page.context().newCDPSession(page);
    // A slow phone: the cells of one wheel step cannot all be laid out in one frame.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.mouse.wheel(0, -2400);
    await expect.poll(() => outlines(page).count(), { timeout: 2_000 }).toBeGreaterThan(0);
    // Outlines are no content: screen readers skip them.
    const hidden = await outlines(page).evaluateAll((cells) =>
      cells.map((cell) => cell.getAttribute('aria-hidden')),
    );
    expect(hidden.length).toBeGreaterThan(0);
    expect(new Set(hidden)).toEqual(new Set(['true']));
    await expect(outlines(page)).toHaveCount(0, { timeout: 15_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // Each cell shows its own campaign: rows in view are whole, in order, with no gap.
    const names = await namesInView(page);
    expect(names.length).toBeGreaterThanOrEqual(9);
    const numbers = names.map((name) => Number(/#(\d+)/.exec(name)?.[1]));
    expect(numbers).toEqual(numbers.map((_, i) => numbers[0]! + i));
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`outlines pass axe and read as cards, ${scheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openGrid(page, 60);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      await page.mouse.wheel(0, -3600);
      await expect.poll(() => outlines(page).count(), { timeout: 2_000 }).toBeGreaterThan(2);
      await page.screenshot({ path: `e2e/screenshots/campaign_grid_outlines_${scheme}.png` });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      expect(await axeViolations(page)).toEqual([]);
    });
  }
});
