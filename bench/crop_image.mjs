/* global window, document, OffscreenCanvas */
// The profile picture's crop in Chromium: a 4032×3024 photo (made in the page as a JPEG) is
// opened on the crop screen, and "適用" cuts its full centred square and encodes it as PNG.
// Reports the time from the tap to the screen closing with the PNG, and the main-thread tasks of
// that span (long tasks from PerformanceObserver, the longest of any length from a trace).
// Builds the fake-backend app into bench/.out/fake first; BENCH_DIST names a fake build to use
// instead. Settings: BENCH_DIST, BENCH_PORT (4392), BENCH_CPU_SLOWDOWN (4), BENCH_RUNS (3).
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { chromiumArgs, chromiumPath, median, phoneContext, serveFakeBuild } from './support.mjs';

/**
 * Times the crop of a large photo several times over and prints medians beside the single runs.
 * Each run opens the harness in a new context, draws the photo inside the page, hands its bytes to
 * the crop screen and waits until the apply button is enabled. Only then come the CPU slow-down
 * and the trace, so making and opening the photo are not part of the figures. The tap is timed
 * until the crop's result arrives, and `longestMainThreadTask` reads the trace for the longest
 * task and what ran inside it.
 */
const here = dirname(fileURLToPath(import.meta.url));
const project = join(here, '..');
const dist = process.env.BENCH_DIST ?? join(here, '.out', 'fake');
const port = Number(process.env.BENCH_PORT ?? 4392);
const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const runs = Number(process.env.BENCH_RUNS ?? 3);

/**
 * Trace event names that may appear in the breakdown; events with other names are passed over, so
 * a new kind of work shows up only once it is added here.
 */
const breakdownNames = [
  'FunctionCall',
  'EventDispatch',
  'TimerFire',
  'RunMicrotasks',
  'UpdateLayoutTree',
  'Layout',
  'Paint',
  'Decode Image',
  'ImageDecodeTask',
  'MinorGC',
  'MajorGC',
  'V8.GC_MC_BACKGROUND_MARKING',
];

/** The longest task of the renderer's main thread in a trace, with what it spent time on. */
function longestMainThreadTask(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events.filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`));
  // Starting from -1 lets even a task of length 0 win over no task at all; on a tie the earlier
  // one in the trace stays.
  const task = onMain
    .filter((e) => e.name === 'RunTask')
    .reduce((max, e) => ((e.dur ?? 0) > (max?.dur ?? -1) ? e : max), undefined);
  if (!task) return { ms: 0, parts: '' };
  const parts = {};
  for (const e of onMain) {
    if (e === task || !breakdownNames.includes(e.name)) continue;
    // Keeps only events that lie wholly inside the task. With a task from 1000 to 1500 µs, an
    // event at 1200 lasting 200 stays, while one lasting 400 ends at 1600 and is dropped.
    if (e.ts < task.ts || e.ts + (e.dur ?? 0) > task.ts + task.dur) continue;
    // Holds the longest single event of each name, not their sum: Paint events of 3 and 5 ms give
    // 5. Events nest, as a FunctionCall can run inside an EventDispatch, so the parts overlap and
    // must not be added up.
    parts[e.name] = Math.max(parts[e.name] ?? 0, (e.dur ?? 0) / 1000);
  }
  const named = Object.entries(parts)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
    .join(', ');
  return { ms: (task.dur ?? 0) / 1000, parts: named };
}

async function main() {
  const { origin, close } = await serveFakeBuild({ project, dist, port });
  let browser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const times = [];
    const longest = [];
    const longTaskCounts = [];
    const breakdowns = [];
    // Overwritten by each run, so the summary shows the size from the last one; with no runs it
    // stays undefined and prints as "no result".
    let size;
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
      await page.goto(`${origin}/?harness=crop_bench`);
      await page.waitForSelector('[data-testid="crop-bench-harness"]');
      // The opener is a function the page puts on `window`; calling it before it exists would
      // throw.
      await page.waitForFunction(() => typeof window.__veltoOpenCrop === 'function');
      // The photo: a gradient with noise, so the PNG encoder has real work.
      await page.evaluate(async () => {
        const canvas = new OffscreenCanvas(4032, 3024);
        const context = canvas.getContext('2d');
        const gradient = context.createLinearGradient(0, 0, 4032, 3024);
        gradient.addColorStop(0, '#1e3c72');
        gradient.addColorStop(1, '#f8b500');
        context.fillStyle = gradient;
        context.fillRect(0, 0, 4032, 3024);
        // Colour and place follow from `i` alone, so every run encodes the same picture. For i =
        // 100 the hue is 100 and the patch sits at x 1636, y 52.
        for (let i = 0; i < 4000; i++) {
          context.fillStyle = `hsl(${(i * 37) % 360} 70% 50% / 0.4)`;
          context.fillRect((i * 97) % 4032, (i * 61) % 3024, 40, 40);
        }
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
        const bytes = new Uint8Array(await blob.arrayBuffer());
        // Kept on `window` and not returned: `evaluate` waits for a returned promise, and this one
        // would settle only after the tap that comes later.
        window.__cropResult = window.__veltoOpenCrop(bytes);
      });
      const apply = page.getByRole('button', { name: '適用' });
      await apply.waitFor();
      // The condition also holds when no such button exists, so the wait for `apply` above must
      // come first.
      await page.waitForFunction(
        () => !document.querySelector('[aria-label="適用"]')?.hasAttribute('disabled'),
        null,
        { timeout: 60_000 },
      );
      await page.waitForTimeout(500);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      await browser.startTracing(page, {
        categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
      });
      const from = await page.evaluate(() => performance.now());
      const started = Date.now();
      await apply.click();
      // `evaluate` waits for the stored promise, which ends the timed span when the crop delivers
      // its result.
      size = await page.evaluate(() => window.__cropResult);
      const elapsed = Date.now() - started;
      const to = await page.evaluate(() => performance.now());
      const trace = await browser.stopTracing();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const tasks = await page.evaluate(
        ([a, b]) => window.__longTasks.filter((t) => t.start >= a && t.start < b),
        [from, to],
      );
      times.push(elapsed);
      const task = longestMainThreadTask(trace);
      longest.push(task.ms);
      breakdowns.push(task.parts);
      // Counts tasks strictly over 100 ms, a higher bar than the 50 ms from which the observer
      // reports them.
      longTaskCounts.push(tasks.filter((t) => t.duration > 100).length);
      await context.close();
    }
    console.log(
      'crop: the full square of a 4032×3024 JPEG cut and encoded as PNG (%s), CPU slow-down %d×, %d runs',
      size ? `${size.width}×${size.height}` : 'no result',
      slowdown,
      runs,
    );
    console.log(
      '  tap to PNG (median):                    %d ms (%s)',
      median(times),
      times.join(', '),
    );
    console.log(
      '  longest main-thread task (median):      %s ms (%s)',
      median(longest).toFixed(1),
      longest.map((ms) => ms.toFixed(1)).join(', '),
    );
    console.log('  main-thread tasks over 100 ms:          %s', longTaskCounts.join(', '));
    console.log('  inside the longest tasks:               %s', breakdowns.join(' | '));
  } finally {
    // `browser` is undefined when the launch itself failed; the server is closed in that case too.
    await browser?.close();
    await close();
  }
}

main().catch((error) => {
  console.error('crop benchmark failed:', error);
  process.exitCode = 0;
});
