/* global window, document, requestAnimationFrame, MutationObserver */
// The campaign grid in Chromium: a grid of 1,000 campaigns (50 pages of 20) paged in by wheel
// scrolling, scrolled to the top and back; then hearts tapped under a CPU slow-down. Reports the
// long tasks (50 ms or more) while paging and scrolling with the longest one, and for each heart tap
// the time from the tap to the next paint (Event Timing) and to the paint that shows the new mark.
// Builds the fake-backend app into bench/.out/fake first; BENCH_DIST names a fake build to use
// instead. Settings: BENCH_DIST, BENCH_PORT (4392; the next free one when taken),
// BENCH_CPU_SLOWDOWN (slow-down for the heart taps, 4), BENCH_TAPS_ONLY. Reports only.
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
const tapSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const target = 1000;
const deadlineMs = 240_000;
const list = '[data-testid="campaign-list"]';

const count = (page) => page.$eval(list, (el) => Number(el.getAttribute('data-count')));

async function pageToTarget(page) {
  const started = Date.now();
  while ((await count(page)) < target) {
    if (process.env.BENCH_VERBOSE) console.log('  …', await count(page), Date.now() - started);
    if (Date.now() - started > deadlineMs)
      throw new Error(`paging stalled at ${await count(page)}`);
    await page.mouse.wheel(0, -60);
    await page.mouse.wheel(0, 1600);
    await page.waitForTimeout(60);
  }
}

/** Taps the heart of the first cell and measures in the page; resolves with both times. */
async function tapHeart(page) {
  const heart = page.locator(
    `${list} .campaign-grid-cell[data-index="0"] button[aria-label="お気に入り"]`,
  );
  const before = await heart.getAttribute('data-clipped');
  await page.evaluate((was) => {
    window.__tap = new Promise((resolve) => {
      const button = document.querySelector(
        '.campaign-grid-cell[data-index="0"] button[aria-label="お気に入り"]',
      );
      let tappedAt = 0;
      button.addEventListener('click', (event) => (tappedAt = event.timeStamp), { once: true });
      const observer = new MutationObserver(() => {
        const now = document.querySelector(
          '.campaign-grid-cell[data-index="0"] button[aria-label="お気に入り"]',
        );
        if (!now || now.getAttribute('data-clipped') === was) return;
        observer.disconnect();
        // The frame's callbacks run before its paint; a task queued from them runs after it.
        requestAnimationFrame(() =>
          setTimeout(() => resolve({ markPaintedMs: performance.now() - tappedAt })),
        );
      });
      observer.observe(document.body, { subtree: true, attributes: true, childList: true });
    });
    window.__eventTimings = [];
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) {
        if (entry.name === 'click' || entry.name === 'pointerup')
          window.__eventTimings.push(entry.duration);
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  }, before);
  await heart.click();
  const { markPaintedMs } = await page.evaluate(() => window.__tap);
  await page.waitForTimeout(300);
  // The first clip completes the clip mission: its dialog is closed before the next tap.
  const covered = async () =>
    (await page.getByRole('dialog').count()) > 0 || !(await heart.isVisible());
  for (let i = 0; i < 4 && (await covered()); i++) {
    await page.goBack();
    await page.waitForTimeout(400);
  }
  const timings = await page.evaluate(() => window.__eventTimings);
  return { markPaintedMs, nextPaintMs: timings.length ? Math.max(...timings) : 16 };
}

async function main() {
  const { origin, close } = await serveFakeBuild({ project, dist, port });
  let browser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const context = await browser.newContext(phoneContext);
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.localStorage.setItem('CapacitorStorage.mission_introduction_displayed', 'true');
      window.__longTasks = [];
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) {
          window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(`${origin}/?harness=campaign_grid`);
    await page.waitForSelector(`${list}[data-count="20"]`, { timeout: 30_000 });
    await page.waitForSelector(`${list} button[aria-label="お気に入り"]`, { timeout: 30_000 });
    await page.waitForTimeout(500);
    await page.mouse.move(195, 500);

    // BENCH_TAPS_ONLY=1 skips the paging run and only times the heart taps.
    if (!process.env.BENCH_TAPS_ONLY) {
      const from = await page.evaluate(() => performance.now());
      const pagingStarted = Date.now();
      await pageToTarget(page);
      const pagingMs = Date.now() - pagingStarted;
      const pagedAt = await page.evaluate(() => performance.now());
      await scrollThrough(page, list, -1, deadlineMs);
      await scrollThrough(page, list, 1, deadlineMs);
      const to = await page.evaluate(() => performance.now());
      const tasks = await page.evaluate(() => window.__longTasks);
      const during = (a, b) => tasks.filter((t) => t.start >= a && t.start < b);
      const max = (entries) => entries.reduce((m, t) => Math.max(m, t.duration), 0);
      const paging = during(from, pagedAt);
      const scrolling = during(pagedAt, to);
      const cells = await page.$$eval(`${list} .campaign-grid-cell`, (items) => items.length);

      console.log(
        'campaign grid: %d campaigns paged in %s s by wheel scrolling, then scrolled to the top and back (390×844)',
        await count(page),
        (pagingMs / 1000).toFixed(1),
      );
      console.log(
        '  tasks ≥ 50 ms while paging:             %d (longest %s ms)',
        paging.length,
        max(paging).toFixed(1),
      );
      console.log(
        '  tasks ≥ 50 ms while scrolling:          %d (longest %s ms)',
        scrolling.length,
        max(scrolling).toFixed(1),
      );
      console.log('  cells in the DOM at the end:            %d', cells);
    }
    await scrollThrough(page, list, -1, deadlineMs);
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: tapSlowdown });
    const taps = [];
    for (let i = 0; i < 6; i++) taps.push(await tapHeart(page));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const worst = (key) => Math.max(...taps.map((t) => t[key])).toFixed(1);
    const median = (key) => {
      const sorted = taps.map((t) => t[key]).sort((a, b) => a - b);
      return sorted[Math.floor(sorted.length / 2)].toFixed(1);
    };
    console.log(
      '  heart tap to next paint (%d× CPU):       median %s ms, worst %s ms',
      tapSlowdown,
      median('nextPaintMs'),
      worst('nextPaintMs'),
    );
    console.log(
      '  heart tap to the new mark painted:      median %s ms, worst %s ms (includes the fake backend)',
      median('markPaintedMs'),
      worst('markPaintedMs'),
    );
  } finally {
    await browser?.close();
    await close();
  }
}

main().catch((error) => {
  console.error('campaign-grid benchmark failed:', error);
  process.exitCode = 0;
});
