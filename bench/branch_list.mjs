/* global window */
// The branch picker of one bank with 1,000 branches, read in 20 pages of 50 as the list is wheel
// scrolled to its end (390×844). Reports the main-thread tasks of that run: the longest task of any
// length (from a performance trace) and the count of long tasks (50 ms or more, PerformanceObserver).
// Builds the fake-backend app into bench/.out/fake first; BENCH_DIST names a fake build to use
// instead (e.g. dist-fake after `npm run build:fake`).
// Settings: BENCH_DIST, BENCH_PORT (4396; the next free one when taken), BENCH_CPU_SLOWDOWN (1).
// Reports only.
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import {
  chromiumArgs,
  chromiumPath,
  phoneContext,
  serveFakeBuild,
  storedSession,
  storedSessionKey,
} from './support.mjs';

/**
 * Serves a fake build, opens one phone-sized page on it and wheels the branch list until its last
 * row exists, then prints what that cost the main thread. `main` seeds the branches and the
 * session before the page's own scripts run, so the app finds both at start-up. Two sources cover
 * the paging: a browser trace, which `traceTasks` turns into task lengths, and the longtask
 * entries that an init script gathers on `window`. Tracing starts after the list has opened and
 * settled, which keeps the load out of the figures.
 */
const here = dirname(fileURLToPath(import.meta.url));
const project = join(here, '..');
const dist = process.env.BENCH_DIST ?? join(here, '.out', 'fake');
const port = Number(process.env.BENCH_PORT ?? 4396);
const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 1);
const count = 1000;
const deadlineMs = 180_000;

const session = {
  token: 'bench-token',
  client: 'bench-client',
  uid: 'influencer42@line.velto.test',
  userId: 42,
};

/**
 * Returns the lengths of the main-thread tasks in milliseconds, longest first, so callers can
 * slice the top ones. The trace names threads in metadata events (`ph` M); process and thread id
 * are joined because a thread id alone need not be unique across processes.
 */
function traceTasks(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // Complete events (`ph` X) carry their duration in microseconds: a `dur` of 62500 becomes 62.5
  // ms, and one without `dur` counts as 0.
  return events
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && main.has(`${e.pid}:${e.tid}`))
    .map((e) => (e.dur ?? 0) / 1000)
    .sort((a, b) => b - a);
}

/**
 * Codes run from 001 to 1000, since `padStart` widens short numbers but never cuts long ones. The
 * last entry (i = 999) is 第999支店 with code 1000, the row the paging loop waits for; a change to
 * `count` must be carried into that selector.
 */
const branches = Array.from({ length: count }, (_, i) => ({
  branch_code: String(i + 1).padStart(3, '0'),
  branch_name: i === 0 ? '本店' : `第${i}支店`,
  branch_sub_number: null,
}));

async function main() {
  const scenario = { seed: { sessions: [session], bankBranches: { 9999: branches } } };
  const { origin, close } = await serveFakeBuild({ project, dist, port });
  let browser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const context = await browser.newContext(phoneContext);
    const page = await context.newPage();
    await page.addInitScript(
      ({ s, kept }) => {
        window.__VELTO_FAKE_SCENARIO__ = s;
        localStorage.setItem('CapacitorStorage.mission_introduction_displayed', 'true');
        // An init script runs again on every load in the tab. The flag stores the session on the
        // first load only, so a reload keeps whatever the app has since written there.
        if (!sessionStorage.getItem('bench-session-kept')) {
          sessionStorage.setItem('bench-session-kept', '1');
          localStorage.setItem(kept.key, kept.value);
        }
        window.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
          }
        }).observe({ type: 'longtask', buffered: true });
      },
      { s: scenario, kept: { key: storedSessionKey, value: storedSession(session) } },
    );
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await page.goto(`${origin}/?harness=payments_bank`);
    await page.getByRole('button', { name: '支店の一覧を開く' }).click();
    const list = '[data-testid="branch-list"]';
    await page.waitForSelector(`${list} button`, { timeout: 30_000 });
    await page.waitForTimeout(500);
    // Wheel events go to whatever lies under the pointer, so it has to rest over the list before
    // the paging starts.
    await page.mouse.move(195, 500);

    await browser.startTracing(page, {
      categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    // Taken on the page's clock, the one longtask start times use; `started` is Node's clock and
    // serves the deadline and the printed total.
    const from = await page.evaluate(() => performance.now());
    const started = Date.now();
    const lastRow = `${list} button:text-is("1000：第999支店")`;
    // A list already at its end cannot move further down, so the small step up gives the large
    // step down some distance to scroll.
    while (!(await page.$(lastRow))) {
      if (Date.now() - started > deadlineMs) throw new Error('paging stalled');
      await page.mouse.wheel(0, -60);
      await page.mouse.wheel(0, 1600);
      await page.waitForTimeout(60);
    }
    const pagingMs = Date.now() - started;
    const to = await page.evaluate(() => performance.now());
    const trace = await browser.stopTracing();
    // A task belongs to the run by its start: one that began before `from` is left out even if it
    // ended later.
    const long = (await page.evaluate(() => window.__longTasks)).filter(
      (t) => t.start >= from && t.start < to,
    );
    const traced = traceTasks(trace);
    const reads = await page.evaluate(
      () =>
        window.__veltoFakeBackend.requests.filter((r) => r.url.includes('v2/banks/branches'))
          .length,
    );
    console.log(
      'branch list: %d branches in %d reads, scrolled to the end in %s s (390×844, CPU slow-down %d×)',
      count,
      reads,
      (pagingMs / 1000).toFixed(1),
      slowdown,
    );
    console.log(
      '  longest main-thread tasks (trace):      %s ms',
      traced
        .slice(0, 3)
        .map((ms) => ms.toFixed(1))
        .join(', ') || 'none',
    );
    console.log(
      '  main-thread tasks over 50 ms (trace):   %d',
      traced.filter((ms) => ms > 50).length,
    );
    console.log('  long tasks while paging (observer):     %d', long.length);
  } finally {
    await browser?.close();
    await close();
  }
}

main().catch((error) => {
  console.error('branch-list benchmark failed:', error);
  // A failure is printed but the process still exits with 0, so a script that runs this benchmark
  // carries on.
  process.exitCode = 0;
});
