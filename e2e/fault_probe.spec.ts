/*
 * Drives the app through broken replies, hanging loads, a refusing clipboard and code that cannot
 * be fetched, and checks that the user gets a message or a way on. The helpers first plant the
 * scenario and the local marks, then load the page, because init scripts take effect at the next
 * load. Faults come either with that scenario or, once the app runs, through the fake backend on
 * `window`; a test that needs good replies again uses a fault that plays once or resets the
 * backend. Several tests also collect uncaught errors and expect none at their end.
 */
import type { Page } from '@playwright/test';
import { campaignJson } from '../fake_backend/fixtures/campaign_fixture';
import { fullInfluencerJson } from '../fake_backend/fixtures/influencer_fixture';
import type { Fault } from '../fake_backend/fault';
import {
  countRequests,
  expect,
  introductionSeen,
  test,
  useScenario as withScenario,
  type Scenario,
} from './fixtures';

// Faults the app met on a random walk through the fake build, each with the sound behaviour.

const genre = {
  id: 1,
  parent_genre_id: 1,
  name: 'グルメ',
  created_at: '2026-01-01',
  updated_at: '2026-01-01',
};
/**
 * The account has a genre, so the my-genre dialog that home shows to an account without one does
 * not get in the way of the taps.
 */
const influencer = fullInfluencerJson({ my_genres: [genre], bank_branch_sub_number: '0' });
const shop = campaignJson({ id: 1 });

/** Every unhandled rejection and uncaught error of the page, from its first script on. */
async function recordUncaught(page: Page): Promise<() => Promise<string[]>> {
  // This list lives in the test process and outlasts a reload, while the page's own list starts
  // empty with each new document. Call this helper before the first `goto`, or errors of the start
  // are missed.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __uncaught: string[] }).__uncaught = seen;
    window.addEventListener('unhandledrejection', (event) => {
      // A promise can be rejected with anything, so the reason is turned into a string that can be
      // handed back to the test.
      const reason: unknown = event.reason;
      seen.push(reason instanceof Error ? reason.message : String(reason));
    });
  });
  return async () => [
    ...errors,
    ...(await page.evaluate(() => (window as unknown as { __uncaught: string[] }).__uncaught)),
  ];
}

/**
 * The caller's seed is spread last and wins field by field. A scenario with faults alone keeps the
 * default campaign and influencer; one with its own `campaigns` replaces just those.
 */
async function openDetail(page: Page, scenario: Scenario = {}): Promise<void> {
  await introductionSeen(page);
  await withScenario(page, {
    ...scenario,
    seed: { campaigns: [shop], influencer, ...scenario.seed },
  });
  await page.goto('/?harness=campaign_detail&campaign=1');
  // Signing in, the home frame and the detail's code come first.
  await expect(page.getByTestId('campaign-detail-screen')).toBeVisible({ timeout: 15_000 });
}

/**
 * Faults passed here are in force from the app's first request on, sign-in included. A fault meant
 * for later has to be added in the running page instead.
 */
async function openHome(page: Page, faults: Fault[] = []): Promise<void> {
  await introductionSeen(page);
  await withScenario(page, { seed: { influencer }, faults });
  await page.goto('/?harness=home');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'メインメニュー' });
const detail = (page: Page) => page.getByTestId('campaign-detail-screen');

test.use({ viewport: { width: 390, height: 844 } });

test.describe('the campaign detail over a reply it cannot read', () => {
  // The first two bodies fail to parse. The other three are valid JSON that holds no usable
  // campaign: `null` has no fields at all, `{}` lacks the campaign, and the last has text for the
  // id and a number for the name.
  for (const [name, body] of [
    ['not JSON', '<html><body>Bad gateway</body></html>'],
    ['cut short', '{"campaign":{"id":1,"name":"【渋谷】季節の'],
    ['null', 'null'],
    ['an empty object', '{}'],
    ['a field of the wrong type', '{"campaign":{"id":"one","name":3},"meta":{}}'],
  ] as const) {
    test(`${name}: the error view with the back button, then retry shows the campaign`, async ({
      page,
    }) => {
      const uncaught = await recordUncaught(page);
      await openDetail(page, {
        // The detail's own read: "v2/campaigns/:id" would match the badges read too.
        faults: [{ path: 'v2/campaigns/1', malformedBody: body, once: true }],
      });
      await expect(detail(page).getByText('キャンペーンの読み込みに失敗しました')).toBeVisible();
      await expect(detail(page).getByRole('button', { name: '戻る' })).toBeVisible();
      // One row takes the pictures: the file name holds the colour scheme but not the row, so
      // further rows would overwrite them.
      if (name === 'null') {
        for (const colorScheme of ['light', 'dark'] as const) {
          await page.emulateMedia({ colorScheme });
          await page.screenshot({
            path: `e2e/screenshots/fault_probe_detail_error_${colorScheme}.png`,
          });
        }
      }
      // The fault was marked `once` and is used up, so this second read gets the fake's normal
      // reply and the campaign appears.
      await detail(page).getByRole('button', { name: 'リトライ' }).click();
      await expect(page.getByTestId('campaign-detail-footer')).toBeVisible();
      await expect(detail(page).getByText('キャンペーンの読み込みに失敗しました')).toHaveCount(0);
      // Read at the end so that it covers the failed load and the retry alike.
      expect(await uncaught()).toEqual([]);
    });
  }

  test('a load that does not answer shows the back button, which leads back', async ({ page }) => {
    // The read stays pending, so the back button is looked for while the detail is still loading,
    // not after a failure.
    await openDetail(page, { faults: [{ path: 'v2/campaigns/1', hang: true }] });
    const back = detail(page).getByRole('button', { name: '戻る' });
    await expect(back).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/fault_probe_detail_loading.png' });
    await back.click();
    // A count of zero asks for the detail to be gone from the document, not merely covered by
    // home.
    await expect(detail(page)).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });
});

test.describe('copies the clipboard refuses', () => {
  test('are told in a short message, with nothing uncaught', async ({ page }) => {
    // Replaced before the app's first script runs, so that no copy in this test can succeed.
    await page.addInitScript(() => {
      // As a browser that denies the permission or finds the page unfocused.
      navigator.clipboard.writeText = () =>
        Promise.reject(new DOMException('Document is not focused.', 'NotAllowedError'));
    });
    const uncaught = await recordUncaught(page);
    await openDetail(page);
    await expect(page.getByTestId('campaign-detail-footer')).toBeVisible();

    await page.getByRole('button', { name: /詳細を確認する/ }).click();
    await page.getByRole('button', { name: /東京都渋谷区神南1-2-3/ }).click();
    await expect(page.getByText('コピーできませんでした')).toBeVisible();
    // A success message here would mean that the app announced the copy without waiting for the
    // clipboard's answer.
    await expect(page.getByText('住所をコピーしました')).toHaveCount(0);

    const footer = page.getByRole('button', { name: /投稿の最後に貼り付ける内容をコピー/ }).first();
    await footer.scrollIntoViewIfNeeded();
    await footer.click();
    const notice = page.getByRole('dialog');
    // `isVisible` answers for the moment and does not wait, which makes the notice optional: it is
    // closed if it stands and passed over if not.
    if (await notice.isVisible()) await notice.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('投稿の最後に貼り付ける内容をコピーしました')).toHaveCount(0);

    // Without a share sheet the link is copied, which is refused too.
    await detail(page)
      .getByTestId('campaign-detail-scroll')
      .evaluate((e) => e.scrollTo({ top: 0 }));
    await page.getByRole('button', { name: 'メニュー' }).click();
    await page.getByRole('menuitem', { name: 'リンクを生成' }).click();
    await expect(page.getByText('共有用のリンクをコピーしました')).toHaveCount(0);
    await expect(page.getByText('コピーできませんでした')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/fault_probe_copy_refused.png' });
    expect(await uncaught()).toEqual([]);
  });
});

test.describe('the filter sheet’s genres after a failed read', () => {
  // Counts from the log of the page's fake backend. `includes` is used so that an address with a
  // query after the path counts too.
  const genreReads = (page: Page) =>
    countRequests(page, (r) => r.method === 'GET' && r.url.includes('v2/search_genres'));

  async function openFilter(page: Page): Promise<void> {
    await tabBar(page).getByText('探す').click();
    const search = page.getByTestId('home-search-screen');
    await expect(search.getByTestId('campaign-list').first()).toBeVisible();
    // Narrowed to the selected panel, since a click fails when its locator matches more than one
    // button.
    await search
      .locator('[role="tabpanel"][data-selected="true"]')
      .getByRole('button', { name: '絞り込み' })
      .click();
    await expect(page.getByTestId('home-search-menu')).toBeVisible();
  }

  /** The genres answer again; the signed-in session and profile stay. */
  const answerAgain = (page: Page) =>
    page.evaluate(() => {
      const backend = window.__veltoFakeBackend!;
      // Both values are read from the database before the reset runs. The sessions are kept in a
      // map and handed over as an array, the form the seed takes.
      backend.reset({
        sessions: [...backend.db.sessions.values()],
        influencer: backend.db.influencer,
      });
    });

  test('an unreadable reply is a failure, asked again as the sheet opens', async ({ page }) => {
    // The reply parses, but its genres are the number 3. If the app took that for an empty list,
    // the sheet would have no reason to ask again.
    await openHome(page, [{ path: 'v2/search_genres', malformedBody: '{"search_genres": 3}' }]);
    await expect(page.getByTestId('home-recommend-genres-error')).toBeVisible();
    await tabBar(page).getByText('探す').click();
    await expect(
      page.getByTestId('home-search-screen').getByTestId('campaign-list').first(),
    ).toBeVisible();
    await answerAgain(page);
    // Taken after the reset, so the comparison holds whether or not the reset empties the request
    // log.
    const before = await genreReads(page);
    await openFilter(page);
    const menu = page.getByTestId('home-search-menu');
    await expect(menu.getByRole('button', { name: 'グルメ', exact: true })).toBeVisible();
    // One more read, not merely some: with 1 read before the opening, there must be 2 after it.
    expect(await genreReads(page)).toBe(before + 1);
  });

  test('a failure at the opening too shows the error with its retry', async ({ page }) => {
    await openHome(page, [{ path: 'v2/search_genres', status: 500 }]);
    // The backend is not reset before the opening, so the read that the sheet makes fails as well.
    await openFilter(page);
    const menu = page.getByTestId('home-search-menu');
    await expect(menu.getByText('ジャンルを取得できませんでした')).toBeVisible();
    await expect(menu.getByRole('button', { name: 'リトライ' })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/fault_probe_genres_failed.png' });
    // The fault has no `once` and would meet the retry too, so it is cleared before the tap.
    await answerAgain(page);
    await menu.getByRole('button', { name: 'リトライ' }).click();
    await expect(menu.getByRole('button', { name: 'グルメ', exact: true })).toBeVisible();
  });
});

test.describe('favourites', () => {
  // Kept to the recommend screen, because the tab bar has an entry with the same label.
  const hearts = (page: Page) =>
    page.getByTestId('home-recommend-screen').getByRole('button', { name: 'お気に入り' });

  for (const [name, fault] of [
    ['a refused read', { status: 500 }],
    ['an unreadable reply', { malformedBody: '{"clips": {"campaign_id": 1}}' }],
  ] as const) {
    test(`after ${name} the hearts come back with the next list load`, async ({ page }) => {
      // The fault hits the first read of the favourites; the one that goes out with the next list
      // gets the normal reply.
      await openHome(page, [{ path: 'v2/clips', once: true, ...fault }]);
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText('お気に入りの読み込みに失敗しました');
      await dialog.getByRole('button').first().click();
      await expect(dialog).toHaveCount(0);
      // While the favourites are unknown no heart is shown at all, so a campaign is not passed off
      // as unmarked.
      await expect(hearts(page)).toHaveCount(0);
      // Another list loads: the marks that could not be read are asked for with it.
      await tabBar(page).getByText('探す').click();
      await expect(
        page.getByTestId('home-search-screen').getByTestId('campaign-list').first(),
      ).toBeVisible();
      await tabBar(page).getByText('ホーム').click();
      await expect(hearts(page).first()).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }

  test('a favourites list that is no list shows the error view, not an empty list', async ({
    page,
  }) => {
    await openHome(page);
    // Added once home stands, so the start runs without it and the favourites tab meets it.
    await page.evaluate(() =>
      window.__veltoFakeBackend!.fail({
        path: 'v2/campaigns',
        malformedBody: '{"campaigns": 3, "meta": {"count": 3}}',
      }),
    );
    await tabBar(page).getByText('お気に入り').click();
    const clip = page.getByTestId('home-clip-screen');
    await expect(clip.getByText('キャンペーンの読み込みに失敗しました')).toBeVisible();
    await expect(clip.getByRole('button', { name: 'リトライ' })).toBeVisible();
    // The number 3 in place of the list must not be read as a search that found nothing.
    await expect(clip.getByText('キャンペーンが見つかりませんでした')).toHaveCount(0);
  });
});

test('the third home banner opens its genre list', async ({ page }) => {
  await openHome(page);
  const recommend = page.getByTestId('home-recommend-screen');
  await recommend.getByRole('button', { name: 'バナー 3', exact: true }).click();
  // Covered routes stay in the document, so the last one is taken as the screen on top.
  await expect(page.locator('[data-route]').last()).toHaveAttribute(
    'data-route',
    '/campaigns/genres/2',
  );
  await expect(page.getByText('お探しのページは見つかりませんでした')).toHaveCount(0);
});

test('offline, the error view of a screen whose code did not come leaves nothing uncaught', async ({
  page,
}) => {
  const uncaught = await recordUncaught(page);
  // The same session goes into the app's storage and into the fake backend's records: the app then
  // starts signed in and heads for the home frame, and the backend knows the token it sends.
  const session = {
    token: 'probe-token',
    client: 'probe-client',
    uid: 'influencer42@line.velto.test',
    userId: 42,
  };
  await page.addInitScript((kept) => {
    localStorage.setItem(
      'CapacitorStorage.session',
      JSON.stringify({
        token: kept.token,
        client: kept.client,
        uid: kept.uid,
        user_id: kept.userId,
      }),
    );
  }, session);
  await withScenario(page, { seed: { sessions: [session] } });
  // The home frame's code and the shared error view's code and stylesheet cannot be fetched.
  await page
    .context()
    .route(/\/assets\/(home|error_shutter)-[\w-]+\.(js|css)$/, (route) =>
      route.abort('internetdisconnected'),
    );
  await page.goto('/');
  const error = page.getByTestId('lazy-screen-error');
  // The text has to appear although the files of the shared error view are blocked as well.
  await expect(error.getByRole('alert')).toContainText('画面を読み込めませんでした。');
  // Nothing on the screen tells that no rejection will follow, so a late one gets half a second to
  // arrive before the list is read.
  await page.waitForTimeout(500);
  expect(await uncaught()).toEqual([]);
});
