/* global window */
// The report wizard's Instagram timeline in Chromium: 300 posts in 12 Graph pages of 25 are paged in
// by wheel scrolling (rows of three cells), then scrolled to the top and back to the end. Reports
// the main-thread tasks of 50 ms or more while paging and while scrolling (PerformanceObserver).
// Builds the fake-backend app into bench/.out/fake first; BENCH_DIST names a fake build to use
// instead. Settings: BENCH_DIST, BENCH_PORT (4392), BENCH_CPU_SLOWDOWN (1). Reports only.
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
const port = Number(process.env.BENCH_PORT ?? 4392);
const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 1);
const postCount = 300;
/**
 * Goes with `postCount`: 300 posts at 25 a page. The paging loop waits for this many media
 * requests, so changing one without the other makes it stop early or run into the deadline.
 */
const pageCount = 12;
const deadlineMs = 180_000;
const list = '[data-testid="report-timeline-instagram"]';

/**
 * Posts run newest first, one hour apart: i = 0 is midnight UTC on 20 December and i = 299 is
 * 13:00 on 7 December. Ids are padded to a fixed width, so they are unique and their text order
 * follows the index. Odd posts are reels, even ones feed posts.
 */
function posts() {
  return Array.from({ length: postCount }, (_, i) => {
    const id = `1790000000${String(i).padStart(6, '0')}`;
    return {
      id,
      media_url: `https://images.velto.test/instagram/${id}.png`,
      permalink: `https://www.instagram.com/p/bench${i}/`,
      timestamp: new Date(Date.UTC(2026, 11, 20) - i * 3_600_000).toISOString(),
      media_product_type: i % 2 ? 'REELS' : 'FEED',
      media_type: 'IMAGE',
    };
  });
}

/**
 * Counts recorded requests whose URL has `/media` at its end or just before the query, so a longer
 * path such as `/media/5` is left out. Gives 0 while the fake backend is not there yet.
 */
const mediaPages = (page) =>
  page.evaluate(
    () =>
      (window.__veltoFakeBackend?.requests ?? []).filter((r) => /\/media(\?|$)/.test(r.url)).length,
  );

async function main() {
  const { origin, close } = await serveFakeBuild({ project, dist, port });
  let browser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const context = await browser.newContext(phoneContext);
    const page = await context.newPage();
    const scenario = {
      seed: {
        snsPosts: {
          instagram: { '17841400000000001': posts() },
          instagramChildren: {},
          tiktok: [],
          twitter: [],
          youtube: [],
        },
      },
    };
    // The scenario is passed as an argument because the script runs in the page and cannot reach
    // variables of this process. It runs before the page's own scripts, so the seed and the stored
    // flags are in place when the app starts.
    await page.addInitScript((s) => {
      window.__VELTO_FAKE_SCENARIO__ = s;
      localStorage.setItem('CapacitorStorage.mission_introduction_displayed', 'true');
      localStorage.setItem('CapacitorStorage.tutorial_brand_tie_up', 'false');
      window.__longTasks = [];
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) {
          window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
    }, scenario);
    // Set before the navigation, so loading is slowed as well. A rate of 4 makes the CPU four
    // times slower; at 1 no session is opened.
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    // Offer 3 of the default records waits for its report, on Instagram.
    await page.goto(`${origin}/?harness=offer_detail&offer=3&report`);
    // If no cell appears in time, BENCH_DEBUG saves a screenshot of what stood there instead. The
    // error is thrown on either way, so the run ends in the handler at the bottom.
    await page
      .waitForSelector(`${list} [data-testid="report-timeline-cell"]`, { timeout: 30_000 })
      .catch(async (error) => {
        if (process.env.BENCH_DEBUG) await page.screenshot({ path: '/tmp/report_timeline.png' });
        throw error;
      });
    // The home frame's start-up notice (no genres set) stands over the wizard: closed first.
    const notice = page.getByRole('dialog').getByRole('button', { name: '閉じる' });
    // The visibility check answers at once without waiting, and an error from it counts as no
    // notice.
    if (await notice.isVisible().catch(() => false)) await notice.click();
    await page.waitForTimeout(500);
    // The wheel acts on what is under the pointer, so it has to rest over the timeline before the
    // loop starts.
    await page.mouse.move(195, 500);

    const from = await page.evaluate(() => performance.now());
    const started = Date.now();
    // Ends once the twelfth media request is recorded, which may be before its posts are drawn.
    while ((await mediaPages(page)) < pageCount) {
      if (Date.now() - started > deadlineMs) throw new Error('paging stalled');
      // The small step up lets the following step down scroll even when the list already stands at
      // its end, where a downward wheel alone would change nothing.
      await page.mouse.wheel(0, -60);
      await page.mouse.wheel(0, 1600);
      await page.waitForTimeout(60);
    }
    // Still part of paging: the rest of the way to the end falls before `pagedAt`, so drawing the
    // last page is not charged to the scrolling figures.
    await scrollThrough(page, list, 1, deadlineMs);
    const pagingMs = Date.now() - started;
    const pagedAt = await page.evaluate(() => performance.now());
    await scrollThrough(page, list, -1, deadlineMs);
    await scrollThrough(page, list, 1, deadlineMs);
    const to = await page.evaluate(() => performance.now());

    const tasks = await page.evaluate(() => window.__longTasks);
    // Sorts tasks by start time into half-open windows: one that starts exactly at `pagedAt`
    // counts as scrolling, and one that runs across it counts as paging.
    const during = (a, b) => tasks.filter((t) => t.start >= a && t.start < b);
    const max = (l) => l.reduce((m, t) => Math.max(m, t.duration), 0);
    const paging = during(from, pagedAt);
    const scrolling = during(pagedAt, to);
    // Counts rows, not cells: with all 300 posts drawn there would be 100, so a lower figure shows
    // how few rows the list keeps.
    const rows = await page.$$eval(`${list} .report-timeline__row`, (items) => items.length);
    console.log(
      'report timeline: %d Instagram posts in %d pages paged in %s s, then scrolled to the top and back (390×844, CPU slow-down %d×)',
      postCount,
      await mediaPages(page),
      (pagingMs / 1000).toFixed(1),
      slowdown,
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
    console.log('  rows of three in the DOM at the end: %d', rows);
  } finally {
    // The browser is undefined when the launch itself failed; the server still has to be closed
    // then.
    await browser?.close();
    await close();
  }
}

main().catch((error) => {
  console.error('report-timeline benchmark failed:', error);
  // Errors are logged, yet the exit code stays 0, so a stalled run does not fail whatever started
  // it.
  process.exitCode = 0;
});
