/* global window, OffscreenCanvas */
// Completion-report images in Chromium: three 4032×3024 camera-sized JPEGs (noisy detail, so they
// weigh what a phone's photos weigh) are prepared as the report upload prepares them, all at once,
// on the upload harness. Reports the total time and the main thread's longest task while they are
// prepared (from a performance trace), with the long tasks (50 ms or more) the page observed.
// Builds the fake-backend app into bench/.out/fake first; BENCH_DIST names a fake build to use
// instead. Settings: BENCH_DIST, BENCH_PORT (4392; the next free one when taken), BENCH_RUNS (3).
// Reports only.
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { chromiumArgs, chromiumPath, phoneContext, serveFakeBuild } from './support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const project = join(here, '..');
const dist = process.env.BENCH_DIST ?? join(here, '.out', 'fake');
const port = Number(process.env.BENCH_PORT ?? 4392);
const runs = Number(process.env.BENCH_RUNS ?? 3);

/** The renderer main thread's task durations in a trace, in ms, longest first. */
function mainThreadTasks(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && mainThreads.has(`${e.pid}:${e.tid}`))
    .map((e) => (e.dur ?? 0) / 1000)
    .sort((a, b) => b - a);
}

/** Three camera-sized JPEGs made in the page: a gradient under per-pixel noise. */
function cameraPhotos(page) {
  return page.evaluate(async () => {
    const width = 4032;
    const height = 3024;
    const photos = [];
    for (let n = 0; n < 3; n++) {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      const image = context.createImageData(width, height);
      const data = image.data;
      let seed = 12345 + n;
      for (let i = 0; i < data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const noise = (seed >> 16) & 63;
        const x = (i / 4) % width;
        data[i] = (x * 255) / width + noise;
        data[i + 1] = 120 + noise;
        data[i + 2] = 200 - noise;
        data[i + 3] = 255;
      }
      context.putImageData(image, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      photos.push(new Uint8Array(await blob.arrayBuffer()));
    }
    // Kept in the page: megabytes of photo would not cross to the test process cheaply.
    window.__benchPhotos = photos;
    return photos.map((p) => p.length);
  });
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
    await page.goto(`${origin}/?harness=upload`);
    await page.waitForFunction(() => window.__uploadHarness !== undefined, null, {
      timeout: 30_000,
    });
    const lengths = await cameraPhotos(page);
    const sizes = lengths.map((n) => `${(n / 1024 / 1024).toFixed(1)} MB`).join(', ');
    await page.waitForTimeout(500);

    const results = [];
    for (let run = 0; run < runs; run++) {
      await browser.startTracing(page, {
        categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
      });
      const from = await page.evaluate(() => performance.now());
      const totalMs = await page.evaluate(() =>
        window.__uploadHarness.prepareReportPhotos(window.__benchPhotos),
      );
      const to = await page.evaluate(() => performance.now());
      const trace = await browser.stopTracing();
      const longTasks = await page.evaluate(
        ([a, b]) => window.__longTasks.filter((t) => t.start >= a && t.start < b),
        [from, to],
      );
      results.push({
        totalMs,
        longest: mainThreadTasks(trace)[0] ?? 0,
        longTasks: longTasks.length,
      });
      await page.waitForTimeout(300);
    }

    console.log(
      'report images: three 4032×3024 JPEGs (%s) prepared at once to ≤ 960 px without EXIF (390×844)',
      sizes,
    );
    for (const [i, r] of results.entries()) {
      console.log(
        '  run %d: total %s ms, longest main-thread task %s ms, tasks ≥ 50 ms: %d',
        i + 1,
        r.totalMs.toFixed(0),
        r.longest.toFixed(1),
        r.longTasks,
      );
    }
  } finally {
    await browser?.close();
    await close();
  }
}

main().catch((error) => {
  console.error('report-images benchmark failed:', error);
  process.exitCode = 0;
});
