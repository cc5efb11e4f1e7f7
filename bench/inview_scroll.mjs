/* global window, requestAnimationFrame */
// One scroll sample of the list-impression tracker in Chromium: 1,000 rows of a virtual list are
// scrolled through by code (which samples nothing), so each registers once and all but the last
// screenful leave the document unreported; then single samples are timed, 150 ms apart, each one
// pass over every registered row. Builds the fake-backend app into bench/.out/fake first;
// BENCH_DIST names a fake build to use instead. Settings: BENCH_DIST, BENCH_PORT (4392; the next
// free one when taken), BENCH_CPU_SLOWDOWN (4). Reports only.
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { chromiumArgs, chromiumPath, median, phoneContext, serveFakeBuild } from './support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const project = join(here, '..');
const dist = process.env.BENCH_DIST ?? join(here, '.out', 'fake');
const port = Number(process.env.BENCH_PORT ?? 4392);
const slowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const samples = 40;

async function main() {
  const { origin, close } = await serveFakeBuild({ project, dist, port });
  let browser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const context = await browser.newContext(phoneContext);
    const page = await context.newPage();
    await page.goto(`${origin}/?harness=inview_sample`);
    await page.waitForSelector('[data-testid="inview-sample-list"] .in-view-item', {
      timeout: 30_000,
    });
    // Through the whole list by code, a screenful at a time, each drawn before the next step.
    const list = '[data-testid="inview-sample-list"]';
    for (;;) {
      const done = await page.$eval(list, (el) => {
        el.scrollTop += el.clientHeight;
        return el.scrollTop >= el.scrollHeight - el.clientHeight - 1;
      });
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
      );
      if (done) break;
    }
    // The first-second checks of the last rows run; the rest found their rows gone.
    await page.waitForTimeout(1200);
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    const times = [];
    const ownTimes = [];
    let last;
    for (let i = 0; i < samples; i++) {
      // A small move first, so the sample reads boxes of a freshly changed page.
      await page.$eval(
        list,
        (el, n) => {
          el.scrollTop = el.scrollHeight - el.clientHeight - (n % 2) * 40;
        },
        i,
      );
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
      );
      const layoutFirst = i % 2 === 1;
      last = await page.evaluate((first) => window.__inviewSample(first), layoutFirst);
      (layoutFirst ? ownTimes : times).push(last.ms);
      await page.waitForTimeout(150);
    }
    const sorted = [...times].sort((a, b) => a - b);
    console.log(
      'impression scroll sample: %d registered rows, %d reported, %d in the document (390×844, CPU slow-down %d×)',
      last.registered,
      last.reported,
      last.inDocument,
      slowdown,
    );
    const ownSorted = [...ownTimes].sort((a, b) => a - b);
    console.log(
      '  one sample, the layout the scroll left included: median %s ms, worst %s ms over %d samples',
      median(times).toFixed(2),
      sorted[sorted.length - 1].toFixed(2),
      times.length,
    );
    console.log(
      '  one sample, page laid out before:               median %s ms, worst %s ms over %d samples',
      median(ownTimes).toFixed(2),
      ownSorted[ownSorted.length - 1].toFixed(2),
      ownTimes.length,
    );
  } finally {
    await browser?.close();
    await close();
  }
}

await main();
