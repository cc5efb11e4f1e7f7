/* global window, document */
// The notifications tab with 1,000 notifications loaded, 998 of them unread: expanding the older
// of the two newest unread rows advances the read marker, recolours every unread row still drawn
// and moves the new-items line. Reports the main-thread tasks of each expansion (long tasks from
// PerformanceObserver and the longest task of any length from a trace). Builds the fake-backend app
// into bench/.out/fake first; BENCH_DIST names a fake build to use instead (e.g. dist-fake).
// Settings: BENCH_DIST, BENCH_PORT (4393; the next free one when taken), BENCH_CPU_SLOWDOWN (1).
// Reports only.
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { chromiumArgs, chromiumPath, phoneContext, serveFakeBuild } from './support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const project = join(here, '..');
const dist = process.env.BENCH_DIST ?? join(here, '.out', 'fake');
const port = Number(process.env.BENCH_PORT ?? 4393);
const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 1);
const count = 1000;

function traceMaxTaskMs(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && main.has(`${e.pid}:${e.tid}`))
    .reduce((max, e) => Math.max(max, (e.dur ?? 0) / 1000), 0);
}

/** Newest first, five minutes apart, with microseconds. */
function notificationJson(index) {
  const time = new Date(Date.UTC(2026, 0, 1, 1) - index * 300_000).toISOString();
  return {
    id: 5000 - index,
    title: `お知らせ ${5000 - index}`,
    body: `案件の進み具合についてのお知らせです。詳しくは https://velto.test/notices/${index} をご覧ください。`,
    created_at: time.replace('Z', `${String(index % 1000).padStart(3, '0')}Z`),
  };
}

async function main() {
  const notifications = Array.from({ length: count }, (_, i) => notificationJson(i));
  const scenario = {
    seed: { notifications: [] },
    faults: [
      {
        path: 'v2/influencer_notifications',
        status: 200,
        body: { influencer_notifications: notifications },
        once: true,
      },
    ],
  };
  // Everything but the two oldest is newer than the marker.
  const marker = String(notifications[count - 2].created_at);

  const { origin, close } = await serveFakeBuild({ project, dist, port });
  let browser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const context = await browser.newContext(phoneContext);
    const page = await context.newPage();
    await page.addInitScript(
      ({ s, m }) => {
        window.__VELTO_FAKE_SCENARIO__ = s;
        localStorage.setItem('CapacitorStorage.mission_introduction_displayed', 'true');
        localStorage.setItem(
          'CapacitorStorage.last_announcement_read_date_time',
          '2030-01-01 00:00:00.000Z',
        );
        localStorage.setItem('CapacitorStorage.last_notification_read_date_time', m);
        window.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
          }
        }).observe({ type: 'longtask', buffered: true });
      },
      { s: scenario, m: marker },
    );
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await page.goto(`${origin}/?harness=home&tab=4`);
    await page.waitForSelector('[data-testid="notification-item-4999"]', { timeout: 60_000 });
    await page.waitForTimeout(1000);
    const results = [];
    // The second newest first (the line moves up one), then the newest (the line goes).
    for (const id of [4999, 5000]) {
      await browser.startTracing(page, {
        categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
      });
      const from = await page.evaluate(() => performance.now());
      // Clicked in the page: a start-up popup may stand over the tab.
      await page.$eval(`[data-testid="notification-item-${id}"] button`, (b) => b.click());
      await page.waitForFunction(
        (n) =>
          document.querySelectorAll('.notification-item[data-unread="true"]').length ===
          (n === 4999 ? 1 : 0),
        id,
      );
      await page.waitForTimeout(700);
      const to = await page.evaluate(() => performance.now());
      const trace = await browser.stopTracing();
      const long = (await page.evaluate(() => window.__longTasks)).filter(
        (t) => t.start >= from && t.start < to,
      );
      results.push({ id, long: long.length, longest: traceMaxTaskMs(trace) });
    }
    console.log(
      'notifications tab: %d notifications loaded, rows expanded (390×844, CPU slow-down %d×)',
      count,
      slowdown,
    );
    for (const r of results) {
      console.log(
        '  expanding %d: tasks over 50 ms %d; longest main-thread task %s ms',
        r.id,
        r.long,
        r.longest.toFixed(1),
      );
    }
  } finally {
    await browser?.close();
    await close();
  }
}

main().catch((error) => {
  console.error('notifications-tab benchmark failed:', error);
  process.exitCode = 0;
});
