/*
 * Drives a campaign list harness in a real browser and checks which rows the page reports as seen.
 * The tests first keep a session and install a fake page clock, then open the harness, so that
 * time moves under the test's hand. Rows in view are worked out from the page's own geometry and
 * compared with the batches the fake backend stored. A second path feeds the list a reply it
 * cannot read and expects an alert, a working retry and one crash report.
 */
import type { Page } from '@playwright/test';
import type { Fault } from '../fake_backend/fault';
import type { JsonObject } from '../fake_backend/json';
import {
  expect,
  fakeRequests,
  keepLegacySession,
  test,
  useScenario,
  type Scenario,
} from './fixtures';

/**
 * The same object goes to the browser and into the backend's seed, so the two sides agree on the
 * token and client.
 */
const keptSession = {
  token: 'kept-inview-token',
  client: 'kept-inview-client',
  uid: 'influencer42@line.velto.test',
  userId: 42,
};

/** A kept session the fake backend knows, and the page's clock in the test's hands. */
async function keepSession(page: Page, faults: Fault[] = []): Promise<Scenario> {
  await keepLegacySession(page, keptSession);
  // The clock has to be installed before the page is opened, or timers the page starts on load
  // would run on real time.
  await page.clock.install();
  return { seed: { sessions: [keptSession] }, faults };
}

const list = (page: Page) => page.getByTestId('campaign-inview-list');

/** The campaign ids of the drawn rows whose vertical midpoint lies inside the list's viewport. */
function visibleIds(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const scroller = document.querySelector('[data-testid="campaign-inview-list"]')!;
    const band = scroller.getBoundingClientRect();
    // The bounding box includes the border, so clientTop moves past it and clientHeight leaves it
    // out. A box at 100 with a 1 px border and a clientHeight of 600 gives a band from 101 to 701.
    const top = band.top + scroller.clientTop;
    const bottom = top + scroller.clientHeight;
    return [...scroller.querySelectorAll('.in-view-item')].flatMap((cell) => {
      const box = cell.getBoundingClientRect();
      const midpoint = box.top + box.height / 2;
      const id = Number(cell.querySelector('[data-campaign-id]')?.getAttribute('data-campaign-id'));
      return midpoint >= top && midpoint <= bottom ? [id] : [];
    });
  });
}

/** The user drags the list to `offset`: a press, the scroll, the release. */
async function userScrollTo(page: Page, offset: number): Promise<void> {
  const box = (await list(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 200);
  await page.mouse.down();
  await list(page).evaluate((element, top) => {
    element.scrollTop = top;
  }, offset);
  // The browser clamps scrollTop to the scrollable range, so an offset beyond the end would make
  // this poll time out.
  await expect.poll(() => list(page).evaluate((element) => element.scrollTop)).toBe(offset);
  // The rows of the new place are drawn.
  await expect
    .poll(async () => (await visibleIds(page)).length, { timeout: 3_000 })
    .toBeGreaterThan(3);
  await page.mouse.up();
}

function batches(page: Page): Promise<JsonObject[]> {
  return page.evaluate(() => window.__veltoFakeBackend?.db.inviewBatches ?? []);
}

async function loggedIds(page: Page): Promise<number[]> {
  // Duplicates are kept on purpose: a row logged twice makes this list longer than the set of seen
  // rows.
  return (await batches(page)).flatMap((batch) =>
    (batch.items as JsonObject[]).map((item) => Number(item.campaign_id)),
  );
}

async function logRequests(page: Page): Promise<number> {
  return (await fakeRequests(page)).filter((r) => r.url.endsWith('/firebase_events/inview')).length;
}

/**
 * Copies before sorting, so the caller's array keeps its order, and compares as numbers, since the
 * default sort would put 10 before 9.
 */
const sorted = (ids: Iterable<number>): number[] => [...ids].sort((a, b) => a - b);

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    // Own properties on document shadow the built-in getters. They are configurable so that a
    // later call can define them again, and both are set before the event, since listeners read
    // them when it fires.
    Object.defineProperty(document, 'visibilityState', { value: next, configurable: true });
    Object.defineProperty(document, 'hidden', { value: next === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test.describe('campaign impressions', () => {
  test('logs each row seen once, in 10 s batches, held while the page is hidden', async ({
    page,
  }) => {
    await useScenario(page, await keepSession(page));
    await page.goto('/?harness=campaign_inview');
    await expect(list(page)).toHaveAttribute('data-count', '20');
    await page.screenshot({
      path: 'e2e/screenshots/campaign_inview_list.png',
      animations: 'disabled',
    });
    const first = await visibleIds(page);
    expect(first.length).toBeGreaterThan(3);
    await page.clock.runFor(1_500);

    await userScrollTo(page, 800);
    const second = await visibleIds(page);
    await page.clock.runFor(1_500);
    // Back to the top: rows already seen are not logged again.
    await userScrollTo(page, 0);
    await page.clock.runFor(11_000);
    // A set, because the two places may share rows: ids 1 to 6 and 5 to 10 make 10 expected
    // entries, not 12.
    const seen = new Set([...first, ...second]);
    await expect.poll(async () => (await loggedIds(page)).length).toBe(seen.size);
    expect(sorted(await loggedIds(page))).toEqual(sorted(seen));
    const item = ((await batches(page))[0]!.items as JsonObject[])[0]!;
    expect(item).toMatchObject({ context: 'search', order_id: '1', user_id: '42' });
    expect(typeof item.app_version).toBe('string');

    const sentBefore = await logRequests(page);
    await userScrollTo(page, 1_400);
    // Rows already logged are dropped, leaving those the held batch should contain.
    const third = (await visibleIds(page)).filter((id) => !seen.has(id));
    expect(third.length).toBeGreaterThan(0);
    await page.clock.runFor(1_500);
    await setVisibility(page, 'hidden');
    // Three times the 10 s batch interval passes while hidden, so a timer that ignored visibility
    // would show up in the request count.
    await page.clock.runFor(30_000);
    expect(await logRequests(page)).toBe(sentBefore);

    await setVisibility(page, 'visible');
    await expect.poll(() => logRequests(page)).toBe(sentBefore + 1);
    const held = (await batches(page)).at(-1)!.items as JsonObject[];
    expect(sorted(held.map((i) => Number(i.campaign_id)))).toEqual(sorted(third));
    // Two more intervals with nothing new in view must not send the held rows again.
    await page.clock.runFor(20_000);
    expect(await logRequests(page)).toBe(sentBefore + 1);
  });

  test('an unreadable reply shows the error text and a retry, not a blank list', async ({
    page,
  }) => {
    // The reply has status 200 but an id that is not a number, so the failure comes from reading
    // the body. The fault applies once, which lets the retry succeed.
    await useScenario(
      page,
      await keepSession(page, [
        { path: 'v2/campaigns', status: 200, body: { campaigns: [{ id: 'x' }] }, once: true },
      ]),
    );
    await page.goto('/?harness=campaign_inview');
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('キャンペーンの読み込みに失敗しました');
    await alert.getByRole('button', { name: '再読み込み' }).click();
    await expect(list(page)).toHaveAttribute('data-count', '20');
    const reports = await page.evaluate(() => window.__veltoStartUp?.crashReports() ?? []);
    expect(reports.map((r) => r.name)).toEqual(['JsonReadError']);
  });
});
