/*
 * Drives the home screen against the fake backend and checks when counts, badges and start-up
 * dialogs appear and how many requests they cost. Each test seeds the backend before opening the
 * page, then compares what is on screen with the requests recorded so far. The first group moves
 * the page's clock by hand to follow polling through a sign-out and a second sign-in. The second
 * follows the start-up dialogs, including the cases in which the deadline reminder must stay away.
 */
import type { Page } from '@playwright/test';
import { fullInfluencerJson } from '../fake_backend/fixtures/influencer_fixture';
import { offerJson } from '../fake_backend/fixtures/offer_fixture';
import { countRequests, expect, introductionSeen, test, useScenario } from './fixtures';

const genre = {
  id: 1,
  parent_genre_id: 1,
  name: 'グルメ',
  created_at: '2026-01-01',
  updated_at: '2026-01-01',
};

/** An influencer who gets no start-up popup. */
const settledInfluencer = fullInfluencerJson({ my_genres: [genre] });

const todoBadge = (page: Page) => page.getByTestId('home-todo-button').getByTestId('number-badge');
const counterReads = (page: Page) =>
  countRequests(page, (r) => /\/v2\/counters(\/todo)?$/.test(r.url));
const badgeReads = (page: Page) =>
  countRequests(page, (r) => r.url.endsWith('/v2/campaigns/badges'));

/** Every text the to-do badge has shown since this was called. */
async function recordTodoBadge(page: Page): Promise<() => Promise<string[]>> {
  // The list hangs on window so that a later evaluate call can reach the same array that the
  // observer fills.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __todoBadgeTexts: string[] }).__todoBadgeTexts = seen;
    const note = () => {
      for (const badge of document.querySelectorAll(
        '[data-testid="home-todo-button"] [data-testid="number-badge"]',
      )) {
        const text = badge.textContent ?? '';
        // A text is stored when it differs from the last one stored: 7, 7, 7 leaves one entry,
        // while 3, 7, 3 would leave three.
        if (seen[seen.length - 1] !== text) seen.push(text);
      }
    };
    // characterData catches a text node edited in place, which childList alone would miss. The
    // callback runs after a change, so a page that stands still records nothing.
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  // Returns a reader, not the list, so the caller collects the texts at the end. A full page load
  // would drop the list along with window.
  return () =>
    page.evaluate(() => (window as unknown as { __todoBadgeTexts: string[] }).__todoBadgeTexts);
}

test.describe('counters and badges across sessions', () => {
  test("another account never sees the first one's counts; nothing is polled while signed out; badges load once", async ({
    page,
  }) => {
    // Installed before the page loads, so the app's timers run on the controlled clock and runFor
    // can pass minutes without a real wait.
    await page.clock.install();
    await introductionSeen(page);
    await useScenario(page, {
      seed: { influencer: settledInfluencer, counters: { 42: { todo: 3 }, 43: { todo: 7 } } },
    });
    await page.goto('/?harness=home');
    await expect(todoBadge(page)).toHaveText('3');
    await expect.poll(() => badgeReads(page)).toBe(1);

    // The backend forgets the session; the next poll answers 401 and the app signs out.
    await page.evaluate(() => {
      const db = window.__veltoFakeBackend!.db;
      db.sessions.clear();
      // The login token now belongs to user 43, so the sign-in below reaches the account with 7
      // to-dos instead of 3.
      db.lineUsers['fake-line-token'] = 43;
    });
    await page.clock.runFor(60_000);
    const login = page.getByTestId('login-screen');
    await expect(login).toBeVisible();
    // From here on, with the first account's frame gone: the home tab's carousel keeps changing
    // the page, which would otherwise note the first frame's own badge.
    const badgeTexts = await recordTodoBadge(page);
    // Taken once the login screen is up, so the read that ended the session is already in it.
    // Three more minutes of page time must add nothing to this number.
    const readsAtSignOut = await counterReads(page);
    await page.clock.runFor(3 * 60_000);
    expect(await counterReads(page)).toBe(readsAtSignOut);

    await login.getByRole('checkbox').check();
    await login.getByRole('button', { name: 'LINEで登録・ログイン' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(todoBadge(page)).toHaveText('7');
    // The new session costs one counter read. A poll left over from the first session would push
    // the number higher.
    expect(await counterReads(page)).toBe(readsAtSignOut + 1);
    expect(await badgeTexts()).not.toContain('3');
    expect(await badgeReads(page)).toBe(1);
  });
});

function localDate(daysAhead: number): string {
  // The page runs in Asia/Tokyo, whatever zone this runner is in.
  const date = new Date(Date.now() + daysAhead * 24 * 60 * 60 * 1000);
  // The en-CA format gives year-month-day, so 5 January 2026 comes out as 2026-01-05, and as
  // 2026/01/05 once the hyphens are replaced.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Tokyo',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(date);
  return parts.replaceAll('-', '/');
}

/** An offer waiting for the influencer's dates, due in 3 days, and one due in 14 (not listed). */
const dueOffers = () => [
  offerJson('InfluencerScheduling', { id: 1, deadlineInDays: 3 }),
  offerJson('InfluencerScheduling', { id: 2 }),
  offerJson('ConfirmingVisit', { id: 3 }),
];

const todoReads = (page: Page) => countRequests(page, (r) => r.url.endsWith('/v2/offers/todo'));

test.describe('start-up reminders', () => {
  test('without favourite genres: the my-genre dialog, then the deadline reminder, whose card opens the offer', async ({
    page,
  }) => {
    await introductionSeen(page);
    await useScenario(page, { seed: { offers: dueOffers() } });
    await page.goto('/?harness=home');
    const genre = page.getByTestId('my-genre-notification');
    await expect(genre).toBeVisible();
    // Checked while the genre dialog is still open: the two dialogs come one after the other, not
    // stacked.
    await expect(page.getByTestId('deadline-notification')).toHaveCount(0);
    await genre.getByRole('button', { name: '閉じる' }).click();

    const reminder = page.getByRole('dialog', {
      name: '日程提案がされていないオファーがあります。',
    });
    await expect(reminder).toBeVisible();
    // An array given to toHaveText also fixes the number of matches, so one row here proves that
    // the other two offers are left out.
    await expect(reminder.locator('.deadline-notification__deadline')).toHaveText([
      `提案期限:${localDate(3)}`,
    ]);
    await expect(reminder.locator('.campaign-image-view')).toHaveAttribute('data-status', 'loaded');
    expect(await todoReads(page)).toBe(1);
    await reminder.getByRole('button', { name: /のオファーを開く$/ }).click();
    await expect(page.locator('[data-route="/offers/1"]')).toHaveCount(1);
  });

  test('an influencer who must report sees only the report caution, and no to-do load goes out', async ({
    page,
  }) => {
    await introductionSeen(page);
    await useScenario(page, {
      seed: {
        offers: dueOffers(),
        influencer: fullInfluencerJson({ suspension_status: 'needs_influencer_report' }),
      },
    });
    await page.goto('/?harness=home');
    await expect(page.getByTestId('account-influencer-report-caution')).toBeVisible();
    await page.mouse.click(12, 780);
    await expect(page.getByTestId('account-influencer-report-caution')).toHaveCount(0);
    // An absence check passes at once, so half a second is left for a late dialog to turn up
    // before the counts are taken.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('deadline-notification')).toHaveCount(0);
    await expect(page.getByTestId('my-genre-notification')).toHaveCount(0);
    expect(await todoReads(page)).toBe(0);
  });

  test('a failed to-do load shows no reminder', async ({ page }) => {
    await introductionSeen(page);
    await useScenario(page, {
      seed: { offers: dueOffers(), influencer: settledInfluencer },
      faults: [{ path: 'v2/offers/todo', status: 500 }],
    });
    await page.goto('/?harness=home');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Waits until the failing request has gone out. Without this, the missing reminder could just
    // mean that nothing had been loaded yet.
    await expect.poll(() => todoReads(page)).toBe(1);
    await page.waitForTimeout(500);
    await expect(page.getByTestId('deadline-notification')).toHaveCount(0);
  });
});
