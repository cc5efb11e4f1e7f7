/* global window, document */
// Taps and scrolling as a person feels them, each measured beside a plain React reference in the
// same run, interleaved, under a 4× CPU slow-down at 390×844:
// - opening the search tab's filter sheet and opening a campaign detail (its code loaded), tap to
//   next paint, beside a tap that opens a sheet on a plain React page of 12 cells. These run on the
//   production build, signed in with a kept session, its backend, Graph API and picture host
//   answered by the driver from replies recorded once from the fake backend's handlers: in a fake
//   build the fake answers inside the page, so the detail's first fetches would run on the page's
//   main thread within the timed tap, which no person's phone pays;
// - a heart tap on a grid of 1,000 loaded campaigns beside the same tap with 20 loaded;
// - wheel scrolling 400 cells from the end to the top: the longest task and the tasks over 50 ms,
//   beside a plain React list of 400 such cells.
//   These two run on the fake-backend build's grid harness (`?harness=campaign_grid`, which only a
//   fake build has), which pages through as many campaigns as asked for.
// Tap to next paint is Event Timing's duration (the longest entry of the tap's interaction; 16 ms
// when the paint came sooner than the API reports). Settings: BENCH_DIST (a fake build to use),
// BENCH_APP_DIST (a production build to use), BENCH_PORT (the fake build's, 4394; the next free
// one when taken), BENCH_RUNS (taps per figure, 7), BENCH_SCROLL_RUNS (3), BENCH_CPU_SLOWDOWN (4),
// BENCH_ONLY (taps, heart or scroll), BENCH_VERBOSE (also lists the outside hosts the production
// build asked and how each request ended). Reports only.
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import {
  answerBackend,
  buildPlainReactPage,
  buildProductionApp,
  chromiumArgs,
  chromiumPath,
  fakeBackendHandlers,
  keepSession,
  keptSession,
  median,
  phoneContext,
  PhotographHost,
  recordFigure,
  RecordedBackend,
  scrollThrough,
  serveFakeBuild,
  serveStatic,
} from './support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const project = join(here, '..');
const dist = process.env.BENCH_DIST ?? join(here, '.out', 'fake');
const appDist = process.env.BENCH_APP_DIST ?? join(here, '.out', 'app');
const referenceDist = join(here, '.out', 'reference');
const port = Number(process.env.BENCH_PORT ?? 4394);
const runs = Number(process.env.BENCH_RUNS ?? 7);
const scrollRuns = Number(process.env.BENCH_SCROLL_RUNS ?? 3);
const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const only = process.env.BENCH_ONLY;
const list = '[data-testid="campaign-list"]';
const verbose = (...args) => process.env.BENCH_VERBOSE && console.log(...args);

/**
 * A page of its own (own context, own CDP session) with the long-task log the figures read;
 * `prepare` sets up its context (routes, kept storage) before the page opens.
 */
async function openPage(browser, url, { ready, prepare }) {
  const context = await browser.newContext(phoneContext);
  await prepare?.(context);
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.localStorage.setItem('CapacitorStorage.mission_introduction_displayed', 'true');
    window.localStorage.removeItem('CapacitorStorage.search_settings');
    window.__longTasks = [];
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) {
        window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
    window.__interactions = new Map();
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) {
        if (!entry.interactionId) continue;
        const longest = window.__interactions.get(entry.interactionId) ?? 0;
        window.__interactions.set(entry.interactionId, Math.max(longest, entry.duration));
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  });
  await page.goto(url);
  await ready(page);
  const cdp = await context.newCDPSession(page);
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, context, throttle };
}

/** Runs `tap` and resolves with the longest Event Timing entry of the interactions it made. */
async function tapToNextPaint(page, tap, settle = 500) {
  await page.evaluate(() => window.__interactions.clear());
  await tap();
  await page.waitForTimeout(settle);
  const durations = await page.evaluate(() => [...window.__interactions.values()]);
  return durations.length ? Math.max(...durations) : 16;
}

async function closeDialogs(page, stillOpen) {
  for (let i = 0; i < 4 && (await stillOpen()); i++) {
    await page.goBack();
    await page.waitForTimeout(400);
  }
}

// --- the plain React tap page

async function referenceTap(ref, round) {
  const { page } = ref;
  const ms = await tapToNextPaint(page, () =>
    page.click(`.ref-cell[data-index="${round % 12}"] .ref-cell__name`),
  );
  await page.waitForSelector('[data-testid="reference-sheet"]');
  await page.click('[data-testid="reference-sheet"] button');
  await page.waitForSelector('[data-testid="reference-sheet"]', { state: 'detached' });
  return ms;
}

// --- the app's home frame: the filter sheet and the campaign detail

const searchScreen = '[data-testid="home-search-screen"]';
const shownList = `${searchScreen} [role="tabpanel"][data-selected="true"] ${list}`;

async function homeReady(page) {
  await page.waitForSelector('[data-testid="home-screen"]', { timeout: 30_000 });
  // The favourite-genre reminder of a profile without genres, when it shows.
  await page
    .getByRole('dialog')
    .getByRole('button', { name: '閉じる' })
    .first()
    .click({ timeout: 6000 })
    .catch(() => undefined);
  await page.getByRole('navigation', { name: 'メインメニュー' }).getByText('探す').click();
  await page.waitForSelector(`${shownList} .campaign-cell`, { timeout: 30_000 });
  await page.waitForTimeout(1000);
  // The detail's code and the sheet's views come with the first opening, which is not timed.
  await openDetail(page);
  await openFilterSheet(page);
}

async function openFilterSheet(page) {
  await page.click(
    `${searchScreen} [role="tabpanel"][data-selected="true"] .home-search-filter-button`,
  );
  await page.waitForSelector('[data-testid="home-search-menu"]');
  await page.waitForTimeout(400);
  await closeDialogs(page, async () => (await page.getByTestId('home-search-menu').count()) > 0);
  await page.waitForTimeout(300);
}

async function openDetail(page, index = 0) {
  await page.click(`${shownList} .campaign-grid-cell[data-index="${index}"] .campaign-cell__tap`);
  await page.waitForSelector('[data-testid="campaign-detail-screen"]', { timeout: 30_000 });
  await page.waitForTimeout(600);
  await closeDialogs(
    page,
    async () => (await page.getByTestId('campaign-detail-screen').count()) > 0,
  );
  await page.waitForTimeout(300);
}

async function filterSheetTap(home) {
  const { page } = home;
  const ms = await tapToNextPaint(page, () =>
    page.click(
      `${searchScreen} [role="tabpanel"][data-selected="true"] .home-search-filter-button`,
    ),
  );
  await page.waitForSelector('[data-testid="home-search-menu"]');
  await closeDialogs(page, async () => (await page.getByTestId('home-search-menu').count()) > 0);
  await page.waitForTimeout(300);
  return ms;
}

async function detailTap(home, round) {
  const { page } = home;
  const ms = await tapToNextPaint(page, () =>
    page.click(`${shownList} .campaign-grid-cell[data-index="${round % 6}"] .campaign-cell__tap`),
  );
  await page.waitForSelector('[data-testid="campaign-detail-screen"]');
  await closeDialogs(
    page,
    async () => (await page.getByTestId('campaign-detail-screen').count()) > 0,
  );
  await page.waitForTimeout(300);
  return ms;
}

// --- the grid harness: hearts and scrolling

async function gridReady(page) {
  await page.waitForSelector(`${list}[data-count="20"]`, { timeout: 30_000 });
  await page.waitForSelector(`${list} button[aria-label="お気に入り"]`, { timeout: 30_000 });
  await page.waitForTimeout(500);
  await page.mouse.move(195, 500);
}

/** Pages the grid to `target` campaigns (the pager asks for more near the end of a scrolled list). */
async function pageTo(page, target) {
  const count = () => page.$eval(list, (el) => Number(el.getAttribute('data-count')));
  const started = Date.now();
  while ((await count()) < target) {
    if (Date.now() - started > 180_000) throw new Error(`paging stalled at ${await count()}`);
    await page.mouse.wheel(0, -60);
    await page.$eval(list, (el) => (el.scrollTop = el.scrollHeight));
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(40);
  }
  verbose('  paged', await count());
}

async function heartTap(grid) {
  const { page } = grid;
  const heart = page.locator(
    `${list} .campaign-grid-cell[data-index="0"] button[aria-label="お気に入り"]`,
  );
  const before = await heart.getAttribute('data-clipped');
  const ms = await tapToNextPaint(page, () => heart.click(), 100);
  await page
    .waitForFunction(
      (was) =>
        document
          .querySelector('.campaign-grid-cell[data-index="0"] button[aria-label="お気に入り"]')
          ?.getAttribute('data-clipped') !== was,
      before,
      { timeout: 10_000 },
    )
    .catch(() => undefined);
  await page.waitForTimeout(300);
  // The first clip completes the clip mission: its dialog is closed before the next tap.
  await closeDialogs(
    page,
    async () => (await page.getByRole('dialog').count()) > 0 || !(await heart.isVisible()),
  );
  return ms;
}

/** Scrolls `list` from its end to its top under the slow-down; the long tasks on the way. */
async function scrollToTop(target) {
  const { page, throttle } = target;
  await page.mouse.move(195, 500);
  await throttle(1);
  await scrollThrough(page, list, 1, 120_000);
  await page.waitForTimeout(800);
  await throttle(slowdown);
  const from = await page.evaluate(() => performance.now());
  await scrollThrough(page, list, -1, 240_000);
  await page.waitForTimeout(300);
  const to = await page.evaluate(() => performance.now());
  await throttle(1);
  const tasks = await page.evaluate(
    ([a, b]) => window.__longTasks.filter((t) => t.start >= a && t.start < b),
    [from, to],
  );
  return {
    longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
    over50: tasks.filter((t) => t.duration > 50).length,
  };
}

const ms = (values) =>
  `median ${median(values).toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(', ')})`;

/** The fake build's records: its own, as a browser test brings (the fake keeps none in storage). */
const freshFakeRecords = (context) =>
  context.addInitScript(() => {
    window.__VELTO_FAKE_SCENARIO__ = { seed: {} };
  });

/**
 * Follows every request of `context`'s pages to an outside host (not `origin`): how many each
 * host was asked, and those that failed, were answered with an error or never ended. Those the
 * page cancelled itself (a repository rebuilt for the session closes its client) are listed apart.
 */
function watchRequests(context, origin) {
  const hosts = new Map();
  const pending = new Set();
  const faults = [];
  const cancelled = [];
  const outside = (request) => {
    const url = new URL(request.url());
    return /^https?:$/.test(url.protocol) && url.origin !== origin ? url : undefined;
  };
  context.on('request', (request) => {
    const url = outside(request);
    if (!url) return;
    hosts.set(url.host, (hosts.get(url.host) ?? 0) + 1);
    pending.add(request);
  });
  context.on('requestfinished', async (request) => {
    if (!pending.delete(request)) return;
    const response = await request.response();
    if (response && response.status() >= 400) {
      faults.push(`${response.status()} ${request.method()} ${request.url()}`);
    }
  });
  context.on('requestfailed', (request) => {
    if (!pending.delete(request)) return;
    const error = request.failure()?.errorText;
    const line = `${request.method()} ${request.url()} (${error})`;
    if (error === 'net::ERR_ABORTED') cancelled.push(`cancelled by the page: ${line}`);
    else faults.push(`failed: ${line}`);
  });
  return {
    report(label) {
      const unanswered = [...pending].map((r) => `unanswered ${r.method()} ${r.url()}`);
      const asked = [...hosts].map(([host, n]) => `${host} ${n}`).join(', ') || 'none';
      verbose(`  ${label}: outside hosts asked: ${asked}`);
      for (const line of [...faults, ...unanswered, ...cancelled]) verbose(`    ${line}`);
      if (faults.length || unanswered.length) {
        console.log(
          `  ${label}: %d outside requests failed or were answered with an error, %d unanswered`,
          faults.length,
          unanswered.length,
        );
      }
    },
  };
}

async function main() {
  const taps = !only || only === 'taps';
  const onGrid = !only || only === 'heart' || only === 'scroll';
  await buildPlainReactPage({ root: join(here, 'reference'), outDir: referenceDist });
  let handlers;
  if (taps) {
    if (!process.env.BENCH_APP_DIST) await buildProductionApp({ project, outDir: appDist });
    handlers = await fakeBackendHandlers({ project });
  }
  const app = onGrid ? await serveFakeBuild({ project, dist, port }) : undefined;
  const released = taps ? await serveStatic({ '/': appDist }) : undefined;
  const reference = await serveStatic({ '/': referenceDist });
  let browser;
  let pictures;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const opened = [];
    const open = async (...args) => {
      const target = await openPage(browser, ...args);
      opened.push(target);
      return target;
    };
    console.log(
      'taps and scrolling beside plain React references (%d× CPU, 390×844; taps on the production build with recorded replies, hearts and scrolling on the fake-backend build)',
      slowdown,
    );

    if (taps) {
      const ref = await open(`${reference.origin}/?cells=12`, {
        ready: (page) => page.waitForSelector('.ref-cell'),
      });
      const backend = new RecordedBackend(handlers({ sessions: [keptSession] }));
      pictures = new PhotographHost(backend, browser);
      let requests;
      const home = await open(`${released.origin}/`, {
        prepare: async (context) => {
          await answerBackend(context, backend, { pictures });
          await keepSession(context);
          requests = watchRequests(context, released.origin);
        },
        ready: homeReady,
      });
      await ref.throttle(slowdown);
      await home.throttle(slowdown);
      const refTaps = [];
      const sheetTaps = [];
      const detailTaps = [];
      for (let round = 0; round < runs; round++) {
        refTaps.push(await referenceTap(ref, round));
        sheetTaps.push(await filterSheetTap(home));
        refTaps.push(await referenceTap(ref, round + 1));
        detailTaps.push(await detailTap(home, round));
      }
      const refMedian = median(refTaps);
      console.log(`  plain React tap page, tap to next paint:   ${ms(refTaps)}`);
      console.log(`  filter sheet, tap to next paint:           ${ms(sheetTaps)}`);
      console.log(`  campaign detail, tap to next paint:        ${ms(detailTaps)}`);
      requests.report('production build, search tab');
      recordFigure({
        id: '3-filter-sheet',
        label: 'filter sheet opened, tap → next paint',
        runs: sheetTaps,
        bar: 100,
        barText: `≤ 100 ms (plain React tap page ${refMedian.toFixed(0)} ms)`,
      });
      recordFigure({
        id: '4-detail-open',
        label: 'campaign detail opened (code loaded), tap → next paint',
        runs: detailTaps,
        bar: 100,
        barText: `≤ 100 ms (plain React tap page ${refMedian.toFixed(0)} ms)`,
      });
    }

    if (!only || only === 'heart') {
      const few = await open(`${app.origin}/?harness=campaign_grid`, {
        prepare: freshFakeRecords,
        ready: gridReady,
      });
      const many = await open(`${app.origin}/?harness=campaign_grid`, {
        prepare: freshFakeRecords,
        ready: gridReady,
      });
      await pageTo(many.page, 1000);
      await many.page.$eval(list, (el) => (el.scrollTop = 0));
      await many.page.waitForTimeout(1500);
      await few.throttle(slowdown);
      await many.throttle(slowdown);
      const fewTaps = [];
      const manyTaps = [];
      for (let round = 0; round < runs; round++) {
        fewTaps.push(await heartTap(few));
        manyTaps.push(await heartTap(many));
      }
      console.log(`  heart tap, 20 campaigns loaded:            ${ms(fewTaps)}`);
      console.log(`  heart tap, 1,000 campaigns loaded:         ${ms(manyTaps)}`);
      const twenty = { label: '20 campaigns loaded', runs: fewTaps };
      recordFigure({
        id: '5-heart-1000',
        label: 'heart tap, 1,000 campaigns loaded, tap → next paint',
        runs: manyTaps,
        bar: 100,
      });
      recordFigure({
        id: '5b-heart-20',
        label: 'heart tap, 20 campaigns loaded, tap → next paint',
        runs: fewTaps,
      });
      recordFigure({
        id: '5c-heart-1000-to-20',
        label: 'heart tap, 1,000 loaded against 20 loaded',
        runs: manyTaps,
        reference: twenty,
        bar: 1.3,
      });
    }

    if (!only || only === 'scroll') {
      const plain = await open(`${reference.origin}/?cells=400`, {
        ready: (page) => page.waitForSelector('.ref-cell'),
      });
      const grid = await open(`${app.origin}/?harness=campaign_grid`, {
        prepare: freshFakeRecords,
        ready: gridReady,
      });
      await pageTo(grid.page, 400);
      const plainRuns = [];
      const gridRuns = [];
      for (let round = 0; round < scrollRuns; round++) {
        plainRuns.push(await scrollToTop(plain));
        gridRuns.push(await scrollToTop(grid));
        verbose('  scroll', plainRuns.at(-1), gridRuns.at(-1));
      }
      const longest = (r) => r.map((x) => x.longest);
      const over = (r) => r.map((x) => x.over50);
      console.log(
        `  plain React list of 400, to the top:       longest ${ms(longest(plainRuns))}; over 50 ms: ${over(plainRuns).join(', ')}`,
      );
      console.log(
        `  campaign grid of 400, to the top:          longest ${ms(longest(gridRuns))}; over 50 ms: ${over(gridRuns).join(', ')}`,
      );
      recordFigure({
        id: '6-scroll-400',
        label:
          'scrolling 400 cells from the end to the top, longest task (0: none of 50 ms or more)',
        runs: longest(gridRuns),
        bar: 60,
        barText: `≤ 60 ms (plain React list ${median(longest(plainRuns)).toFixed(0)} ms)`,
      });
      recordFigure({
        id: '6b-scroll-400-over-50',
        label: 'scrolling 400 cells from the end to the top, tasks over 50 ms',
        runs: over(gridRuns),
        unit: 'tasks',
        bar: 5,
        barText: `≤ 5 (plain React list ${median(over(plainRuns))})`,
      });
    }
    for (const { context } of opened) await context.close();
  } finally {
    await pictures?.close();
    await browser?.close();
    await app?.close();
    await released?.close();
    await reference.close();
  }
}

main().catch((error) => {
  console.error('interaction benchmark failed:', error);
  process.exitCode = 0;
});
