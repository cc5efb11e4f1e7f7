/* global window */
// A long paged list in Chromium: the harness list is paged to 1,000 campaign rows by wheel
// scrolling, then scrolled back to the top and down to the end again. Reports the main-thread tasks
// of that run: the count of long tasks (50 ms or more, from PerformanceObserver) and the longest task
// of any length (from a performance trace). Builds the fake-backend app into bench/.out/fake first;
// BENCH_DIST names a fake build to use instead (e.g. dist-fake after `npm run build:fake`).
// Settings: BENCH_DIST, BENCH_PORT (4391; the next free one when taken), BENCH_CPU_SLOWDOWN (1).
// Reports only.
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
const port = Number(process.env.BENCH_PORT ?? 4391);
const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 1);
const target = 1000;
const deadlineMs = 180_000;

const harnessList = '[data-testid="harness-list"]';
const rowCount = (page) => page.$eval(harnessList, (el) => Number(el.getAttribute('data-count')));

async function pageToTarget(page) {
  const started = Date.now();
  while ((await rowCount(page)) < target) {
    if (Date.now() - started > deadlineMs)
      throw new Error(`paging stalled at ${await rowCount(page)} rows`);
    // A little up, then down: a list resting at its end gives no scroll event to page on.
    await page.mouse.wheel(0, -60);
    await page.mouse.wheel(0, 1600);
    await page.waitForTimeout(60);
  }
}

const breakdownNames = [
  'FunctionCall',
  'EventDispatch',
  'TimerFire',
  'RunMicrotasks',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'MinorGC',
  'MajorGC',
  'ParseHTML',
];

/** The renderer main thread's tasks in a trace, longest first, each with what it spent time on. */
function traceTasks(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events.filter((e) => e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`));
  const tasks = onMain
    .filter((e) => e.name === 'RunTask')
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
  return tasks.map((task, index) => {
    const parts = {};
    if (index < 3) {
      // Outermost known events only, so nested ones (a Paint inside a Paint) count once.
      let coveredUntil = -Infinity;
      const inside = onMain
        .filter((e) => e.tid === task.tid && breakdownNames.includes(e.name))
        .filter((e) => e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + task.dur)
        .sort((a, b) => a.ts - b.ts);
      for (const e of inside) {
        if (e.ts < coveredUntil) continue;
        coveredUntil = e.ts + (e.dur ?? 0);
        parts[e.name] = (parts[e.name] ?? 0) + (e.dur ?? 0) / 1000;
      }
    }
    return { ms: (task.dur ?? 0) / 1000, parts };
  });
}

function describeTask(task) {
  const parts = Object.entries(task.parts)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
    .join(', ');
  return `${task.ms.toFixed(1)} ms${parts ? ` (${parts})` : ''}`;
}

async function main() {
  const { origin, close } = await serveFakeBuild({ project, dist, port });
  let browser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const context = await browser.newContext(phoneContext);
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
    });
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await page.goto(`${origin}/?harness=refresh_list`);
    await page.waitForSelector('[data-testid="harness-list"][data-count="20"]', {
      timeout: 30_000,
    });
    await page.waitForTimeout(500);
    await page.mouse.move(195, 500);

    await browser.startTracing(page, {
      categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    const from = await page.evaluate(() => performance.now());
    const pagingStarted = Date.now();
    await pageToTarget(page);
    const pagingMs = Date.now() - pagingStarted;
    const pagedAt = await page.evaluate(() => performance.now());
    await scrollThrough(page, harnessList, -1, deadlineMs);
    await scrollThrough(page, harnessList, 1, deadlineMs);
    const to = await page.evaluate(() => performance.now());
    const trace = await browser.stopTracing();

    const tasks = await page.evaluate(() => window.__longTasks);
    const during = (a, b) => tasks.filter((t) => t.start >= a && t.start < b);
    const paging = during(from, pagedAt);
    const scrolling = during(pagedAt, to);
    const startup = during(0, from);
    const max = (list) => list.reduce((m, t) => Math.max(m, t.duration), 0);
    const rows = await rowCount(page);
    const dom = await page.$$eval(
      '[data-testid="harness-list"] [role="listitem"]',
      (items) => items.length,
    );

    console.log(
      'long list: %d rows paged in %s s by wheel scrolling, then scrolled to the top and back (390×844, CPU slow-down %d×)',
      rows,
      (pagingMs / 1000).toFixed(1),
      slowdown,
    );
    const traced = traceTasks(trace);
    console.log(
      '  longest main-thread tasks (trace):      %s',
      traced.slice(0, 3).map(describeTask).join('; ') || 'none',
    );
    console.log(
      '  main-thread tasks over 50 ms (trace):   %d',
      traced.filter((t) => t.ms > 50).length,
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
    console.log(
      '  (start-up before paging, not counted:   %d, longest %s ms)',
      startup.length,
      max(startup).toFixed(1),
    );
    console.log('  rows in the DOM at the end:             %d', dom);
  } finally {
    await browser?.close();
    await close();
  }
}

main().catch((error) => {
  console.error('long-list benchmark failed:', error);
  process.exitCode = 0;
});
