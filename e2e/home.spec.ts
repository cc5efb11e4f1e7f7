/*
 * Walks through the home frame after sign-in: its tabs and counters, the notification dot, back
 * and scroll handling, the popups about the account, and the mission dialogs. A test first plants
 * the records, faults and stored marks, then calls `openHome`, whose page load starts the app with
 * them. Whether the mission introduction counts as seen decides much of the start, since the
 * referral check waits for that sheet to close. The request log of the fake backend lets tests
 * count what the app sent. The last block repeats the main looks in light and dark mode for the
 * pictures.
 */
import type { Page } from '@playwright/test';
import type { CountersFixture } from '../fake_backend/fixtures/counters_fixture';
import { fullInfluencerJson } from '../fake_backend/fixtures/influencer_fixture';
import type { Fault } from '../fake_backend/fault';
import type { FakeSession } from '../fake_backend/fixtures/session_fixture';
import type { JsonObject } from '../fake_backend/json';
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

/** The signed-in fixture account's counters (the fake keeps them per account). */
const counters: Record<number, CountersFixture> = {
  42: {
    todo: 3,
    unread: [
      [5, 2],
      [6, 10],
    ],
  },
};

/** The referral check answers that the referral mission, and maybe every mission, is done. */
function referralMissionCompleted({
  allMissionsCompleted,
}: {
  allMissionsCompleted: boolean;
}): Fault {
  // Here a fault serves as a prepared answer with status 200, not as a failure. With the flag
  // `false`, OK on the mission dialog opens the card; with `true`, the dialog for all missions
  // comes in between.
  return {
    method: 'POST',
    path: 'v2/influencer_beginner_missions/referral',
    status: 200,
    body: { referral_mission_completed: true, all_missions_completed: allMissionsCompleted },
  };
}

/**
 * Tabs count from 0 in the order of the bar, so 3 is the favourites. Scenario and stored marks
 * must be planted before this call, as the app reads them while it loads.
 */
async function openHome(page: Page, tab = 0): Promise<void> {
  await page.goto(`/?harness=home&tab=${tab}`);
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** How many full counter loads the page has sent. */
function counterReads(page: Page): Promise<number> {
  // `endsWith` keeps out addresses that go on after `counters`, with a longer path or a query.
  return countRequests(page, (r) => r.url.endsWith('/v2/counters'));
}

/** How many referral checks the page has sent. */
function referralChecks(page: Page): Promise<number> {
  return countRequests(page, (r) => r.url.endsWith('/referral'));
}

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'メインメニュー' });
/**
 * More than one title can be in the document, with those of the other tabs hidden, so the hidden
 * ones are left out.
 */
const title = (page: Page) => page.locator('.home-app-bar__title:not([hidden])');

test.describe('home frame', () => {
  test('after sign-in shows the tabs with the counters of the fake backend', async ({ page }) => {
    // Installed before the page loads, so that the app's dates and timers run on Playwright's
    // clock from its first script on.
    await page.clock.install();
    await introductionSeen(page);
    await useScenario(page, { seed: { influencer: settledInfluencer, counters } });
    await openHome(page);
    const tabs = tabBar(page).getByRole('tab');
    // The labels alone: a badge inside a tab adds its count to the tab's text.
    await expect(tabBar(page).locator('.home-tab-bar__label')).toHaveText([
      'ホーム',
      '探す',
      'やりとり',
      'お気に入り',
      'お知らせ',
    ]);
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    // The first load goes out with the new session at once, not with the next poll.
    await expect(page.getByTestId('home-todo-button').getByTestId('number-badge')).toHaveText('3');
    // Exactly one: the sign-in must not set off a second full load beside the first.
    expect(await counterReads(page)).toBe(1);
    // The unread counts of the two pairs added up: 2 + 10 = 12. The first number of a pair does
    // not enter the sum.
    await expect(page.getByTestId('home-offers-badge')).toHaveText('12');
    // The unread badge stands 4 above the icon, its right edge 8 beyond the icon's.
    const icon = await tabs.nth(2).locator('.home-tab-bar__icon').boundingBox();
    const badge = await page.getByTestId('home-offers-badge').boundingBox();
    // A precision of 0 allows a difference of less than half a pixel. With the icon's top at 700,
    // the badge's top must be near 696; with the icon's right edge at 240, the badge's must be
    // near 248.
    expect(badge!.y - icon!.y).toBeCloseTo(-4, 0);
    expect(badge!.x + badge!.width - (icon!.x + icon!.width)).toBeCloseTo(8, 0);
    await expect(page.getByTestId('home-notification-dot')).toHaveCount(0);
    await expect(page.getByTestId('home-menu-error-mark')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/home_frame.png' });

    await tabs.nth(1).click();
    await expect(title(page)).toHaveText('キャンペーンを探す');
    await expect(page.getByTestId('home-search-screen')).toBeVisible();
    await expect(page.getByTestId('home-recommend-screen')).toBeHidden();
    await page.screenshot({ path: 'e2e/screenshots/home_frame_search.png' });

    await page.getByTestId('home-todo-button').click();
    await expect(page.getByTestId('offer-todo-screen')).toBeVisible();
  });

  // The last value tells whether the dot is expected. The newest notification is from 10:00: read
  // up to 9:59 it is still new and the dot shows, while read up to 10:00:00.123456 nothing is
  // newer. The stored announcement time, 00:30:00.654321 UTC, is just past 9:30 at +09:00, so
  // announcements never cause the dot here and the notification time alone decides.
  const lastRead: [string, string, boolean][] = [
    ['a newer notification', '2026-01-01T09:59:00.000+09:00', true],
    ['nothing newer', '2026-01-01T10:00:00.123456+09:00', false],
  ];
  for (const [name, readNotificationAt, dot] of lastRead) {
    test(`the notification dot with ${name} than last read`, async ({ page }) => {
      await introductionSeen(page);
      await page.addInitScript((readAt) => {
        // The fake's newest announcement is from 9:30, its newest notification from 10:00.
        window.localStorage.setItem(
          'CapacitorStorage.last_announcement_read_date_time',
          '2026-01-01 00:30:00.654321Z',
        );
        window.localStorage.setItem('CapacitorStorage.last_notification_read_date_time', readAt);
      }, readNotificationAt);
      await useScenario(page, {
        seed: { influencer: settledInfluencer, counters: { 42: { todo: 1 } } },
      });
      await openHome(page);
      // The to-do badge tells that the counters have arrived.
      await expect(page.getByTestId('home-todo-button').getByTestId('number-badge')).toHaveText(
        '1',
      );
      await expect(page.getByTestId('home-notification-dot')).toHaveCount(dot ? 1 : 0);
      if (dot) await page.screenshot({ path: 'e2e/screenshots/home_notification_dot.png' });
    });
  }

  test('back on another tab selects the first; on the first it leaves', async ({ page }) => {
    await introductionSeen(page);
    await useScenario(page, { seed: { influencer: settledInfluencer } });
    // Starts on the favourites tab, so that the first step back has a tab to leave.
    await openHome(page, 3);
    await expect(title(page)).toHaveText('お気に入り');
    await page.goBack();
    // The first tab's title holds a picture where the others have text, so the check looks for an
    // image.
    await expect(title(page).locator('img').first()).toBeAttached();
    await expect(tabBar(page).getByRole('tab').nth(0)).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    // The blank page is what the browser showed before the app was opened. Reaching it with the
    // second step proves that the tab change left no further history entry behind.
    await expect(page).toHaveURL('about:blank');
  });

  test('tapping the selected tab scrolls its list back to the top', async ({ page }) => {
    await introductionSeen(page);
    await useScenario(page, { seed: { influencer: settledInfluencer } });
    await openHome(page);
    const list = page.getByTestId('home-recommend-scroller');
    // Away from the top first, so that a kept position and a scroll back can be told apart.
    await list.evaluate((element) => element.scrollTo({ top: 400 }));
    await tabBar(page).getByRole('tab', { name: 'お気に入り' }).click();
    await tabBar(page).getByRole('tab', { name: 'ホーム' }).click();
    // Switching away and back keeps the list at 400; choosing a tab that was not selected must not
    // scroll it.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(400);
    await tabBar(page).getByRole('tab', { name: 'ホーム' }).click();
    // Sent to the top, this list comes to rest at 1 and not at 0. The value is polled because the
    // scroll may take a while.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(1);
  });

  test('the menu opens the side menu with the signed-in picture', async ({ page }) => {
    await introductionSeen(page);
    await useScenario(page, { seed: { influencer: settledInfluencer } });
    await openHome(page);
    // Slid out, the closed menu is hidden outright: no shadow at the screen's edge.
    await expect(page.getByTestId('home-drawer')).toBeHidden();
    await page.getByTestId('home-menu-button').click();
    // The drawer slides in, so the check repeats until it has reached the visible area.
    await expect(page.getByTestId('home-drawer')).toBeInViewport();
    await expect(page.getByTestId('home-drawer').getByTestId('influencer-image')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/home_drawer.png' });
  });

  test('a failed profile load marks the menu button', async ({ page }) => {
    await introductionSeen(page);
    // Without `once` the fault stays in force, so a repeated profile read cannot clear the mark
    // during the test.
    await useScenario(page, { faults: [{ path: 'v2/user_influencers/me', status: 500 }] });
    await openHome(page);
    await expect(page.getByTestId('home-menu-error-mark')).toBeVisible();
  });
});

test.describe('account cautions', () => {
  test('the report caution opens the warning over itself and stays until the dim is tapped', async ({
    page,
  }) => {
    await introductionSeen(page);
    await useScenario(page, {
      seed: { influencer: fullInfluencerJson({ suspension_status: 'needs_influencer_report' }) },
    });
    await openHome(page);
    const caution = page.getByTestId('account-influencer-report-caution');
    await expect(
      page.getByRole('heading', { name: 'アカウント凍結のため一部機能が制限されています' }),
    ).toBeVisible();
    // The expected text runs straight into the button's label: the closing 確認する belongs to the
    // button.
    await expect(caution).toHaveText('至急警告を確認して、必要な対応を完了させてください確認する');
    await caution.getByRole('button', { name: '確認する' }).click();
    await expect(page.getByTestId('influencer-alert-screen')).toBeVisible();
    // Leaves the warning and comes back to home, where the caution must still stand: opening the
    // warning does not count as dealing with it.
    await page.goBack();
    await expect(caution).toBeVisible();
    // A point near the left edge, on the dim area beside the caution.
    await page.mouse.click(12, 780);
    await expect(caution).toHaveCount(0);
    // The report caution is the only popup: no my-genre dialog after it, though no genres are set.
    await expect(page.getByTestId('my-genre-notification')).toHaveCount(0);
  });

  test('the staff-review caution closes with OK', async ({ page }) => {
    await introductionSeen(page);
    // The genre is set so that the my-genre dialog, which would come before this caution, stays
    // away.
    await useScenario(page, {
      seed: {
        influencer: fullInfluencerJson({
          suspension_status: 'needs_staff_review',
          my_genres: [genre],
        }),
      },
    });
    await openHome(page);
    const caution = page.getByTestId('account-staff-review-caution');
    await expect(caution).toHaveText(
      /一部機能が制限されています。\s*運営事務局の対応完了報告の確認をお待ちください/,
    );
    await caution.getByRole('button', { name: 'OK' }).click();
    await expect(caution).toHaveCount(0);
  });

  test('without genres the my-genre dialog comes first, then the staff-review caution', async ({
    page,
  }) => {
    await introductionSeen(page);
    await useScenario(page, {
      seed: {
        influencer: fullInfluencerJson({ suspension_status: 'needs_staff_review', my_genres: [] }),
      },
    });
    await openHome(page);
    const myGenre = page.getByTestId('my-genre-notification');
    await expect(page.getByTestId('account-staff-review-caution')).toHaveCount(0);
    await myGenre.getByRole('button', { name: '設定する' }).click();
    await expect(page.getByTestId('settings-my-genre-screen')).toBeVisible();
    // The settings are left without choosing a genre, so the dialog must still be there. Its close
    // button, not the visit to the settings, lets the next popup through.
    await page.goBack();
    await expect(myGenre).toBeVisible();
    await myGenre.getByRole('button', { name: '閉じる' }).click();
    await expect(myGenre).toHaveCount(0);
    await expect(page.getByTestId('account-staff-review-caution')).toBeVisible();
  });
});

test.describe('mission guide', () => {
  test('a referral reply that completes the mission shows its dialog; OK opens the card', async ({
    page,
  }) => {
    // With the introduction marked as seen there is no sheet to wait for: the referral check goes
    // out at the start, and its reply brings up the dialog.
    await introductionSeen(page);
    await useScenario(page, {
      seed: { influencer: settledInfluencer },
      faults: [referralMissionCompleted({ allMissionsCompleted: false })],
    });
    await openHome(page);
    const dialog = page.getByTestId('mission-complete-dialog');
    await expect(dialog).toContainText('ミッションクリア！');
    await expect(dialog).toContainText(/「お友達に紹介しよう」\s*が達成されました/);
    await page.screenshot({ path: 'e2e/screenshots/mission_complete_dialog.png' });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('mission-card-screen')).toBeVisible();
  });

  test('the introduction leads to the mission card; the referral check waits for it to close', async ({
    page,
  }) => {
    // The introduction is not marked as seen here, so the sheet opens at the start and holds back
    // the start's referral check.
    await useScenario(page, { seed: { influencer: settledInfluencer } });
    await openHome(page);
    const sheet = page.getByTestId('mission-introduction-sheet');
    await sheet.getByRole('button', { name: 'ミッションに進む' }).click();
    await expect(page.getByTestId('mission-card-screen')).toBeVisible();
    // The sheet stays open beneath the card, so going back finds it again and the held-back check
    // has still not gone out.
    await page.goBack();
    await expect(sheet).toBeVisible();
    // The start's own check waits for the sheet; only the card's reload may have checked yet.
    expect(await referralChecks(page)).toBeLessThanOrEqual(1);
    // A point near the top of the screen, above the sheet, where the tap lands on the barrier and
    // closes it.
    await page.mouse.click(195, 60);
    await expect(sheet).toHaveCount(0);
    // The start's check, and the one of the reload the card asked for when it opened.
    await expect.poll(() => referralChecks(page)).toBe(2);
  });

  test('the introduction sheet shows once across two starts, the referral check after it', async ({
    page,
  }) => {
    await useScenario(page, { seed: { influencer: settledInfluencer } });
    await openHome(page);
    const sheet = page.getByTestId('mission-introduction-sheet');
    await expect(sheet).toContainText('スタートダッシュミッション');
    await expect(sheet.getByRole('button', { name: 'ミッションに進む' })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/mission_introduction_sheet.png' });
    // The start's own check waits for the sheet; only the card's reload may have checked yet.
    expect(await referralChecks(page)).toBeLessThanOrEqual(1);
    await page.mouse.click(195, 60);
    await expect(sheet).toHaveCount(0);
    // One check in all, as this test never opens the mission card; in the test before, the card's
    // reload adds the second.
    await expect.poll(() => referralChecks(page)).toBe(1);

    // The backend outlives the app: the second start finds the session the first one signed in.
    const sessions = await page.evaluate(() => [
      ...(
        window as unknown as { __veltoFakeBackend: { db: { sessions: Map<string, unknown> } } }
      ).__veltoFakeBackend.db.sessions.values(),
    ]);
    // The reload starts a new fake backend from the scenario, so the records are handed over
    // again, this time with the sessions of the first start. The app still holds its own session
    // in storage, and the new backend must know it.
    await useScenario(page, {
      seed: { influencer: settledInfluencer, sessions: sessions as FakeSession[] },
    });
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('home-recommend-mission-banner')).toBeVisible();
    // The log lives in the page and starts empty after the reload, so this 1 is the check of the
    // second start and not a leftover of the first.
    await expect.poll(() => referralChecks(page)).toBe(1);
    // Looked at after the check has gone out. Since that check waits for an open sheet, the sheet
    // is truly absent by now and not just late.
    await expect(sheet).toHaveCount(0);
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`looks in ${colorScheme} mode`, () => {
    // Applies to the tests of this block alone, so each pass of the loop runs its tests in its own
    // colour scheme.
    test.use({ colorScheme });

    // Name for the picture, fields of the influencer, and test id of the popup. The staff-review
    // row sets a genre because the my-genre dialog would otherwise come first; the last row needs
    // no action and sets no genre, which leaves that dialog as the popup. Three rows in two
    // schemes give six pictures, such as `caution_report_light.png`.
    const cautions: [string, JsonObject, string][] = [
      [
        'report',
        { suspension_status: 'needs_influencer_report' },
        'account-influencer-report-caution',
      ],
      [
        'staff_review',
        { suspension_status: 'needs_staff_review', my_genres: [genre] },
        'account-staff-review-caution',
      ],
      ['my_genre', { suspension_status: 'needs_no_action' }, 'my-genre-notification'],
    ];
    for (const [name, influencer, testId] of cautions) {
      test(`the ${name} caution`, async ({ page }) => {
        await introductionSeen(page);
        await useScenario(page, {
          seed: { influencer: fullInfluencerJson(influencer), counters },
        });
        await openHome(page);
        await expect(page.getByTestId(testId)).toBeVisible();
        await page.screenshot({ path: `e2e/screenshots/caution_${name}_${colorScheme}.png` });
      });
    }

    test('the frame', async ({ page }) => {
      await introductionSeen(page);
      await useScenario(page, { seed: { influencer: settledInfluencer, counters } });
      // Opens on the third tab, the one with the unread badge, so the picture shows the badge on a
      // selected tab.
      await openHome(page, 2);
      await expect(page.getByTestId('home-offers-badge')).toHaveText('12');
      await page.screenshot({ path: `e2e/screenshots/home_frame_${colorScheme}.png` });
    });

    test('the mission dialogs and the frame', async ({ page }) => {
      // The introduction is left unseen on purpose, so one run passes through the sheet, the
      // mission dialog and the dialog for all missions in turn. The reply is ready from the start
      // but is not asked for until the sheet has closed.
      await useScenario(page, {
        seed: { influencer: settledInfluencer },
        faults: [referralMissionCompleted({ allMissionsCompleted: true })],
      });
      await openHome(page);
      // The tap on the barrier closes the introduction only once it stands.
      await expect(page.getByTestId('mission-introduction-sheet')).toBeVisible();
      await page.screenshot({ path: `e2e/screenshots/home_intro_${colorScheme}.png` });
      await page.mouse.click(195, 60);
      await expect(page.getByTestId('mission-complete-dialog')).toBeVisible();
      await page.screenshot({ path: `e2e/screenshots/mission_complete_${colorScheme}.png` });
      await page.getByRole('button', { name: 'OK' }).click();
      const all = page.getByTestId('all-mission-complete-dialog');
      await expect(all).toContainText('全てのミッションを達成しました！');
      await page.screenshot({ path: `e2e/screenshots/mission_all_complete_${colorScheme}.png` });
      // This second OK leads to the card. The first one, on the mission dialog, led to this dialog
      // because the reply said that all missions are done.
      await all.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByTestId('mission-card-screen')).toBeVisible();
    });
  });
}
