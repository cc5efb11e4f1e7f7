/*
 * Follows the signed-in influencer's profile from a session kept on the device to the places that
 * show it. keepSession puts the session on the device and returns the matching backend seed, which
 * the test hands to useScenario before it opens the page. The tests then compare the names on
 * screen with the recorded calls, so that a second, needless profile load would fail them. They
 * cover a plain start, a write made on top of home, and a first load that fails and is retried.
 */
import type { Page } from '@playwright/test';
import type { Fault } from '../fake_backend/fault';
import { fullInfluencerJson } from '../fake_backend/fixtures/influencer_fixture';
import {
  expect,
  fakeRequests,
  introductionSeen,
  keepLegacySession,
  test,
  useScenario,
  type Scenario,
} from './fixtures';

/**
 * The same object goes to the device and into the backend's seed. The two must agree, or the
 * backend would not know the session the app presents.
 */
const keptSession = {
  token: 'kept-influencer-token',
  client: 'kept-influencer-client',
  uid: 'influencer42@line.velto.test',
  userId: 42,
};

/**
 * A session kept on the device, as an older version left it in the plain preferences (moved into
 * the protected store at start), and a fake backend that knows it. The influencer has chosen a
 * genre and seen the mission introduction, so home opens without its start-up popups.
 */
async function keepSession(page: Page, faults: Fault[] = []): Promise<Scenario> {
  await introductionSeen(page);
  await keepLegacySession(page, keptSession);
  const influencer = fullInfluencerJson({
    my_genres: [
      {
        id: 101,
        parent_genre_id: 1,
        name: 'カフェ',
        description: null,
        created_at: '2026-01-01T00:00:00.000+09:00',
        updated_at: '2026-01-01T00:00:00.000+09:00',
      },
    ],
  });
  // Only prepares the scenario: it takes effect once the caller passes it to useScenario, which
  // has to happen before goto. Faults given here are added to the same scenario.
  return { seed: { sessions: [keptSession], influencer }, faults };
}

/** The backend calls of the page so far, as "METHOD path". */
async function calls(page: Page): Promise<string[]> {
  // Host and query string are dropped, so callers can compare a call with a plain string such as
  // "GET /v2/user_influencers/me".
  return (await fakeRequests(page)).map(
    (request) => `${request.method} ${new URL(request.url).pathname}`,
  );
}

const profileReads = async (page: Page) =>
  (await calls(page)).filter((call) => call === 'GET /v2/user_influencers/me').length;

test.describe('the signed-in influencer', () => {
  test('home shows the kept session’s influencer by name', async ({ page }) => {
    await useScenario(page, await keepSession(page));
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The menu is built when it opens, from the influencer the home frame loaded.
    await page.getByTestId('home-menu-button').click();
    await expect(page.getByTestId('home-drawer')).toBeVisible();
    // Any number may stand before the name, but the anchors allow nothing else around it.
    await expect(page.getByTestId('home-menu-identity')).toHaveText(/^\d+: はなこ$/);
    await page.screenshot({
      path: 'e2e/screenshots/influencer_home_menu.png',
      animations: 'disabled',
    });
    // Opening the menu must not load the profile again: one read serves both the home frame and
    // the menu.
    expect(await profileReads(page)).toBe(1);
  });

  test('a profile write reaches the home frame without a reload', async ({ page }) => {
    await useScenario(page, await keepSession(page));
    await page.goto('/?harness=influencer');
    const harness = page.getByTestId('influencer-harness');
    await expect(harness.getByTestId('influencer-harness-name')).toHaveText('はなこ');
    await page.screenshot({
      path: 'e2e/screenshots/influencer_harness.png',
      animations: 'disabled',
    });
    // A mark on window lives as long as the document. If it is still there at the end, the new
    // name arrived without a page reload.
    await page.evaluate(() => {
      (window as unknown as { __sameDocument: boolean }).__sameDocument = true;
    });

    await harness.getByRole('button', { name: 'ホームの上で編集する' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    const sheet = page.getByTestId('modal-bottom-sheet');
    await expect(sheet).toBeVisible();
    // A locator is looked up when it is used, so it can be defined here although the menu is
    // opened much later.
    const drawerName = page.getByTestId('home-menu-identity');

    await sheet.getByRole('textbox').fill('はなこ（撮影中）');
    await page.screenshot({
      path: 'e2e/screenshots/influencer_home_sheet.png',
      animations: 'disabled',
    });
    await sheet.getByRole('button', { name: '保存する' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveText('保存しました');
    await page.getByTestId('home-menu-button').click();
    await expect(drawerName).toHaveText(/: はなこ（撮影中）$/);
    await page.screenshot({
      path: 'e2e/screenshots/influencer_home_after_write.png',
      animations: 'disabled',
    });
    // One load for the session, then only the write: the merge did the rest, in the same page.
    const made = await calls(page);
    // The filter lets both methods through and keeps their order, so a reload of the profile after
    // the write would show up as a third entry.
    expect(made.filter((call) => call.endsWith('/v2/user_influencers/me'))).toEqual([
      'GET /v2/user_influencers/me',
      'PUT /v2/user_influencers/me',
    ]);
    expect(
      await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument),
    ).toBe(true);
  });

  // Both faults carry once: true, so they spoil the first read and let the retry through. One
  // answers with status 500, the other with a body that cannot be parsed, and each has its own
  // message on screen.
  for (const { name, fault, text, shot } of [
    {
      name: 'a failed first load',
      fault: { path: 'v2/user_influencers/me', status: 500, once: true },
      text: 'インフルエンサー情報の読み込みに失敗しました',
      shot: 'influencer_load_failed',
    },
    {
      name: 'an unreadable profile reply',
      fault: { path: 'v2/user_influencers/me', malformedBody: '<html>', once: true },
      text: '通信に失敗しました',
      shot: 'influencer_load_unreadable',
    },
  ] satisfies { name: string; fault: Fault; text: string; shot: string }[]) {
    test(`${name} shows the error view, and its retry loads the profile`, async ({ page }) => {
      await useScenario(page, await keepSession(page, [fault]));
      await page.goto('/?harness=influencer');
      const harness = page.getByTestId('influencer-harness');
      await expect(harness.getByRole('alert')).toContainText(text);
      await page.screenshot({ path: `e2e/screenshots/${shot}.png`, animations: 'disabled' });

      await harness.getByRole('button', { name: 'リトライ' }).click();
      await expect(harness.getByTestId('influencer-harness-name')).toHaveText('はなこ');
      await expect(harness.getByRole('alert')).toHaveCount(0);
      // Two reads: the spoiled one and the one made by the retry button. A higher number would
      // mean that the app had also retried by itself.
      expect(await profileReads(page)).toBe(2);
    });
  }
});
