/* global window, document */
// The offer's message page in Chromium: a thread of 1,000 messages, page 1 shown, then the 49
// older pages loaded one by one with "過去のメッセージを表示" at the top of the list. Reports the
// long tasks (50 ms or more) while the pages come in, the longest one, and how far the message
// that was in view moved when a page came in (0 px: it stays in place). Builds the fake-backend
// app into bench/.out/fake first; BENCH_DIST names a fake build to use instead. Settings:
// BENCH_DIST, BENCH_PORT (4395; the next free one when taken). Reports only.
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { chromiumArgs, chromiumPath, phoneContext, serveFakeBuild } from './support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const project = join(here, '..');
const dist = process.env.BENCH_DIST ?? join(here, '.out', 'fake');
const port = Number(process.env.BENCH_PORT ?? 4395);
const count = 1000;
const offerId = 4;
const list = '.endless-pager__page[data-current="true"] [data-testid="offer-message-list"]';

/** Newest first, ten minutes apart; brand and influencer by turns, a notice now and then. */
function messageJson(index) {
  const id = count - index;
  return {
    id,
    sender: id % 25 === 0 ? 0 : id % 2 === 0 ? 20 : 10,
    body:
      id % 3 === 0
        ? `ご来店ありがとうございました。投稿の件でご相談があります（${id}）\n詳しくは https://velto.test/help/${id} をご覧ください。`
        : `承知しました。よろしくお願いいたします（${id}）`,
    image: null,
    images: [],
    created_at: new Date(Date.UTC(2026, 11, 1, 2) - index * 600_000).toISOString(),
    read_status: 'influencer_read',
  };
}

async function main() {
  const scenario = {
    seed: { offerMessages: { [offerId]: Array.from({ length: count }, (_, i) => messageJson(i)) } },
    faults: [{ path: 'v2/offers/todo', status: 200, body: { offers: [] } }],
  };
  const { origin, close } = await serveFakeBuild({ project, dist, port });
  let browser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const context = await browser.newContext(phoneContext);
    const page = await context.newPage();
    await page.addInitScript((s) => {
      window.__VELTO_FAKE_SCENARIO__ = s;
      window.localStorage.setItem('CapacitorStorage.mission_introduction_displayed', 'true');
      window.localStorage.setItem('CapacitorStorage.tutorial_brand_tie_up', 'false');
      window.__longTasks = [];
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) {
          window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
    }, scenario);
    await page.goto(`${origin}/?harness=offer_detail&offer=${offerId}`);
    await page.waitForSelector('[data-testid="offer-latest-message"]', { timeout: 30_000 });
    await page.waitForTimeout(500);
    // Clicked in the page: a start-up popup may stand over the screen.
    await page.$eval('[data-testid="offer-latest-message"] button', (b) => b.click());
    await page.waitForSelector(`${list} .offer-message-page__item`, { timeout: 30_000 });
    await page.waitForTimeout(800);
    const items = () => page.$$eval(`${list} .offer-message-page__item`, (r) => r.length);

    const from = await page.evaluate(() => performance.now());
    let drift = 0;
    for (let pageNumber = 2; pageNumber <= count / 20; pageNumber++) {
      const before = await items();
      const at = await page.$eval(list, (element) => {
        element.scrollTop = 0;
        const oldest = element.querySelector('.offer-message-page__item');
        return oldest.getBoundingClientRect().top;
      });
      await page.$eval(`${list} [data-testid="offer-message-more"]`, (b) => b.click());
      await page.waitForFunction(
        ({ selector, n }) =>
          document.querySelectorAll(`${selector} .offer-message-page__item`).length > n,
        { selector: list, n: before },
        { timeout: 30_000 },
      );
      await page.waitForTimeout(50);
      // The message that was the oldest in view, where it is now.
      const now = await page.$eval(
        list,
        (element, index) =>
          element.querySelectorAll('.offer-message-page__item')[index].getBoundingClientRect().top,
        (await items()) - before,
      );
      drift = Math.max(drift, Math.abs(now - at));
    }
    const to = await page.evaluate(() => performance.now());
    const tasks = (await page.evaluate(() => window.__longTasks)).filter(
      (t) => t.start >= from && t.start < to,
    );
    console.log(
      'offer messages: a thread of %d messages, %d older pages loaded from the top of the list (390×844)',
      await items(),
      count / 20 - 1,
    );
    console.log(
      '  tasks ≥ 50 ms while the pages came in: %d (longest %s ms)',
      tasks.length,
      tasks.reduce((m, t) => Math.max(m, t.duration), 0).toFixed(1),
    );
    console.log('  largest move of the message in view:  %s px', drift.toFixed(1));
  } finally {
    await browser?.close();
    await close();
  }
}

main().catch((error) => {
  console.error('offer-messages benchmark failed:', error);
  process.exitCode = 0;
});
