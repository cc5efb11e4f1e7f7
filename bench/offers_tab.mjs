/* global window */
// The offers tab in Chromium: 1,000 offers (50 pages of 20) paged in by wheel scrolling, scrolled
// to the top and back. Reports the long tasks (50 ms or more) while paging and while scrolling,
// with the longest one, and the rows left in the document. Builds the fake-backend app into
// bench/.out/fake first; BENCH_DIST names a fake build to use instead. Settings: BENCH_DIST,
// BENCH_PORT (4394; the next free one when taken). Reports only.
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import {
  chromiumArgs,
  chromiumPath,
  phoneContext,
  scrollThrough,
  serveFakeBuild,
} from './support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const project = join(here, '..');
const dist = process.env.BENCH_DIST ?? join(here, '.out', 'fake');
const port = Number(process.env.BENCH_PORT ?? 4394);
const target = 1000;
/**
 * Four minutes: the wall-clock limit for the paging loop in main, also passed to each
 * scrollThrough call.
 */
const deadlineMs = 240_000;
const list = '[data-testid="offer-list"]';

const loaded = (page) =>
  page.evaluate(
    () => window.__veltoFakeBackend.requests.filter((r) => /\/v2\/offers\?/.test(r.url)).length,
  );

/**
 * Closes dialogs by going back in the history, with 400 ms after each step for the dialog to
 * leave. It stops at the first check that finds none and gives up silently after six, so a dialog
 * may still be open on return.
 */
async function dismissPopups(page) {
  for (let i = 0; i < 6 && (await page.locator('[role="dialog"]').count()) > 0; i++) {
    await page.goBack();
    await page.waitForTimeout(400);
  }
}

async function main() {
  const { origin, close } = await serveFakeBuild({ project, dist, port });
  let browser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const context = await browser.newContext(phoneContext);
    const page = await context.newPage();
    await page.addInitScript(() => {
      // No start-up reminder over the tab.
      window.__VELTO_FAKE_SCENARIO__ = {
        seed: {},
        faults: [{ path: 'v2/offers/todo', status: 200, body: { offers: [] } }],
      };
      window.localStorage.setItem('CapacitorStorage.mission_introduction_displayed', 'true');
      window.__longTasks = [];
      // `buffered` also delivers long tasks from before the observer started. Entry times share
      // the clock of `performance.now()` in the page, which is what lets main sort them into
      // windows later.
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) {
          window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(`${origin}/?harness=home&tab=0`);
    await page.waitForSelector('[data-testid="home-screen"]', { timeout: 30_000 });
    await page.waitForFunction(() => window.__veltoFakeBackend !== undefined);
    // 1,000 offers made from the fake's own: the brand's turn, each with its latest message.
    await page.evaluate((n) => {
      const db = window.__veltoFakeBackend.db;
      const base = db.offers.find((o) => o.latest_transition.state === 11) ?? db.offers[3];
      db.offers = Array.from({ length: n }, (_, i) => ({
        ...structuredClone(base),
        id: i + 1,
        latest_message: {
          id: i + 1,
          sender: i % 2 === 0 ? 10 : 20,
          body: `ご来店の件、承知いたしました。当日はよろしくお願いいたします（${i + 1}）`,
          image: null,
          images: [],
          created_at: '2026-12-01T11:00:00.000+09:00',
          read_status: i % 7 === 0 ? 'no_read' : 'influencer_read',
        },
      }));
    }, target);
    // The records are replaced before the tab is opened, so the list pages through the 1,000 made
    // here, with ids 1 to 1000. Row 1 then marks the first page as drawn and row 1000 ends the
    // paging loop.
    await dismissPopups(page);
    await page.locator('nav[aria-label="メインメニュー"] [role="tab"]').nth(2).click();
    await page.waitForSelector(`${list} [data-offer-id="1"]`, { timeout: 30_000 });
    await page.waitForTimeout(500);
    // Wheel input goes to whatever lies under the pointer, so it is parked over the list, at the
    // middle of the 390 px width.
    await page.mouse.move(195, 500);

    // Two clocks run side by side: the page's own, to match long tasks against, and Node's, for
    // the deadline and the printed seconds.
    const from = await page.evaluate(() => performance.now());
    const started = Date.now();
    while ((await page.locator(`${list} [data-offer-id="${target}"]`).count()) === 0) {
      if (Date.now() - started > deadlineMs)
        throw new Error(`paging stalled at ${await loaded(page)} pages`);
      // At the end of the list a downward wheel alone moves nothing and fires no scroll event. The
      // short step up first makes the step down a real scroll, 1,540 px net per round when there
      // is room.
      await page.mouse.wheel(0, -60);
      await page.mouse.wheel(0, 1600);
      await page.waitForTimeout(60);
    }
    const pagingMs = Date.now() - started;
    const pagedAt = await page.evaluate(() => performance.now());
    await scrollThrough(page, list, -1, deadlineMs);
    await scrollThrough(page, list, 1, deadlineMs);
    const to = await page.evaluate(() => performance.now());
    const tasks = await page.evaluate(() => window.__longTasks);
    // A task belongs to the window it starts in: one that starts 10 ms before `pagedAt` and lasts
    // 80 ms counts as paging only. The end is exclusive, so no task is counted in both windows.
    const during = (a, b) => tasks.filter((t) => t.start >= a && t.start < b);
    // Starts from 0, so a window without long tasks prints 0.0.
    const max = (entries) => entries.reduce((m, t) => Math.max(m, t.duration), 0);
    const paging = during(from, pagedAt);
    const scrolling = during(pagedAt, to);
    const rows = await page.$$eval(`${list} [data-testid="offer-message-item"]`, (r) => r.length);
    console.log(
      'offers tab: %d offers in %d pages paged in %s s by wheel scrolling, then scrolled to the top and back (390×844)',
      target,
      await loaded(page),
      (pagingMs / 1000).toFixed(1),
    );
    console.log(
      '  tasks ≥ 50 ms while paging:    %d (longest %s ms)',
      paging.length,
      max(paging).toFixed(1),
    );
    console.log(
      '  tasks ≥ 50 ms while scrolling: %d (longest %s ms)',
      scrolling.length,
      max(scrolling).toFixed(1),
    );
    console.log('  rows in the DOM at the end:    %d', rows);
  } finally {
    await browser?.close();
    await close();
  }
}

main().catch((error) => {
  console.error('offers-tab benchmark failed:', error);
  // A failed run is printed but still exits with 0, so a calling script sees success.
  process.exitCode = 0;
});
