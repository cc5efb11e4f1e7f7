// Start-up of the built app against an empty React page built the same way: time from navigation
// to the first screen in headless Chromium (phone viewport, 4× CPU slow-down), and the gzip size
// of the JavaScript the first screen loads. Reports only; never fails the run.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { chromiumArgs, chromiumPath, median, phoneContext, serveStatic } from './support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const project = join(here, '..');
const out = join(here, '.out');
const runs = Number(process.env.BENCH_RUNS ?? 9);

async function buildAll() {
  await build({
    root: project,
    // The release settings are supplied by the pipeline; these stand-ins let the build start.
    envDir: join(here, 'env'),
    logLevel: 'warn',
    build: { outDir: join(out, 'app'), emptyOutDir: true },
  });
  await build({
    root: join(here, 'empty'),
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    base: '/empty/',
    build: { outDir: join(out, 'empty'), emptyOutDir: true, target: 'es2022' },
  });
}

async function measure(browser, url) {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  const scripts = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('first-screen').length > 0, null, {
    timeout: 30_000,
  });
  const { firstScreen, before } = await page.evaluate(() => {
    const mark = performance.getEntriesByName('first-screen')[0].startTime;
    // Scripts fetched after the first screen (screens preloaded in the background) are not its cost.
    const asked = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= mark)
      .map((entry) => entry.name);
    return { firstScreen: mark, before: asked };
  });
  const askedBefore = new Set(before);
  let gzipBytes = 0;
  for (const response of scripts) {
    if (askedBefore.has(response.url())) gzipBytes += gzipSync(await response.body()).length;
  }
  await context.close();
  return { firstScreen, gzipBytes };
}

async function main() {
  await buildAll();
  const server = await serveStatic({ '/empty/': join(out, 'empty'), '/': join(out, 'app') });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const app = [];
    const empty = [];
    let appGzip = 0;
    let emptyGzip = 0;
    // Warm-up, then alternate so both see the same machine load.
    await measure(browser, `${server.origin}/`);
    await measure(browser, `${server.origin}/empty/`);
    for (let i = 0; i < runs; i++) {
      const a = await measure(browser, `${server.origin}/`);
      const e = await measure(browser, `${server.origin}/empty/`);
      app.push(a.firstScreen);
      empty.push(e.firstScreen);
      appGzip = a.gzipBytes;
      emptyGzip = e.gzipBytes;
    }
    const appMedian = median(app);
    const emptyMedian = median(empty);
    console.log(
      'startup: navigation → first screen, 390×844, 4× CPU slow-down, %d runs each',
      runs,
    );
    console.log('  app    median %s ms', appMedian.toFixed(0));
    console.log('  empty  median %s ms', emptyMedian.toFixed(0));
    console.log('  ratio  %s× (app / empty React page)', (appMedian / emptyMedian).toFixed(2));
    console.log(
      '  first-screen JavaScript, gzip: app %s KB, empty %s KB',
      (appGzip / 1024).toFixed(1),
      (emptyGzip / 1024).toFixed(1),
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
