import type { Page } from '@playwright/test';
import { fullInfluencerJson } from '../fake_backend/fixtures/influencer_fixture';
import { notificationJson } from '../fake_backend/fixtures/notification_fixture';
import { axeViolations } from './axe';
import {
  countRequests,
  expect,
  introductionSeen,
  test,
  useScenario as withScenario,
} from './fixtures';

const genre = {
  id: 1,
  parent_genre_id: 1,
  name: 'グルメ',
  created_at: '2026-01-01',
  updated_at: '2026-01-01',
};
const settled = fullInfluencerJson({ my_genres: [genre] });

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'メインメニュー' });
const tab = (page: Page) => page.getByTestId('home-notification-screen');
const row = (page: Page, id: number) => page.getByTestId(`notification-item-${id}`);
const analyticsEvents = (page: Page) =>
  page.evaluate(() => window.__veltoStartUp!.analyticsEvents());
const eventsNamed = async (page: Page, name: string) =>
  (await analyticsEvents(page)).filter((e) => (e as { name?: string }).name === name);
const noticeReads = (page: Page, path: string) =>
  countRequests(page, (r) => r.method === 'GET' && r.url.includes(`/${path}?`));

async function openTab(page: Page, seed = {}): Promise<void> {
  await introductionSeen(page);
  await withScenario(page, { seed: { influencer: settled, ...seed } });
  await page.goto('/?harness=home');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await tabBar(page).getByText('お知らせ').click();
  await expect(row(page, 500)).toBeVisible();
}

/** The stored markers, as the app wrote them. */
const storedMarkers = (page: Page) =>
  page.evaluate(() => [
    localStorage.getItem('CapacitorStorage.last_announcement_read_date_time'),
    localStorage.getItem('CapacitorStorage.last_notification_read_date_time'),
  ]);

/** Markers kept from an earlier visit: the newest announcement read, the third notification. */
async function keepMarkers(page: Page): Promise<void> {
  await page.addInitScript(
    ([announcement, notification]) => {
      if (sessionStorage.getItem('markers-kept')) return;
      sessionStorage.setItem('markers-kept', '1');
      localStorage.setItem('CapacitorStorage.last_announcement_read_date_time', announcement!);
      localStorage.setItem('CapacitorStorage.last_notification_read_date_time', notification!);
    },
    ['2026-01-01 00:30:00.654321Z', String(notificationJson(2).created_at)],
  );
}

/** Once the loading marks have faded: a screenshot in light and one in dark mode. */
async function screenshots(page: Page, name: string): Promise<void> {
  await expect(page.locator('.refresh-selector__progress[data-visible="true"]')).toHaveCount(0);
  await page.waitForTimeout(250);
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.screenshot({ path: `e2e/screenshots/${name}_${colorScheme}.png` });
  }
  await page.emulateMedia({ colorScheme: null });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`notifications tab (${colorScheme})`, () => {
    test.use({ colorScheme, viewport: { width: 390, height: 844 }, bypassCSP: true });

    test('first use: both lists, nothing highlighted, the markers set to the newest', async ({
      page,
    }) => {
      await openTab(page);
      await expect(tab(page).getByText('運営からの告知')).toBeVisible();
      await expect(page.getByTestId('announcement-card')).toHaveAttribute('data-unread', 'false');
      await expect(tab(page).getByText('あなたへのお知らせ')).toBeVisible();
      await expect(tab(page).locator('.notification-item[data-unread="true"]')).toHaveCount(0);
      await expect(page.getByTestId('new-line-separator')).toHaveCount(0);
      await expect(page.getByTestId('home-notification-dot')).toHaveCount(0);
      expect(await storedMarkers(page)).toEqual([
        '2026-01-01 00:30:00.654321Z',
        '2026-01-01 01:00:00.123456Z',
      ]);
      await page.screenshot({ path: `e2e/screenshots/notifications_first_use_${colorScheme}.png` });
      expect(await axeViolations(page)).toEqual([]);
    });

    test('markers kept: two rows highlighted, the line moves, then all read, also after reload', async ({
      page,
    }) => {
      await keepMarkers(page);
      await openTab(page);
      const unread = tab(page).locator('.notification-item[data-unread="true"]');
      await expect(unread).toHaveCount(2);
      const separator = page.getByTestId('new-line-separator');
      await expect(separator).toHaveCount(1);
      await expect(
        tab(page).locator('[data-index="3"]').getByTestId('new-line-separator'),
      ).toBeVisible();
      await page.screenshot({ path: `e2e/screenshots/notifications_unread_${colorScheme}.png` });

      await row(page, 499).getByRole('button').click();
      await expect(unread).toHaveCount(1);
      await expect(
        tab(page).locator('[data-index="2"]').getByTestId('new-line-separator'),
      ).toBeVisible();
      await expect(separator).toHaveCount(1);
      await row(page, 500).getByRole('button').click();
      await expect(unread).toHaveCount(0);
      await expect(separator).toHaveCount(0);
      await expect(page.getByTestId('home-notification-dot')).toHaveCount(0);
      expect((await eventsNamed(page, 'show_notification')).length).toBe(2);
      await page.screenshot({ path: `e2e/screenshots/notifications_read_${colorScheme}.png` });

      // The fake starts afresh on a reload: it is handed the session the app keeps.
      const sessions = await page.evaluate(() => [
        ...window.__veltoFakeBackend!.db.sessions.values(),
      ]);
      await withScenario(page, { seed: { influencer: settled, sessions } });
      await page.reload();
      await tabBar(page).getByText('お知らせ').click();
      await expect(row(page, 500)).toBeVisible();
      await expect(unread).toHaveCount(0);
      await expect(separator).toHaveCount(0);
      await expect(page.getByTestId('home-notification-dot')).toHaveCount(0);
    });
  });
}

test.describe('notifications tab', () => {
  test.use({ viewport: { width: 390, height: 844 }, bypassCSP: true });

  test('scrolls to the end of paging, then the older list opens one URL item once', async ({
    page,
  }) => {
    // Each page the app opens, counted where it asks the browser to open it.
    await page.addInitScript(() => {
      const record = window as unknown as { __opened?: string[] };
      window.open = (url?: string | URL) => {
        (record.__opened ??= []).push(String(url));
        return null;
      };
    });
    await openTab(page);
    const legacyLink = page.getByRole('button', { name: '以前のお知らせはこちら' });
    await expect(legacyLink).toHaveCount(0);
    const list = page.getByTestId('home-notification-list');
    for (let i = 0; i < 20 && (await legacyLink.count()) === 0; i++) {
      await list.hover();
      await page.mouse.wheel(0, 2_000);
      await page.waitForTimeout(150);
    }
    await expect(legacyLink).toBeVisible();
    expect(await noticeReads(page, 'v2/influencer_notifications')).toBe(3);
    await expect(row(page, 481)).toBeAttached();
    await legacyLink.click();
    const legacy = page.getByTestId('legacy-notification-screen');
    await expect(legacy.getByRole('heading', { name: 'お知らせを確認する' })).toBeVisible();
    await screenshots(page, 'legacy_notifications');
    expect(await axeViolations(page)).toEqual([]);
    await page.emulateMedia({ colorScheme: 'dark' });
    expect(await axeViolations(page)).toEqual([]);
    await page.emulateMedia({ colorScheme: null });

    const opened = () =>
      page.evaluate(() => (window as unknown as { __opened?: string[] }).__opened ?? []);
    const item = page.getByTestId('legacy-notification-100').getByRole('button');
    await item.dblclick();
    await expect.poll(opened).toEqual(['https://velto.test/informations/100']);
    await page.waitForTimeout(300);
    expect(await opened()).toHaveLength(1);
    expect(await eventsNamed(page, 'open_information_link')).toHaveLength(1);
    // A null or empty URL: selectable text, no whole-item button.
    await expect(page.getByTestId('legacy-notification-99').getByRole('button')).toHaveCount(0);
  });

  test('the announcement card opens the list with that one expanded', async ({ page }) => {
    await openTab(page);
    await page.getByTestId('announcement-card').click();
    const screen = page.getByTestId('announcement-screen');
    await expect(screen.getByRole('heading', { name: '運営からの告知' })).toBeVisible();
    await expect(screen.getByTestId('notification-item-300')).toHaveAttribute(
      'data-expanded',
      'true',
    );
    await expect(screen.getByTestId('notification-item-299')).toHaveAttribute(
      'data-expanded',
      'false',
    );
    // Starting expanded posts nothing beyond the card's own tap.
    expect(await eventsNamed(page, 'show_announcement')).toHaveLength(1);
    await screenshots(page, 'announcements');
    expect(await axeViolations(page)).toEqual([]);
    await page.emulateMedia({ colorScheme: 'dark' });
    expect(await axeViolations(page)).toEqual([]);
    await page.emulateMedia({ colorScheme: null });
    await screen.getByTestId('notification-item-299').getByRole('button').click();
    expect(await eventsNamed(page, 'show_announcement')).toHaveLength(2);
  });

  test('back within 300 s loads nothing; 301 s later both lists load again under the mark', async ({
    page,
  }) => {
    await page.clock.install();
    await openTab(page);
    const reads = async () => [
      await noticeReads(page, 'v2/announcements'),
      await noticeReads(page, 'v2/influencer_notifications'),
    ];
    expect(await reads()).toEqual([1, 1]);
    await tabBar(page).getByText('ホーム').click();
    await page.clock.runFor(200_000);
    await tabBar(page).getByText('お知らせ').click();
    await page.clock.runFor(500);
    expect(await reads()).toEqual([1, 1]);
    await tabBar(page).getByText('ホーム').click();
    await page.clock.runFor(101_000);
    await tabBar(page).getByText('お知らせ').click();
    await page.clock.runFor(500);
    await expect.poll(reads).toEqual([2, 2]);
    await expect(row(page, 500)).toBeVisible();
  });

  test('offline before the first load: the error view draws its picture, the retry loads', async ({
    page,
  }) => {
    await introductionSeen(page);
    await withScenario(page, {
      seed: { influencer: settled },
      faults: [{ path: 'v2/influencer_notifications', status: 500, once: true }],
    });
    await page.goto('/?harness=home');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The tab's code is here (every tab is built with the frame), its first load not yet.
    await expect(tab(page)).toBeAttached();
    expect(await noticeReads(page, 'v2/influencer_notifications')).toBe(0);
    await page.context().setOffline(true);
    await tabBar(page).getByText('お知らせ').click();
    const shutter = tab(page).getByRole('alert').filter({ hasText: 'リトライ' });
    await expect(shutter).toBeVisible();
    const picture = shutter.getByTestId('error-shutter-picture');
    await expect(picture).toBeVisible();
    expect((await picture.boundingBox())!.width).toBeGreaterThan(50);
    await screenshots(page, 'notifications_error');
    await page.context().setOffline(false);
    await shutter.getByRole('button', { name: 'リトライ' }).click();
    await expect(row(page, 500)).toBeVisible();
  });
});
