/* global window, document, requestAnimationFrame, MutationObserver */
// Start-up of the built app against an empty React page built the same way: time from navigation
// to the login screen of a new person and to the home frame of a kept session, in headless
// Chromium (phone viewport, 4× CPU slow-down), with the backend's replies recorded once from the
// fake backend's handlers and replayed (so the fake's own work is no part of a run); and the gzip
// bytes of JavaScript and CSS loaded before each. Two marks per run: drawn (the frame that shows
// the screen begins) and answering (that frame is painted and no long task or long frame follows
// within `quietMs`: a tap then is answered at once). The bars are read on the second.
// BENCH_TRACE=1 prints the long tasks and frames of the last run of each page.
// Reports only; never fails the run.
import { chromium } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { readdirSync, readFileSync, statSync } from 'node:fs';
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
  recordFigure,
  RecordedBackend,
  serveStatic,
} from './support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const project = join(here, '..');
const out = join(here, '.out');
const runs = Number(process.env.BENCH_RUNS ?? 15);
const trace = process.env.BENCH_TRACE === '1';
/**
 * How long after a mark no long task or frame may start for the page to count as answering: one
 * that starts sooner was already waiting, and a tap then would wait behind it.
 */
const quietMs = Number(process.env.BENCH_QUIET_MS ?? 50);

/** Bars the figures are read against. */
const bars = { login: 1.5, home: 2, loginScriptKb: 110 };

async function buildAll() {
  const warnings = [];
  await buildProductionApp({
    project,
    outDir: join(out, 'app'),
    plugins: [
      {
        name: 'bench:chunk-warnings',
        generateBundle(_, bundle) {
          for (const chunk of Object.values(bundle)) {
            if (chunk.type === 'chunk' && chunk.code.length > 500 * 1024) {
              warnings.push(`${chunk.fileName} ${(chunk.code.length / 1024).toFixed(0)} KB`);
            }
          }
        },
      },
    ],
  });
  await buildPlainReactPage({
    root: join(here, 'empty'),
    outDir: join(out, 'empty'),
    base: '/empty/',
  });
  return warnings;
}

/**
 * Notes when the first element `selector` picks is drawn (the frame after it appears begins),
 * painted (a message posted from that frame's callback arrives) and answering (the paint, or the
 * end of a long task or frame, with none starting in the `quietMs` after it), and tells the driver
 * through its binding.
 */
function markWhenDrawn({ selector, quietMs }) {
  const longs = [];
  const observers = [];
  for (const type of ['longtask', 'long-animation-frame']) {
    try {
      const observer = new PerformanceObserver((list) => longs.push(...list.getEntries()));
      observer.observe({ type, buffered: true });
      observers.push(observer);
    } catch {
      // not offered by this browser
    }
  }
  const answeringAfter = (painted) => {
    let at = painted;
    for (;;) {
      const next = longs
        .filter((e) => e.startTime < at + quietMs && e.startTime + e.duration > at)
        .reduce((end, e) => Math.max(end, e.startTime + e.duration), at);
      if (next === at) return at;
      at = next;
    }
  };
  const report = (drawn, painted) => {
    for (const observer of observers) longs.push(...observer.takeRecords());
    const answering = answeringAfter(painted);
    // Entries come in a while after their task; wait past the quiet stretch before deciding.
    if (performance.now() < answering + quietMs + 100) {
      setTimeout(() => report(drawn, painted), 100);
      return;
    }
    window.__benchMarks = {
      drawn,
      painted,
      answering,
      longs: longs.map((e) => ({
        type: e.entryType,
        start: e.startTime,
        duration: e.duration,
        blocking: e.blockingDuration,
        render: e.renderStart ? e.startTime + e.duration - e.renderStart : undefined,
        scripts: (e.scripts ?? []).map((x) => ({
          source: `${x.invokerType} ${x.invoker} ${x.sourceURL?.split('/').pop()}:${x.sourceCharPosition}`,
          duration: x.duration,
          layout: x.forcedStyleAndLayoutDuration,
        })),
      })),
    };
    window.__benchReportDrawn();
  };
  const seen = () => {
    if (!document.querySelector(selector)) return false;
    requestAnimationFrame(() => {
      const drawn = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => report(drawn, performance.now());
      channel.port2.postMessage(0);
    });
    return true;
  };
  new MutationObserver((_, observer) => {
    if (seen()) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/** Gzip bytes of each built file, by its path under the served root. */
function gzipSizes(root, prefix) {
  const sizes = new Map();
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else sizes.set(prefix + path.slice(root.length + 1), gzipSync(readFileSync(path)).length);
    }
  };
  walk(root);
  return sizes;
}

async function measure(browser, { url, selector, session, backend, sizes }) {
  const context = await browser.newContext(phoneContext);
  if (backend) await answerBackend(context, backend);
  if (session) await keepSession(context, session);
  // Told through a binding, not polled for: polling runs the driver's script in the page, and
  // it runs before the mark in a page that is drawn after its load event, and after it in one
  // drawn before, so the page under test would pay for it and the empty page would not.
  let reportDrawn;
  const reported = new Promise((resolve) => (reportDrawn = resolve));
  await context.exposeBinding('__benchReportDrawn', () => reportDrawn());
  await context.addInitScript(markWhenDrawn, { selector, quietMs });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  let timer;
  await Promise.race([
    reported,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${url}: ${selector} not drawn in 60 s`)), 60_000);
    }),
  ]).finally(() => clearTimeout(timer));
  const { marks, before } = await page.evaluate(() => {
    const marks = window.__benchMarks;
    // Files asked for after the screen was drawn (screens preloaded behind it) are not its cost.
    const asked = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= marks.drawn)
      .map((entry) => ({
        path: new URL(entry.name).pathname,
        blocking: entry.renderBlockingStatus === 'blocking',
      }));
    return { marks, before: asked };
  });
  let script = 0;
  let css = 0;
  let blockingCss = 0;
  const counted = new Set();
  for (const { path, blocking } of before) {
    if (counted.has(path)) continue;
    counted.add(path);
    const size = sizes.get(path) ?? 0;
    if (path.endsWith('.js')) script += size;
    else if (path.endsWith('.css')) {
      css += size;
      if (blocking) blockingCss += size;
    }
  }
  await context.close();
  return { ...marks, script, css, blockingCss };
}

const kb = (bytes) => (bytes / 1024).toFixed(1);

async function main() {
  const chunkWarnings = await buildAll();
  const handlers = await fakeBackendHandlers({ project });
  const server = await serveStatic({ '/empty/': join(out, 'empty'), '/': join(out, 'app') });
  const sizes = new Map([
    ...gzipSizes(join(out, 'app'), '/'),
    ...gzipSizes(join(out, 'empty'), '/empty/'),
  ]);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const cases = {
    login: {
      url: `${server.origin}/`,
      selector: '[data-testid="login-screen"]',
      backend: new RecordedBackend(handlers({})),
      sizes,
    },
    home: {
      url: `${server.origin}/`,
      selector: '[data-testid="home-screen"]',
      session: keptSession,
      backend: new RecordedBackend(handlers({ sessions: [keptSession] })),
      sizes,
    },
    empty: { url: `${server.origin}/empty/`, selector: '#root p', sizes },
  };
  const marks = ['drawn', 'answering'];
  try {
    const results = { login: [], home: [], empty: [] };
    /** Per page and mark: the mean of the empty page's runs just before and after each run. */
    const beside = { login: { drawn: [], answering: [] }, home: { drawn: [], answering: [] } };
    const run = async (name) => {
      const result = await measure(browser, cases[name]);
      results[name].push(result);
      return result;
    };
    // Warm-up (which also records the backend's replies), then each page between two runs of the
    // empty page: this machine's speed drifts within seconds, so each figure is read against the
    // empty page just before and just after.
    for (const name of Object.keys(cases)) await measure(browser, cases[name]);
    let before = await run('empty');
    for (let i = 0; i < runs; i++) {
      for (const name of ['login', 'home']) {
        await run(name);
        const after = await run('empty');
        for (const mark of marks) beside[name][mark].push((before[mark] + after[mark]) / 2);
        before = after;
      }
    }
    const times = (name, mark) => results[name].map((r) => r[mark]);
    const labels = { login: 'login screen, new person', home: 'home frame, kept session' };
    const figures = {};
    for (const [n, name] of [
      [1, 'login'],
      [2, 'home'],
    ]) {
      for (const mark of marks) {
        figures[`${name} ${mark}`] = recordFigure({
          id: `${n}-${name}${mark === 'drawn' ? '-drawn' : ''}`,
          label: `start-up: ${labels[name]}, ${mark === 'drawn' ? 'drawn' : 'drawn and answering'}`,
          runs: times(name, mark),
          reference: { label: 'empty React page', runs: beside[name][mark] },
          bar: mark === 'answering' ? bars[name] : undefined,
        });
      }
    }
    console.log(
      'startup: navigation → screen drawn and → answering (painted, then %d ms without a long task or frame), 390×844, 4× CPU slow-down, %d runs each',
      quietMs,
      runs,
    );
    console.log(
      '  empty React page median %s ms drawn, %s ms answering; JS %s KB gzip',
      median(times('empty', 'drawn')).toFixed(0),
      median(times('empty', 'answering')).toFixed(0),
      kb(results.empty[0].script),
    );
    for (const name of ['login', 'home']) {
      const drawn = figures[`${name} drawn`];
      const answering = figures[`${name} answering`];
      const last = results[name].at(-1);
      console.log(
        '  %s: drawn median %s ms (%s× the empty page), answering median %s ms (%s×, range %s–%s×; bar %s×%s); before it, gzip: JS %s KB, CSS %s KB (%s KB render-blocking)',
        labels[name],
        median(times(name, 'drawn')).toFixed(0),
        drawn.median.toFixed(2),
        median(times(name, 'answering')).toFixed(0),
        answering.median.toFixed(2),
        answering.min.toFixed(2),
        answering.max.toFixed(2),
        bars[name],
        answering.met ? '' : ', over',
        kb(last.script),
        kb(last.css),
        kb(last.blockingCss),
      );
    }
    if (trace) {
      for (const name of ['empty', 'login', 'home']) {
        const last = results[name].at(-1);
        console.log(
          '  trace, %s (ms from navigation): drawn %s, painted %s, answering %s',
          name,
          last.drawn.toFixed(0),
          last.painted.toFixed(0),
          last.answering.toFixed(0),
        );
        for (const entry of last.longs.sort((a, b) => a.start - b.start)) {
          console.log(
            '    %s %s +%s ms%s%s',
            entry.type,
            entry.start.toFixed(0),
            entry.duration.toFixed(0),
            entry.render === undefined ? '' : ` (render ${entry.render.toFixed(0)})`,
            entry.scripts
              .map(
                (x) =>
                  `\n      ${x.source} ${x.duration.toFixed(0)} ms, layout ${x.layout.toFixed(0)}`,
              )
              .join(''),
          );
        }
      }
    }
    console.log(
      '  JavaScript before the login screen: %s KB gzip (bar %d KB%s)',
      kb(results.login.at(-1).script),
      bars.loginScriptKb,
      results.login.at(-1).script / 1024 <= bars.loginScriptKb ? '' : ', over',
    );
    console.log(
      '  chunks over 500 KB minified: %s',
      chunkWarnings.length ? chunkWarnings.join(', ') : 'none',
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error('startup benchmark failed:', error);
  process.exitCode = 0;
});
