/*
 * Runs the whole Instagram connection wizard against a fake Facebook, from the login to the link
 * request sent to the backend. Each test seeds the portfolios and pages that the login token gives
 * access to, which decides the path: a full first link, a shortcut, a renewal, or a user whose
 * pages cannot be used. The helpers open the wizard, log in, handle sheets and notices, and read
 * back Graph requests and analytics events. The order of those events serves as the record of the
 * steps taken.
 */
import type { Locator, Page } from '@playwright/test';
import type { FakeGraphPage, FakeGraphUser } from '../fake_backend/fixtures/facebook_graph_fixture';
import { instagramAccountJson } from '../fake_backend/fixtures/facebook_graph_fixture';
import { fullInfluencerJson, snsConnectJson } from '../fake_backend/fixtures/influencer_fixture';
import type { JsonObject } from '../fake_backend/json';
import { expectAccessibleInBothSchemes, shootBothSchemes } from './axe';
import {
  expect,
  fakeRequests,
  introductionSeen,
  keepLegacySession,
  test,
  useScenario as withScenario,
} from './fixtures';

const keptSession = {
  token: 'kept-influencer-token',
  client: 'kept-influencer-client',
  uid: 'influencer42@line.velto.test',
  userId: 42,
};
/** The token the fake Facebook login hands out. */
const loginToken = 'fake-instagram-token';
/**
 * The id of the user behind the login token in each test. The last test gives the earlier token
 * another id, so the two can be told apart.
 */
const hanakoId = '10200000000000042';
const hanakoInstagram = instagramAccountJson();
const permissions = ['instagram_basic', 'pages_show_list'];

/**
 * Builds a page as the Graph API would list it. A null business puts the page outside any
 * portfolio, and a null instagram leaves it without a linked account; the tests choose their path
 * by these two values.
 */
function graphPage(
  id: string,
  name: string,
  business: string | null,
  instagram: JsonObject | null,
): FakeGraphPage {
  return {
    id,
    name,
    promotion_eligible: true,
    access_token: `fake-page-token-${id}`,
    business_id: business,
    instagram_business_account: instagram,
  };
}

/**
 * Prepares the device and the backend before the page loads, then opens the wizard. The keys of
 * graphUsers are tokens: the user a Graph request sees depends on the token it carries.
 */
async function openWizard(
  page: Page,
  seed: { instagram: JsonObject | null; graphUsers: Record<string, FakeGraphUser> },
): Promise<void> {
  await introductionSeen(page);
  await keepLegacySession(page, keptSession);
  await withScenario(page, {
    seed: {
      sessions: [keptSession],
      influencer: fullInfluencerJson({ instagram: seed.instagram } as never),
      graphUsers: seed.graphUsers,
    },
  });
  await page.goto('/?harness=instagram_connection');
  await openAgain(page);
}

/**
 * Kept apart from openWizard so that a test can reopen the wizard in the same page, with the state
 * the app has built up so far and no fresh seed.
 */
async function openAgain(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Instagram連携を開く' }).click();
  await expect(page.getByTestId('facebook-account-step')).toBeVisible({ timeout: 20_000 });
}

const instruction = (page: Page) => page.getByTestId('instagram-connection-instruction');
const accountStep = (page: Page) => page.getByTestId('facebook-account-step');
const pageStep = (page: Page) => page.getByTestId('facebook-page-step');
const sheet = (page: Page) => page.locator('.nav-sheet');

/**
 * Waits for the account's name before confirming, because the question is put only once the login
 * is through. What comes next depends on the seed, so nothing is awaited after the click.
 */
async function logInAndConfirm(page: Page): Promise<void> {
  await accountStep(page).getByRole('button', { name: 'Facebook認証' }).click();
  await expect(accountStep(page).getByRole('heading', { name: '山田 花子' })).toBeVisible({
    timeout: 20_000,
  });
  await accountStep(page).getByRole('button', { name: 'は い' }).click();
}

/**
 * Tests the pattern against the path alone, without the query string. Callers anchor it at the
 * end, so a version segment in front does no harm, and /me$/ leaves out /me/businesses.
 */
const graphRequests = async (page: Page, method: string, path: RegExp) =>
  (await fakeRequests(page)).filter((r) => {
    const url = new URL(r.url);
    return url.host === 'graph.facebook.com' && r.method === method && path.test(url.pathname);
  });
/**
 * The wizard reads the account again when it refreshes its pages, so a rise in this count shows
 * that a refresh really took place.
 */
const accountReads = async (page: Page) => (await graphRequests(page, 'GET', /\/me$/)).length;

const wizardEventNames = new Set([
  'done_facebook_account_step',
  'done_facebook_business_portfolio_step',
  'done_facebook_page_step',
  'done_instagram_account_step',
  'skip_instagram_connection_steps',
  'found_unavailable_facebook_pages',
  'create_business_portfolio',
  'connect_facebook_page',
  'apply_sns_connect',
]);
/**
 * Keeps the order and any repeats, and drops events from the rest of the app. An event name
 * missing from the set above would silently vanish from these lists.
 */
const wizardEvents = async (page: Page) =>
  (await page.evaluate(() => window.__veltoStartUp!.analyticsEvents()))
    .map((event) => event.name)
    .filter((name) => wizardEventNames.has(name));

async function dragDown(page: Page): Promise<void> {
  const box = (await page.getByTestId('modal-bottom-sheet-handle').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Ten moves of 50 pixels make a drag of 500, in steps like a finger's, not in one jump. The
  // sheet must be gone on return, so callers can go on with the page underneath.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + step * 50);
  }
  await page.mouse.up();
  await expect(sheet(page)).toHaveCount(0);
}

/** The sheet stands at most three quarters of the screen high and scrolls its steps. */
async function expectCappedScrollingSheet(page: Page, content: Locator): Promise<void> {
  // With a viewport 844 high the cap is 633, plus one pixel for rounding. The content must also be
  // over 100 pixels longer than its visible part, so a sheet that merely fits would fail.
  const viewport = page.viewportSize()!;
  const frame = (await sheet(page).boundingBox())!;
  expect(frame.height).toBeLessThanOrEqual(viewport.height * 0.75 + 1);
  const scrolls = await content.evaluate((el) => el.scrollHeight > el.clientHeight + 100);
  expect(scrolls).toBe(true);
}

/** The wizard's contact button is white on the dark palette's main colour, a known shortfall. */
const expectAccessible = (page: Page) =>
  expectAccessibleInBothSchemes(page, {
    darkExceptions: ['.instagram-connection-screen__contact'],
  });

/**
 * Picks the dialog by its text, so another one that is open does not get in the way, and waits
 * until it has closed, so that it cannot cover the next click.
 */
async function confirmNotice(page: Page, text: string): Promise<void> {
  const notice = page.getByRole('dialog').filter({ hasText: text });
  await expect(notice).toBeVisible({ timeout: 20_000 });
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);
}

test.describe('the Instagram connection wizard from end to end', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a first link: a new portfolio, an outside page attached, its Instagram link switched on, then linked', async ({
    page,
  }) => {
    // The journey has many steps, each with pictures and accessibility checks in two schemes, so
    // it gets more time than a single test usually has.
    test.setTimeout(120_000);
    const outside = '500000000000009';
    // The user starts without a portfolio, and the one page belongs to none and has no Instagram.
    // Each of the wizard's steps therefore has something to do.
    await openWizard(page, {
      instagram: null,
      graphUsers: {
        [loginToken]: {
          id: hanakoId,
          name: '山田 花子',
          businesses: [],
          pages: [graphPage(outside, 'はなこのカフェ日記', null, null)],
          permissions,
        },
      },
    });
    await logInAndConfirm(page);
    await page
      .getByTestId('business-portfolio-step')
      .getByRole('button', { name: 'pamune base用に作成する' })
      .click();
    await expect(instruction(page)).toHaveText('Facebookページを選択してください', {
      timeout: 20_000,
    });
    // The portfolio's name travels in the query string. A list with one entry also proves that it
    // was created once.
    expect(
      (await graphRequests(page, 'POST', /\/me\/businesses$/)).map((r) =>
        new URL(r.url).searchParams.get('name'),
      ),
    ).toEqual(['パムネポートフォリオ']);

    // The new portfolio owns nothing: only the outside page, with no divider and no mark.
    const rows = pageStep(page).getByTestId('facebook-page-tile');
    await expect(rows).toHaveText(['はなこのカフェ日記']);
    await expect(page.getByTestId('facebook-page-divider')).toHaveCount(0);
    await expect(rows.first()).not.toHaveAttribute('aria-current');
    await shootBothSchemes(page, 'instagram_journey_page_outside');
    await expectAccessible(page);

    // The how-to sheet: dragged down or tapped outside, it reads nothing again.
    const reads = await accountReads(page);
    // The button is clicked three times below: for the drag, for the tap outside, and for the
    // refresh.
    const help = pageStep(page).getByRole('button', { name: 'Facebookページの作成方法は？' });
    await help.click();
    const pageSheet = page.getByTestId('facebook-page-sheet');
    await expect(pageSheet.getByRole('heading', { name: 'Facebookページの作り方' })).toBeVisible();
    await expect(pageSheet.getByText('1. Facebookの[メニュー]をタップして')).toBeVisible();
    await expectCappedScrollingSheet(page, pageSheet);
    await shootBothSchemes(page, 'instagram_journey_sheet_facebook_page');
    await expectAccessible(page);
    // Jumps without smooth scrolling, so the picture shows the end of the sheet and not a moment
    // on the way there.
    await pageSheet.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
    await shootBothSchemes(page, 'instagram_journey_sheet_facebook_page_end');
    await dragDown(page);
    await help.click();
    await expect(pageSheet).toBeVisible();
    // The sheet covers at most the lower three quarters, so a point 20 pixels from the top lies
    // outside it and closes it.
    await page.mouse.click(195, 20);
    await expect(sheet(page)).toHaveCount(0);
    // Closing the sheet in either way must cost no request, unlike its refresh button below.
    expect(await accountReads(page)).toBe(reads);

    // Its button reads again; an outside page does not count as found.
    await help.click();
    await pageSheet.getByRole('button', { name: '画面を更新して作成したページを確認する' }).click();
    await confirmNotice(page, 'Facebookページがみつかりませんでした');
    // One click, one more account read. The notice appears although a page is listed, because that
    // page is not in the chosen portfolio.
    expect(await accountReads(page)).toBe(reads + 1);

    // Attaching the outside page: moved into the portfolio, read again, picked, next page.
    await rows.first().click();
    await expect(instruction(page)).toHaveText('Instagramアカウントをリンクしてください', {
      timeout: 20_000,
    });
    // One request moves the page into the portfolio; a second would mean that it was attached
    // twice.
    expect(await graphRequests(page, 'POST', /\/owned_pages$/)).toHaveLength(1);
    const notLinked = page.getByTestId('instagram-not-linked');
    await expect(
      notLinked.getByRole('heading', {
        name: '「はなこのカフェ日記」にInstagramアカウントをリンクしましょう',
      }),
    ).toBeVisible();
    await shootBothSchemes(page, 'instagram_journey_not_linked');
    await expectAccessible(page);

    await notLinked
      .getByRole('button', { name: 'プロアカウントに切り替えてない方は、先に切り替えましょう' })
      .click();
    const switchSheet = page.getByTestId('switch-to-pro-account-sheet');
    await expect(
      switchSheet.getByRole('heading', { name: 'プロアカウントへの切り替え方法' }),
    ).toBeVisible();
    // This sheet only explains and offers no refresh, so it is left by dragging it down.
    await expect(switchSheet.getByRole('button')).toHaveCount(0);
    await expectCappedScrollingSheet(page, switchSheet);
    await shootBothSchemes(page, 'instagram_journey_sheet_switch_to_pro');
    await expectAccessible(page);
    await dragDown(page);

    // Nothing linked yet: the re-read says so and the page stays.
    await notLinked.getByRole('button', { name: '画面が更新されない場合はこちら' }).click();
    // The backend still holds no link for the page, so the refresh ends in a notice. Dismissing it
    // must leave the person on the same step, able to try again.
    await confirmNotice(page, 'Instagramアカウントがみつかりませんでした');
    await expect(notLinked).toBeVisible();

    await notLinked.getByRole('button', { name: 'Instagramアカウントのリンクを開始' }).click();
    const linkSheet = page.getByTestId('instagram-account-selection-sheet');
    await expect(
      linkSheet.getByRole('heading', { name: 'FacebookページとInstagramのリンク方法' }),
    ).toBeVisible();
    await expectCappedScrollingSheet(page, linkSheet);
    await shootBothSchemes(page, 'instagram_journey_sheet_link_instagram');
    await expectAccessible(page);
    // The person links the account in the Instagram app meanwhile.
    await page.evaluate((id) => window.__veltoFakeBackend!.db.linkGraphPageInstagram(id), outside);
    // The line above changes the backend's data and nothing in the app. The new link becomes
    // visible because this button reads it again.
    await linkSheet.getByRole('button', { name: 'リンク状況を更新して確認する' }).click();

    const linked = page.getByTestId('instagram-linked');
    await expect(linked).toBeVisible({ timeout: 20_000 });
    await expect(linked).toContainText('12,800 フォロワー');
    await expect(linked.getByText('hanako_gourmet')).toBeVisible();
    await expect(linked.getByText('カフェ巡りの記録')).toBeVisible();
    // The linked account appears on the step itself, with no notice or sheet left open over it.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await shootBothSchemes(page, 'instagram_journey_linked');
    await expectAccessible(page);

    await linked.getByRole('button', { name: 'このInstagramアカウントで連携する' }).click();
    await confirmNotice(page, 'Instagramの申請を受け付けました。');
    await expect(page.getByTestId('instagram-connection-screen')).toHaveCount(0);
    await expect(page.getByTestId('instagram-connection-harness')).toBeVisible();
    // The page is subscribed once, and its id in the path shows that it is the page picked
    // earlier. stringContaining allows for something in front of it.
    expect(
      (await graphRequests(page, 'POST', /\/subscribed_apps$/)).map((r) => new URL(r.url).pathname),
    ).toEqual([expect.stringContaining(`/${outside}/subscribed_apps`)]);
    const links = (await fakeRequests(page)).filter(
      (r) => r.method === 'POST' && new URL(r.url).pathname === '/v2/sns_connects/instagram',
    );
    // The backend receives the id and username of the Instagram account, not those of the Facebook
    // user. objectContaining lets further fields pass.
    expect(links.map((r) => JSON.parse(r.body) as JsonObject)).toEqual([
      expect.objectContaining({ uid: hanakoInstagram.id, name: hanakoInstagram.username }),
    ]);
    // Polled because events can arrive after the screen has closed. Creating the portfolio and
    // attaching the page each come before the event that closes their step, and the application
    // comes before the end of the last one.
    await expect
      .poll(() => wizardEvents(page))
      .toEqual([
        'done_facebook_account_step',
        'create_business_portfolio',
        'done_facebook_business_portfolio_step',
        'connect_facebook_page',
        'done_facebook_page_step',
        'apply_sns_connect',
        'done_instagram_account_step',
      ]);
  });

  test('one usable pair links at once: the later steps never show', async ({ page }) => {
    // One portfolio with one page and an Instagram account already linked: nothing is left to
    // choose, so the wizard can offer the pair straight after the login.
    await openWizard(page, {
      instagram: null,
      graphUsers: {
        [loginToken]: {
          id: hanakoId,
          name: '山田 花子',
          businesses: [{ id: '900000000000001', name: 'はなこのカフェ日記', created_time: null }],
          pages: [
            graphPage('500000000000001', 'はなこのカフェ日記', '900000000000001', hanakoInstagram),
          ],
          permissions,
        },
      },
    });
    await logInAndConfirm(page);
    const confirmation = page.getByTestId('instagram-account-confirmation');
    await confirmation.getByRole('button', { name: 'このInstagramアカウントで連携する' }).click();
    await confirmNotice(page, 'Instagramの申請を受け付けました。');
    await expect(page.getByTestId('instagram-connection-screen')).toHaveCount(0);
    // No done event may appear: the shortcut records the application and then the skip, without
    // passing through the single steps.
    await expect
      .poll(() => wizardEvents(page))
      .toEqual(['apply_sns_connect', 'skip_instagram_connection_steps']);
    expect(await graphRequests(page, 'POST', /\/me\/businesses$/)).toEqual([]);
    // The shortcut still subscribes the page, as the long way does, but creates no portfolio.
    expect(await graphRequests(page, 'POST', /\/subscribed_apps$/)).toHaveLength(1);
  });

  test('an approved, expired connection is renewed through the steps: PATCH, thanks, no longer expired', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const portfolio = '900000000000001';
    // The influencer already has a connection whose token has expired. The three pages cover the
    // kinds of row in the list: owned and linked, owned without Instagram, and outside the
    // portfolio.
    await openWizard(page, {
      instagram: snsConnectJson({ token_expired: true }),
      graphUsers: {
        [loginToken]: {
          id: hanakoId,
          name: '山田 花子',
          businesses: [{ id: portfolio, name: 'はなこのカフェ日記', created_time: null }],
          pages: [
            graphPage('500000000000001', 'はなこのカフェ日記', portfolio, hanakoInstagram),
            graphPage('500000000000002', 'はなこの新しいお店', portfolio, null),
            graphPage('500000000000003', 'ポートフォリオ外のページ', null, null),
          ],
          permissions,
        },
      },
    });
    await expect(accountStep(page).getByText('ログインの有効期限が切れています')).toBeVisible();
    await logInAndConfirm(page);
    // Declines the ready-made pair, so that the renewal goes through the single steps and not
    // through the shortcut.
    await page
      .getByTestId('instagram-account-confirmation')
      .getByRole('button', { name: '他のInstagramアカウントを選ぶ' })
      .click();
    await page.getByTestId('business-portfolio-card').click();
    await expect(instruction(page)).toHaveText('Facebookページを選択してください');

    // Two owned rows, the divider, the outside row; nothing picked yet.
    const rows = pageStep(page).getByTestId('facebook-page-tile');
    // A string must match the whole text of a row, while a pattern may match a part. The first row
    // runs the page's name and the username together without a space.
    await expect(rows).toHaveText([
      /はなこのカフェ日記hanako_gourmet/,
      'はなこの新しいお店',
      'ポートフォリオ外のページ',
    ]);
    await expect(page.getByTestId('facebook-page-divider')).toBeVisible();
    await expect(pageStep(page).getByRole('img', { name: '選択中' })).toHaveCount(0);

    await rows.first().click();
    await expect(instruction(page)).toHaveText('Instagramアカウントをリンクしてください');
    // An element can count as visible while it is scrolled off the screen, so being in the
    // viewport is what proves that the wizard has moved to this step.
    await expect(page.getByTestId('instagram-linked')).toBeInViewport();
    // exact keeps the name from also matching a longer button label that contains it.
    await page.getByRole('button', { name: '戻る', exact: true }).click();
    await expect(instruction(page)).toHaveText('Facebookページを選択してください');
    // The choice survives going back: the picked row is marked and the other owned row is not. The
    // next check wants the marked row fully on screen, which is what ratio 1 asks for.
    await expect(rows.first()).toHaveAttribute('aria-current', 'true');
    await expect(rows.nth(1)).not.toHaveAttribute('aria-current');
    await expect(rows.first()).toBeInViewport({ ratio: 1 });
    await shootBothSchemes(page, 'instagram_journey_page_list');
    await expectAccessible(page);

    // Picks the same page a second time to move forward again. This is why the page step appears
    // twice in the events at the end.
    await rows.first().click();
    await page
      .getByTestId('instagram-linked')
      .getByRole('button', { name: 'このInstagramアカウントで連携する' })
      .click();
    await confirmNotice(page, 'ありがとうございます！');
    await expect(page.getByTestId('instagram-connection-screen')).toHaveCount(0);
    // Compares the whole path, so a PATCH to the longer expire_token path would not be taken for a
    // renewal.
    const renewals = (await fakeRequests(page)).filter(
      (r) => r.method === 'PATCH' && new URL(r.url).pathname === '/v2/sns_connects/instagram',
    );
    expect(renewals).toHaveLength(1);
    expect(
      await page.evaluate(
        () =>
          (window.__veltoFakeBackend!.db.influencer.instagram as { token_expired: boolean })
            .token_expired,
      ),
    ).toBe(false);
    // The app's own copy is renewed too: the wizard, opened again, no longer says it expired.
    await openAgain(page);
    // openAgain keeps the page loaded, so this text comes from what the app holds in memory or
    // reads anew, not from a fresh start.
    await expect(accountStep(page).getByText('Instagram連携が審査中です')).toBeVisible({
      timeout: 20_000,
    });
    await expect(accountStep(page).getByText('ログインの有効期限が切れています')).toHaveCount(0);
    // A renewal leaves no apply_sns_connect event, and no connect_facebook_page either, because
    // the picked page was already in the portfolio.
    await expect
      .poll(() => wizardEvents(page))
      .toEqual([
        'done_facebook_account_step',
        'done_facebook_business_portfolio_step',
        'done_facebook_page_step',
        'done_facebook_page_step',
        'done_instagram_account_step',
      ]);
  });

  test('another Facebook user with unusable pages: both dialogs, then a portfolio of no page; "いいえ" starts over', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // The stored connection carries the earlier token, which belongs to user 10200000000000099,
    // while the login returns user 10200000000000042. The one page belongs to another company's
    // portfolio, and the user's own portfolio is empty.
    await openWizard(page, {
      instagram: snsConnectJson({ token: 'earlier-user-token' }),
      graphUsers: {
        'earlier-user-token': {
          id: '10200000000000099',
          name: '以前の人',
          businesses: [],
          pages: [],
          permissions,
        },
        [loginToken]: {
          id: hanakoId,
          name: '山田 花子',
          businesses: [{ id: '900000000000005', name: '空のポートフォリオ', created_time: null }],
          foreignBusinesses: [
            { id: '990000000000001', name: '他社のポートフォリオ', created_time: null },
          ],
          pages: [
            graphPage(
              '500000000000004',
              '他社のお店',
              '990000000000001',
              instagramAccountJson({
                id: '17841400000000004',
                username: 'other_shop',
              }),
            ),
          ],
          permissions,
        },
      },
    });
    await logInAndConfirm(page);
    const different = page.getByTestId('user-id-different-dialog');
    await expect(different).toBeVisible();
    // Going on with the new account leads to the second dialog, which names the page that cannot
    // be used. Closing that one as well opens the portfolio step.
    await different.getByRole('button', { name: 'このアカウントで進む' }).click();
    const unusable = page.getByTestId('unavailable-pages-dialog');
    await expect(unusable.getByText('他社のお店')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: '閉じる' }).click();
    await expect(instruction(page)).toHaveText('ビジネスポートフォリオを選択してください');
    // The unusable pages are recorded before the account step counts as done, so this order is
    // part of the check.
    await expect
      .poll(() => wizardEvents(page))
      .toEqual(['found_unavailable_facebook_pages', 'done_facebook_account_step']);

    // The click needs exactly one card, so it would fail if the other company's portfolio were
    // offered beside the user's own.
    await page.getByTestId('business-portfolio-card').click();
    const empty = pageStep(page);
    await expect(
      empty.getByRole('heading', { name: 'Facebookページを追加しましょう' }),
    ).toBeVisible();
    await shootBothSchemes(page, 'instagram_journey_no_pages');
    await expectAccessible(page);
    // The same rule as for the page list: opening the help and dragging it away reads nothing,
    // while the refresh button below reads the account once.
    const reads = await accountReads(page);
    await empty.getByRole('button', { name: 'Facebookページの追加を開始' }).click();
    await expect(page.getByTestId('facebook-page-sheet')).toBeVisible();
    await dragDown(page);
    expect(await accountReads(page)).toBe(reads);
    await empty.getByRole('button', { name: '画面が更新されない場合はこちら' }).click();
    await confirmNotice(page, 'Facebookページがみつかりませんでした');
    expect(await accountReads(page)).toBe(reads + 1);

    await page.getByRole('button', { name: '戻る', exact: true }).click();
    await expect(instruction(page)).toHaveText('ビジネスポートフォリオを選択してください');
    // The first step back leaves the page step, the second returns to the account, which still
    // asks whether it is the right one.
    await page.getByRole('button', { name: '戻る', exact: true }).click();
    await expect(instruction(page)).toHaveText('Facebook認証してください');
    await expect(accountStep(page)).toBeInViewport();
    await accountStep(page).getByRole('button', { name: 'いいえ' }).click();
    await confirmNotice(page, 'Facebookアカウントを変更するには、');
    await expect(
      accountStep(page).getByRole('heading', {
        name: 'Instagramアカウントとの連携に問題があります',
      }),
    ).toBeVisible();
    // After "いいえ" the login is offered again. The heading speaks of a problem with the connection
    // because this influencer already has one, unlike the person who links for the first time.
    await expect(accountStep(page).getByRole('button', { name: 'Facebook認証' })).toBeVisible();
  });
});
