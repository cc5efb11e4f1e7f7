/* global window, document, requestAnimationFrame, MutationObserver */
// Start-up of the built app against an empty React page built the same way: time from navigation
// to the login screen of a new person and to the home frame of a kept session, drawn, in headless
// Chromium (phone viewport, 4× CPU slow-down), with the backend answered by the browser driver
// from the fake backend's handlers; and the gzip bytes of JavaScript and CSS loaded before each.
// Reports only; never fails the run.
import { build, createServer } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { getResponse } from 'msw';
import { gzipSync } from 'node:zlib';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { chromiumArgs, chromiumPath, median, phoneContext, serveStatic } from './support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const project = join(here, '..');
const out = join(here, '.out');
const runs = Number(process.env.BENCH_RUNS ?? 15);
const apiOrigin = 'https://api.velto.test';

/** Bars the figures are read against. */
const bars = { login: 1.5, home: 2, loginScriptKb: 110 };

const keptSession = {
  token: 'bench-token',
  client: 'bench-client',
  uid: 'influencer42@line.velto.test',
  userId: 42,
};

async function buildAll() {
  const warnings = [];
  await build({
    root: project,
    // The release settings are supplied by the pipeline; these stand-ins let the build start.
    envDir: join(here, 'env'),
    logLevel: 'warn',
    build: { outDir: join(out, 'app'), emptyOutDir: true },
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
  await build({
    root: join(here, 'empty'),
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    base: '/empty/',
    build: { outDir: join(out, 'empty'), emptyOutDir: true, target: 'es2022' },
  });
  return warnings;
}

/** The fake backend's handlers, loaded through Vite from their TypeScript sources. */
async function fakeBackendHandlers() {
  const server = await createServer({
    root: project,
    mode: 'test',
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
  });
  try {
    const { FakeBackend } = await server.ssrLoadModule('/fake_backend/fake_backend.ts');
    return (seed) => new FakeBackend(seed).handlers();
  } finally {
    await server.close();
  }
}

const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE',
  'access-control-expose-headers': 'access-token, client, uid',
};

/** The outside API the home frame reads at start (the Instagram connection check). */
const graphOrigin = 'https://graph.facebook.com';

/** Answers the page's backend and Graph API requests from a fresh fake backend, as the network would. */
async function answerBackend(context, handlers) {
  for (const origin of [apiOrigin, graphOrigin]) await answerOrigin(context, origin, handlers);
}

async function answerOrigin(context, origin, handlers) {
  await context.route(`${origin}/**`, async (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: corsHeaders });
      return;
    }
    const body = request.postDataBuffer();
    const response = await getResponse(
      handlers,
      new Request(request.url(), {
        method: request.method(),
        headers: await request.allHeaders(),
        body: body && request.method() !== 'GET' ? body : undefined,
      }),
    );
    if (!response) {
      await route.fulfill({ status: 404, headers: corsHeaders });
      return;
    }
    const headers = { ...Object.fromEntries(response.headers), ...corsHeaders };
    await route.fulfill({
      status: response.status,
      headers,
      body: Buffer.from(await response.arrayBuffer()),
    });
  });
}

/**
 * Notes the moment the first element `selector` picks is drawn (the frame after it appears) and
 * tells the driver through its binding.
 */
function markWhenDrawn(selector) {
  const seen = () => {
    if (!document.querySelector(selector)) return false;
    requestAnimationFrame(() => {
      window.__benchDrawn = performance.now();
      window.__benchReportDrawn();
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

async function measure(browser, { url, selector, session, handlers, sizes }) {
  const context = await browser.newContext(phoneContext);
  if (handlers) await answerBackend(context, handlers(session ? { sessions: [session] } : {}));
  if (session) {
    // Left where older versions kept it: the app moves it into the keychain stand-in at start.
    await context.addInitScript((kept) => {
      localStorage.setItem(
        'CapacitorStorage.session',
        JSON.stringify({
          token: kept.token,
          client: kept.client,
          uid: kept.uid,
          user_id: kept.userId,
        }),
      );
    }, session);
  }
  // Told through a binding, not polled for: polling runs the driver's script in the page, and
  // it runs before the mark in a page that is drawn after its load event, and after it in one
  // drawn before, so the page under test would pay for it and the empty page would not.
  let reportDrawn;
  const reported = new Promise((resolve) => (reportDrawn = resolve));
  await context.exposeBinding('__benchReportDrawn', () => reportDrawn());
  await context.addInitScript(markWhenDrawn, selector);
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
  const { drawn, before } = await page.evaluate(() => {
    const mark = window.__benchDrawn;
    // Files asked for after the screen was drawn (screens preloaded behind it) are not its cost.
    const asked = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= mark)
      .map((entry) => ({
        path: new URL(entry.name).pathname,
        blocking: entry.renderBlockingStatus === 'blocking',
      }));
    return { drawn: mark, before: asked };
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
  return { drawn, script, css, blockingCss };
}

const kb = (bytes) => (bytes / 1024).toFixed(1);

async function main() {
  const chunkWarnings = await buildAll();
  const handlers = await fakeBackendHandlers();
  const server = await serveStatic({ '/empty/': join(out, 'empty'), '/': join(out, 'app') });
  const sizes = new Map([
    ...gzipSizes(join(out, 'app'), '/'),
    ...gzipSizes(join(out, 'empty'), '/empty/'),
  ]);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const cases = {
    login: { url: `${server.origin}/`, selector: '[data-testid="login-screen"]', handlers, sizes },
    home: {
      url: `${server.origin}/`,
      selector: '[data-testid="home-screen"]',
      session: keptSession,
      handlers,
      sizes,
    },
    empty: { url: `${server.origin}/empty/`, selector: '#root p', sizes },
  };
  try {
    const times = { login: [], home: [], empty: [] };
    const ratios = { login: [], home: [] };
    const bytes = {};
    const run = async (name) => {
      const result = await measure(browser, cases[name]);
      times[name].push(result.drawn);
      bytes[name] = result;
      return result.drawn;
    };
    // Warm-up, then each page between two runs of the empty page: this machine's speed drifts
    // within seconds, so each figure is read against the empty page just before and just after.
    for (const name of Object.keys(cases)) await measure(browser, cases[name]);
    let before = await run('empty');
    for (let i = 0; i < runs; i++) {
      for (const name of ['login', 'home']) {
        const drawn = await run(name);
        const after = await run('empty');
        ratios[name].push(drawn / ((before + after) / 2));
        before = after;
      }
    }
    const empty = median(times.empty);
    const ratioOf = (name) => median(ratios[name]);
    const line = (name, label, bar) => {
      const m = median(times[name]);
      const ratio = ratioOf(name);
      console.log(
        '  %s median %s ms, %s× the empty page (median of the runs, each against the empty runs beside it; bar %s×%s); before it, gzip: JS %s KB, CSS %s KB (%s KB render-blocking)',
        label,
        m.toFixed(0),
        ratio.toFixed(2),
        bar,
        ratio <= bar ? '' : ', over',
        kb(bytes[name].script),
        kb(bytes[name].css),
        kb(bytes[name].blockingCss),
      );
    };
    console.log(
      'startup: navigation → screen drawn, 390×844, 4× CPU slow-down, %d runs each',
      runs,
    );
    console.log(
      '  empty React page median %s ms; JS %s KB gzip',
      empty.toFixed(0),
      kb(bytes.empty.script),
    );
    line('login', 'login screen (new person)', bars.login);
    line('home', 'home frame (kept session)', bars.home);
    console.log(
      '  JavaScript before the login screen: %s KB gzip (bar %d KB%s)',
      kb(bytes.login.script),
      bars.loginScriptKb,
      bytes.login.script / 1024 <= bars.loginScriptKb ? '' : ', over',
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
