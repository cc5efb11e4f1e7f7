/* global window */
// An attachment's video compression in Chromium: a 30-second 1080p clip (made in the page as an
// H.264 MP4) is compressed as the contact form does (half width and height, H.264 and Opus in
// MP4). Reports the time, the sizes and the main thread's longest tasks while it runs.
// Builds the fake-backend app into bench/.out/fake first; BENCH_DIST names a fake build to use
// instead. Settings: BENCH_DIST, BENCH_PORT (4393), BENCH_RUNS (2), BENCH_SECONDS (30).
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { chromiumArgs, chromiumPath, median, phoneContext, serveFakeBuild } from './support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const project = join(here, '..');
const dist = process.env.BENCH_DIST ?? join(here, '.out', 'fake');
const port = Number(process.env.BENCH_PORT ?? 4393);
const runs = Number(process.env.BENCH_RUNS ?? 2);
const seconds = Number(process.env.BENCH_SECONDS ?? 30);

async function main() {
  const { origin, close } = await serveFakeBuild({ project, dist, port });
  let browser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const results = [];
    for (let run = 0; run < runs; run++) {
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
      await page.goto(`${origin}/?harness=video_compress_bench`);
      await page.waitForFunction(() => typeof window.__veltoCompressBench === 'function');
      const result = await page.evaluate(
        (s) => window.__veltoCompressBench(s, 1920, 1080),
        seconds,
      );
      const tasks = await page.evaluate(
        ([a, b]) => window.__longTasks.filter((t) => t.start >= a && t.start < b),
        [result.from, result.to],
      );
      results.push({
        ...result,
        longest: tasks.reduce((max, t) => Math.max(max, t.duration), 0),
        over50: tasks.filter((t) => t.duration > 50).length,
      });
      await context.close();
    }
    const mb = (bytes) => (bytes === null ? '-' : `${(bytes / 1_000_000).toFixed(2)} MB`);
    console.log(
      'video compression: a %d-second 1920×1080 H.264 clip to 960×540, %d runs',
      seconds,
      runs,
    );
    console.log(
      '  outcome:                            %s',
      results.map((r) => r.outcome).join(', '),
    );
    console.log(
      '  time (median):                      %d ms (%s)',
      Math.round(median(results.map((r) => r.ms))),
      results.map((r) => Math.round(r.ms)).join(', '),
    );
    console.log(
      '  input → output:                     %s',
      results.map((r) => `${mb(r.inputBytes)} → ${mb(r.outputBytes)}`).join(', '),
    );
    console.log(
      '  longest main-thread task:           %s ms',
      results.map((r) => r.longest.toFixed(0)).join(', '),
    );
    console.log(
      '  main-thread tasks over 50 ms:       %s',
      results.map((r) => r.over50).join(', '),
    );
  } finally {
    await browser?.close();
    await close();
  }
}

main().catch((error) => {
  console.error('video compression benchmark failed:', error);
  process.exitCode = 1;
});
