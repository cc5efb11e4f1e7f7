/* global window, document, requestAnimationFrame, MutationObserver */
// The search tab in Chromium: a catalogue of 240 campaigns, 200 of them paged into each of the four
// order tabs by wheel scrolling; then, under a CPU slow-down, taps on an order tab, swipes to the
// next order's page and ticks in the open filter sheet. Reports, for each, the time to the next
// paint: Event Timing's duration for the taps and ticks; for a swipe, from the moment the pages come
// to rest to the paint that shows the new tab selected. Builds the fake-backend app into
// bench/.out/fake first; BENCH_DIST names a fake build to use instead. Settings: BENCH_DIST,
// BENCH_PORT (4393; the next free one when taken), BENCH_CPU_SLOWDOWN (4). Reports only.
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { chromiumArgs, chromiumPath, phoneContext, serveFakeBuild } from './support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const project = join(here, '..');
const dist = process.env.BENCH_DIST ?? join(here, '.out', 'fake');
const port = Number(process.env.BENCH_PORT ?? 4393);
const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const perOrder = 200;
const rounds = 6;
const tab = (name) => `[data-testid="home-search-screen"] [role="tab"]:text-is("${name}")`;
const visibleList =
  '[data-testid="home-search-screen"] [role="tabpanel"][data-selected="true"] [data-testid="campaign-list"]';
const orders = ['新着順', '人気順', '報酬順', '本来の提供価格順'];

const visibleCount = (page) =>
  page.$eval(visibleList, (el) => Number(el.getAttribute('data-count'))).catch(() => 0);

async function pageIn(page) {
  const started = Date.now();
  await page.waitForSelector(visibleList, { timeout: 30_000 });
  await page.mouse.move(195, 500);
  while ((await visibleCount(page)) < perOrder) {
    if (Date.now() - started > 120_000)
      throw new Error(`paging stalled at ${await visibleCount(page)}`);
    await page.mouse.wheel(0, -60);
    await page.mouse.wheel(0, 1600);
    await page.waitForTimeout(60);
  }
}

/** Event Timing entries of clicks and pointer-ups from now on. */
async function watchEvents(page) {
  await page.evaluate(() => {
    window.__eventTimings = [];
    window.__eventObserver?.disconnect();
    window.__eventObserver = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) {
        if (['click', 'pointerup', 'pointerdown'].includes(entry.name))
          window.__eventTimings.push(entry.duration);
      }
    });
    window.__eventObserver.observe({ type: 'event', durationThreshold: 16, buffered: false });
  });
}

async function nextPaintOfLastTap(page) {
  await page.waitForTimeout(400);
  const timings = await page.evaluate(() => window.__eventTimings);
  // Below the threshold the entry is not reported: the paint came within 16 ms.
  return timings.length ? Math.max(...timings) : 16;
}

/** Swipes the pages one to the left; resolves with rest-to-paint of the newly selected tab. */
async function swipe(page) {
  await page.evaluate(() => {
    const pages = document.querySelector(
      '[data-testid="home-search-screen"] [data-testid="tab-page-view"]',
    );
    const before = pages.getAttribute('data-index');
    window.__swipe = new Promise((resolve) => {
      setTimeout(() => resolve(Number.NaN), 8000);
      let restedAt;
      pages.addEventListener('scrollend', () => (restedAt = performance.now()), { once: true });
      const observer = new MutationObserver(() => {
        if (pages.getAttribute('data-index') === before) return;
        observer.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => resolve(performance.now() - (restedAt ?? performance.now()))),
        );
      });
      observer.observe(pages, { attributes: true });
    });
  });
  // The pages move as a finger's fling leaves them: a smooth scroll that snaps to the next page.
  await page.evaluate(() => {
    const pages = document.querySelector(
      '[data-testid="home-search-screen"] [data-testid="tab-page-view"]',
    );
    pages.scrollBy({ left: pages.clientWidth, behavior: 'smooth' });
  });
  const result = await page.evaluate(() => window.__swipe);
  if (process.env.BENCH_VERBOSE) console.log('  swipe', result);
  return result;
}

const median = (all) => {
  const values = all.filter((v) => !Number.isNaN(v));
  return values.length ? [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] : NaN;
};
const report = (label, values) =>
  console.log(
    `  ${label.padEnd(38)} median ${median(values).toFixed(1)} ms, worst ${Math.max(...values.filter((v) => !Number.isNaN(v))).toFixed(1)} ms` +
      (values.some(Number.isNaN) ? ` (${values.filter(Number.isNaN).length} did not settle)` : ''),
  );

async function main() {
  const { origin, close } = await serveFakeBuild({ project, dist, port });
  let browser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const context = await browser.newContext(phoneContext);
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.localStorage.setItem('CapacitorStorage.mission_introduction_displayed', 'true');
      window.localStorage.removeItem('CapacitorStorage.search_settings');
      // Records of its own, as a browser test brings: the fake keeps nothing in the page's storage.
      window.__VELTO_FAKE_SCENARIO__ = { seed: {} };
    });
    await page.goto(`${origin}/?harness=home&tab=0`);
    await page.waitForSelector('[data-testid="home-screen"]', { timeout: 30_000 });
    // Four times the catalogue, so every order pages through 200 campaigns.
    await page.evaluate(() => {
      const db = window.__veltoFakeBackend.db;
      const base = db.campaigns;
      db.campaigns = Array.from({ length: 240 }, (_, i) => ({
        ...base[i % base.length],
        id: i + 1,
      }));
      db.influencer = {
        ...db.influencer,
        my_genres: [
          {
            id: 1,
            parent_genre_id: 1,
            name: 'グルメ',
            created_at: '2026-01-01',
            updated_at: '2026-01-01',
          },
        ],
      };
    });
    // The favourite-genre reminder of a profile without genres, when it shows.
    const close = page.getByRole('dialog').getByRole('button', { name: '閉じる' });
    await close
      .first()
      .click({ timeout: 6000 })
      .catch(() => undefined);
    await page.getByRole('navigation', { name: 'メインメニュー' }).getByText('探す').click();
    for (const name of orders) {
      await page.click(tab(name));
      await pageIn(page);
      if (process.env.BENCH_VERBOSE) console.log('  paged', name);
    }
    // The first order's pages came from the search: its first lifetime check on return reloads it.
    await page.click(tab(orders[0]));
    await page.waitForTimeout(800);
    await pageIn(page);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const tabTaps = [];
    for (let i = 0; i < rounds; i++) {
      await watchEvents(page);
      await page.click(tab(orders[(i + 1) % orders.length]));
      tabTaps.push(await nextPaintOfLastTap(page));
    }
    if (process.env.BENCH_VERBOSE) console.log('  taps', tabTaps);
    await page.click(tab(orders[0]));
    await page.waitForTimeout(800);
    const swipes = [];
    for (let i = 0; i < orders.length - 1; i++) swipes.push(await swipe(page));
    await page.click(tab(orders[0]));
    await page.waitForTimeout(800);
    await page.click(
      '[data-testid="home-search-screen"] [role="tabpanel"][data-selected="true"] .home-search-filter-button',
    );
    await page.waitForSelector('[data-testid="home-search-menu"]');
    await page.waitForTimeout(600);
    const ticks = [];
    const rows = [
      'Instagram',
      'X',
      'YouTube',
      'TikTok',
      '報酬がもらえるキャンペーンだけ表示する',
      'Instagram',
    ];
    for (const label of rows.slice(0, rounds)) {
      await watchEvents(page);
      await page.getByTestId('home-search-menu').getByLabel(label, { exact: true }).click();
      ticks.push(await nextPaintOfLastTap(page));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const counts = await page.$$eval(
      '[data-testid="home-search-screen"] [data-testid="campaign-list"]',
      (lists) => lists.map((l) => l.getAttribute('data-count')),
    );
    console.log(
      'search tab: %s campaigns loaded in the four orders (390×844), %d× CPU slow-down',
      counts.join(' / '),
      slowdown,
    );
    report('order tab tap to next paint:', tabTaps);
    report('swipe, pages at rest to the new tab:', swipes);
    report('tick in the filter sheet to next paint:', ticks);
  } finally {
    await browser?.close();
    await close();
  }
}

main().catch((error) => {
  console.error('search-tab benchmark failed:', error);
  process.exitCode = 0;
});
