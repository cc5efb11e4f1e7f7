/*
 * Exercises linking, re-authenticating and unlinking Instagram, TikTok and X on the SNS settings
 * page. `openSnsSettings` seeds the link states and loads the page, after which the tests steer
 * the running app through `window.__veltoStartUp`: scripted login answers and published remote
 * config. A link attempt goes from the section's button through the checklist to the fake login,
 * and ends in a dialog that `dismiss` closes. The requests recorded by the fake backend then show
 * what was really sent, which matters most where a refusal must send nothing.
 */
import type { Page } from '@playwright/test';
import { fullInfluencerJson, snsConnectJson } from '../fake_backend/fixtures/influencer_fixture';
import type { Fault } from '../fake_backend/fault';
import type { JsonObject } from '../fake_backend/json';
import type { FakeSnsLoginScript } from '../src/app/repository/sns_login/fake_sns_login_script';
import { expectAccessibleInBothSchemes, shootBothSchemes } from './axe';
import {
  countRequests,
  expect,
  fakeRequests,
  introductionSeen,
  keepLegacySession,
  test,
  useScenario as withScenario,
  type Scenario,
} from './fixtures';

const keptSession = {
  token: 'kept-influencer-token',
  client: 'kept-influencer-client',
  uid: 'influencer42@line.velto.test',
  userId: 42,
};

const genre = {
  id: 1,
  parent_genre_id: 1,
  name: 'グルメ',
  created_at: '2026-01-01',
  updated_at: '2026-01-01',
};

test.use({ viewport: { width: 390, height: 844 } });

/** Opens "/settings/sns" as the page's address, signed in as the fixture influencer. */
async function openSnsSettings(
  page: Page,
  influencer: JsonObject = {},
  extra: Scenario = {},
): Promise<void> {
  await introductionSeen(page);
  await keepLegacySession(page, keptSession);
  // `extra` is spread first and its seed merged again inside, so faults pass through and the
  // session and profile stay. With `...extra` after `seed`, a test that passes a seed of its own
  // would lose both. `extra.seed` comes last and can still override a single seed key.
  await withScenario(page, {
    ...extra,
    seed: {
      sessions: [keptSession],
      // The legal name as the name settings store it: no spaces.
      influencer: fullInfluencerJson({
        realname: '山田花子',
        realname_furigana: 'ヤマダハナコ',
        // A chosen genre keeps the start-up's genre question away.
        my_genres: [genre],
        ...influencer,
      }),
      ...extra.seed,
    },
  });
  await page.goto('/settings/sns');
  // The longer timeout covers the app's whole start-up, as the settings page is opened directly by
  // its address.
  await expect(page.getByTestId('settings-sns-screen')).toBeVisible({ timeout: 20_000 });
}

type SectionName = 'instagram' | 'tiktok' | 'twitter';
const section = (page: Page, name: SectionName) => page.getByTestId(`sns-section-${name}`);
/**
 * The class restricts the match to the section's main button; other buttons, such as "再認証する", are
 * looked up by role. When the section shows the other label, the locator matches nothing.
 */
const sectionButton = (page: Page, name: SectionName, label: '連携する' | '解除する') =>
  section(page, name).locator('.sns-section__pill', { hasText: label });

const tiktokConnect = (linked: number) =>
  snsConnectJson({
    id: 14,
    provider: 'tiktok',
    name: 'hanako_tiktok',
    url: 'https://www.tiktok.com/@hanako_tiktok',
    linked,
    follower_count: 3400,
    token: null,
    facebook_permissions: null,
  });

/**
 * Works only on a loaded page, since the object it calls is created there. A provider's script
 * replaces the fake login's answer, and `null` brings the built-in successful answer back.
 */
function scriptLogins(page: Page, script: FakeSnsLoginScript): Promise<void> {
  return page.evaluate((s) => window.__veltoStartUp!.scriptSnsLogins(s), script);
}

/** Ticks the checklist's items by their labels' order and presses its button. */
async function passChecklist(page: Page): Promise<void> {
  const checklist = page.getByTestId('sns-checklist');
  // `all()` takes the boxes present at that moment without waiting, so the checklist must be
  // visible first. Looping over them serves both the three-item and the four-item list.
  await expect(checklist).toBeVisible();
  for (const box of await checklist.getByRole('checkbox').all()) await box.check();
  await checklist.getByRole('button', { name: '連携する' }).click();
  await expect(checklist).toHaveCount(0);
}

const dialogWith = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });

/**
 * Matches on part of the text, so callers can pass just the start of a message. Waiting until the
 * dialog is gone keeps a following step from meeting the old one.
 */
async function dismiss(page: Page, text: string): Promise<void> {
  const dialog = dialogWith(page, text);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Compares method and exact path, ignoring host and query. It reads the requests recorded so far,
 * including those answered by a fault, so a count covers the whole test and not just the last
 * step.
 */
const requestsTo = async (page: Page, method: string, path: string) =>
  (await fakeRequests(page)).filter(
    (r) => r.method === method && new URL(r.url).pathname === `/${path}`,
  );

test.describe('SNS settings', () => {
  test('each section shows its button and account by link state, and the LINE notice closes the list', async ({
    page,
  }) => {
    // Each section gets a different link state: `linked` 30 is a denied Instagram, 0 an X account
    // under review and 1 an approved TikTok.
    await openSnsSettings(page, {
      instagram: snsConnectJson({ linked: 30 }),
      twitter: snsConnectJson({
        id: 13,
        provider: 'twitter',
        name: 'hanako_x',
        url: 'https://x.com/hanako_x',
        linked: 0,
        follower_count: 1234,
        token: null,
      }),
      tiktok: tiktokConnect(1),
    });
    // Denied: the link button and no account.
    await expect(sectionButton(page, 'instagram', '連携する')).toBeVisible();
    await expect(section(page, 'instagram').locator('.sns-account-row')).toHaveCount(0);
    // Under review: no button, the review text and the row.
    const x = section(page, 'twitter');
    await expect(x.locator('.sns-section__pill')).toHaveCount(0);
    await expect(x).toContainText('SNSアカウントを審査に提出しました。審査完了をお待ち下さい。');
    await expect(x.locator('.sns-account-row')).toContainText('1,234フォロワー');
    await expect(x.getByRole('button', { name: 'フォロワー数更新' })).toBeVisible();
    // Approved: the release button and the TikTok status.
    const tiktok = section(page, 'tiktok');
    await expect(sectionButton(page, 'tiktok', '解除する')).toBeVisible();
    await expect(tiktok.getByText('TikTok認証は有効です')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('sns-section-youtube')).toHaveCount(0);
    await expect(page.getByTestId('sns-line-notice')).toContainText(
      '公式LINEでは、よくある質問や、インフルエンサー活動に役立つ情報を受け取ることが出来ます。',
    );
    await shootBothSchemes(page, 'settings_sns_states');
    await expectAccessibleInBothSchemes(page);
    await page.getByTestId('sns-line-notice').scrollIntoViewIfNeeded();
    await shootBothSchemes(page, 'settings_sns_line_notice');
    // Registered on the context because the link opens a new page, which a route on `page` would
    // not cover. The test thus needs no network.
    await page
      .context()
      .route('https://line.me/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>LINE</title>' }),
      );
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // new page.
    const opened = page.context().waitForEvent('page');
    await page.getByRole('button', { name: '公式LINEを友だち追加' }).click();
    expect((await opened).url()).toMatch(/^https:\/\/line\.me\/R\/oaMessage\/@/);
  });

  test('without a profile picture, the required-information dialog leads to the profile settings', async ({
    page,
  }) => {
    // The picture is the only requirement taken away, so the dialog has two done rows and one open
    // row that leads on.
    await openSnsSettings(page, { image: null });
    await sectionButton(page, 'tiktok', '連携する').click();
    const required = page.getByTestId('sns-required');
    await expect(required).toContainText(
      'SNS連携申請には本名・フリガナ／プロフィール画像／生年月日の設定が必須です。',
    );
    await expect(required.locator('[data-done="true"]')).toHaveText([
      '本名の入力',
      '生年月日の入力',
    ]);
    await expect(required.locator('[data-done="false"]')).toHaveText(['プロフィール画像の入力']);
    await shootBothSchemes(page, 'settings_sns_required');
    await expectAccessibleInBothSchemes(page);
    // A done row does nothing.
    await required.getByText('本名の入力').click();
    await expect(required).toBeVisible();
    await required.getByRole('button', { name: /プロフィール画像の入力/ }).click();
    await expect(required).toHaveCount(0);
    await expect(page.getByTestId('settings-profile-screen')).toBeVisible();
    // The prefix covers the three providers and excludes plain reads, so a link request sent
    // behind the dialog would be caught.
    expect(
      await countRequests(
        page,
        (r) => r.method !== 'GET' && new URL(r.url).pathname.startsWith('/v2/sns_connects'),
      ),
    ).toBe(0);
  });

  test('X: the three-item checklist keeps its ticks, the link goes to review, the follower refresh runs once a day', async ({
    page,
  }) => {
    await openSnsSettings(page);
    await sectionButton(page, 'twitter', '連携する').click();
    const checklist = page.getByTestId('sns-checklist');
    const boxes = checklist.getByRole('checkbox');
    await expect(boxes).toHaveCount(3);
    await expect(checklist).not.toContainText('Instagram連携にはFacebook認証が必要です');
    await boxes.nth(0).check();
    // The middle box is left open on purpose. The refusal must keep the other two ticks and send
    // nothing, so that ticking the one box is enough to go on.
    await boxes.nth(2).check();
    await shootBothSchemes(page, 'settings_sns_checklist');
    await expectAccessibleInBothSchemes(page);
    await checklist.getByRole('button', { name: '連携する' }).click();
    await dismiss(page, 'すべての項目にチェックしてください');
    await expect(boxes.nth(0)).toBeChecked();
    await expect(boxes.nth(1)).not.toBeChecked();
    await expect(boxes.nth(2)).toBeChecked();
    expect(await requestsTo(page, 'POST', 'v2/sns_connects/twitter')).toHaveLength(0);

    await boxes.nth(1).check();
    await checklist.getByRole('button', { name: '連携する' }).click();
    await dismiss(page, '申請を受け付けました。審査完了までお待ちください。');
    const posts = await requestsTo(page, 'POST', 'v2/sns_connects/twitter');
    // Strict equality: the body holds the uid and the name and nothing else. A request without a
    // body would parse as an empty object and fail the comparison.
    expect(posts.map((r) => JSON.parse(r.body ?? '{}') as JsonObject)).toEqual([
      { uid: '1480000000000000042', name: 'hanako_x' },
    ]);
    const x = section(page, 'twitter');
    await expect(x).toContainText('SNSアカウントを審査に提出しました。');
    await expect(x.locator('.sns-account-row')).toContainText('hanako_x');
    await expect(x.locator('.sns-section__pill')).toHaveCount(0);
    const events = await page.evaluate(() => window.__veltoStartUp!.analyticsEvents());
    // One event is expected in total, as the refused first attempt must not be reported. Further
    // parameters are allowed.
    expect(events.filter((e) => e.name === 'apply_sns_connect').map((e) => e.params)).toEqual([
      expect.objectContaining({ social_kind: 'twitter', context: 'settings_sns' }),
    ]);

    const refresh = x.getByRole('button', { name: 'フォロワー数更新' });
    await refresh.click();
    await expect(x.locator('.sns-account-row')).toContainText('1フォロワー');
    // The second click on the same day is refused before a request goes out, which is why only one
    // PATCH is recorded.
    await refresh.click();
    await dismiss(page, 'Xフォロワー数の更新は、1日につき1回までとさせていただいております。');
    expect(await requestsTo(page, 'PATCH', 'v2/sns_connects/twitter')).toHaveLength(1);
  });

  test('Instagram: four items to tick, then the wizard; switched off, the notice instead', async ({
    page,
  }) => {
    // 32 is another state in which the link button shows, so an earlier link record does not block
    // a new attempt.
    await openSnsSettings(page, { instagram: snsConnectJson({ linked: 32 }) });
    await sectionButton(page, 'instagram', '連携する').click();
    await expect(page.getByTestId('sns-checklist').getByRole('checkbox')).toHaveCount(4);
    await passChecklist(page);
    await expect(page.getByTestId('instagram-connection-screen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('instagram-connection-screen')).toHaveCount(0);

    // The switch takes effect in the running page. The button and the checklist still work as
    // before; the notice replaces only the wizard that would follow.
    await page.evaluate(() =>
      window.__veltoStartUp!.publishRemoteConfig({ disable_facebook_auth: true }),
    );
    await sectionButton(page, 'instagram', '連携する').click();
    await passChecklist(page);
    await dismiss(
      page,
      'パムネベースとFacebookの連携に問題が発生しており、SNS申請を受け付けることができません。',
    );
    await expect(page.getByTestId('instagram-connection-screen')).toHaveCount(0);
  });

  test('X sign-in outcomes: a cancel says nothing, an error names its code', async ({ page }) => {
    await openSnsSettings(page);
    // A null text means that no dialog may appear. A login reported as successful but without a
    // user counts as a failure too, with code 3 where a plain error has code 1.
    const cases: [FakeSnsLoginScript['twitter'], string | null][] = [
      [{ status: 'cancelledByUser', errorMessage: null, user: null }, null],
      [{ status: 'error', errorMessage: 'denied', user: null }, 'X連携に失敗しました（Code: 1）'],
      [
        { status: 'loggedIn', errorMessage: 'no user', user: null },
        'X連携に失敗しました（Code: 3）',
      ],
    ];
    for (const [answer, text] of cases) {
      await scriptLogins(page, { twitter: answer });
      await sectionButton(page, 'twitter', '連携する').click();
      await passChecklist(page);
      if (text !== null) await dismiss(page, text);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The button must be back after each outcome, because the next round starts from it.
      await expect(sectionButton(page, 'twitter', '連携する')).toBeVisible();
    }
    expect(await requestsTo(page, 'POST', 'v2/sns_connects/twitter')).toHaveLength(0);
  });

  test('TikTok: missing scopes are listed and nothing is sent; a full grant links', async ({
    page,
  }) => {
    await openSnsSettings(page);
    // The login itself succeeds but grants only two permissions. The dialog lists those not
    // granted, one line for each, and the code is not sent to the backend.
    await scriptLogins(page, {
      tiktok: {
        status: 'success',
        authCode: 'code',
        codeVerifier: 'verifier',
        grantedPermissions: ['user.info.basic', 'video.list'],
      },
    });
    await sectionButton(page, 'tiktok', '連携する').click();
    await passChecklist(page);
    const missing = dialogWith(page, '以下の権限を有効にして再度認証してください');
    await expect(missing).toContainText(
      '- あなたのプロフィールの追加情報（自己紹介文、プロフィールリンク、アカウントの認証状況）の読み取り\n- あなたのプロフィールのエンゲージメント統計（いいね数、フォロワー数、フォロー数、ビデオ数）の読み取り',
    );
    await shootBothSchemes(page, 'settings_sns_tiktok_scopes');
    await dismiss(page, '以下の権限を有効にして再度認証してください');
    expect(await requestsTo(page, 'POST', 'v2/sns_connects/tiktok')).toHaveLength(0);

    await scriptLogins(page, { tiktok: null });
    await sectionButton(page, 'tiktok', '連携する').click();
    await passChecklist(page);
    await dismiss(page, '申請を受け付けました。');
    const posts = await requestsTo(page, 'POST', 'v2/sns_connects/tiktok');
    // The list covers both attempts, so a single entry also confirms that the first one sent
    // nothing. The values are the fake login's defaults, not the "code" and "verifier" scripted
    // before.
    expect(posts.map((r) => JSON.parse(r.body ?? '{}') as JsonObject)).toEqual([
      { auth_code: 'fake-tiktok-auth-code', code_verifier: 'fake-tiktok-code-verifier' },
    ]);
    await expect(section(page, 'tiktok')).toContainText(
      'SNSアカウントを審査に提出しました。審査完了をお待ち下さい（フォロワー数の反映に時間がかかることがあります）。',
    );
  });

  test('TikTok: "再認証する" on an invalid grant re-links and the box turns valid', async ({
    page,
  }) => {
    // The link stays approved while the backend has no access token for it, which the section
    // shows as a problem with the grant.
    await openSnsSettings(
      page,
      { tiktok: tiktokConnect(1) },
      { seed: { tiktokAccessToken: null } },
    );
    const tiktok = section(page, 'tiktok');
    await expect(tiktok.getByText('TikTok認証に問題があります')).toBeVisible({ timeout: 20_000 });
    await shootBothSchemes(page, 'settings_sns_tiktok_invalid');
    await expectAccessibleInBothSchemes(page);
    await tiktok.getByRole('button', { name: '再認証する' }).click();
    await dismiss(page, '再認証ありがとうございました');
    await expect(tiktok.getByText('TikTok認証は有効です')).toBeVisible();
    // Re-authentication updates the existing link with PATCH, while a first link uses POST.
    expect(await requestsTo(page, 'PATCH', 'v2/sns_connects/tiktok')).toHaveLength(1);
  });

  test('unlinking asks first; an "E0001" answer shows the backend\'s words', async ({ page }) => {
    // Used up by the first DELETE, so the second attempt further down goes through to the normal
    // reply.
    const refusal: Fault = {
      method: 'DELETE',
      path: 'v2/sns_connects/tiktok',
      once: true,
      status: 422,
      body: { error: { messages: ['この連携はすでに解除されています'], code: 'E0001' } },
    };
    await openSnsSettings(page, { tiktok: tiktokConnect(1) }, { faults: [refusal] });
    const release = sectionButton(page, 'tiktok', '解除する');
    await release.click();
    const ask = dialogWith(page, 'SNS連携を解除します。よろしいですか？');
    await shootBothSchemes(page, 'settings_sns_release_question');
    // Cancelling must leave the link alone. `ask` is a locator and is looked up anew on each use,
    // so it also serves the later dialogs.
    await ask.getByRole('button', { name: 'キャンセル' }).click();
    expect(await requestsTo(page, 'DELETE', 'v2/sns_connects/tiktok')).toHaveLength(0);

    await release.click();
    await ask.getByRole('button', { name: 'OK' }).click();
    await dismiss(page, 'この連携はすでに解除されています');
    // A refused release keeps the account linked, so the button must remain. The refusal is an
    // expected answer and is not filed as a crash report.
    await expect(release).toBeVisible();
    const reports = await page.evaluate(() => window.__veltoStartUp!.crashReports());
    expect(reports).toEqual([]);

    await release.click();
    await ask.getByRole('button', { name: 'OK' }).click();
    await dismiss(page, '連携を解除しました');
    await expect(sectionButton(page, 'tiktok', '連携する')).toBeVisible();
    await expect(section(page, 'tiktok').locator('.sns-account-row')).toHaveCount(0);
    // Counts the refused and the accepted request; the cancelled dialog added none.
    expect(await requestsTo(page, 'DELETE', 'v2/sns_connects/tiktok')).toHaveLength(2);
  });

  test('an expired Instagram is repaired through the wizard, then the refresh brings the insights', async ({
    page,
  }) => {
    // Despite its type this is a successful answer: status 200 with two day values. It has no
    // `once`, so it also answers the insights request after the repair.
    const insights: Fault = {
      host: 'graph.facebook.com',
      path: ':id/insights',
      status: 200,
      body: {
        data: [
          {
            name: 'impressions',
            period: 'day',
            title: 'インプレッション',
            description: 'd',
            id: '1/insights/impressions/day',
            values: [{ value: 1200, end_time: '2026-04-01T07:00:00+0000' }],
          },
          {
            name: 'reach',
            period: 'day',
            title: 'リーチ',
            description: 'd',
            id: '1/insights/reach/day',
            values: [{ value: 34, end_time: '2026-04-01T07:00:00+0000' }],
          },
        ],
      },
    };
    await openSnsSettings(
      page,
      { instagram: snsConnectJson({ token_expired: true }) },
      { faults: [insights] },
    );
    const instagram = section(page, 'instagram');
    await expect(instagram.getByText('Facebook認証に問題があります')).toBeVisible({
      timeout: 20_000,
    });
    // While the token is expired no insights are shown, although the reply for them is already in
    // place.
    await expect(instagram.getByTestId('sns-insights')).toHaveCount(0);
    await shootBothSchemes(page, 'settings_sns_facebook_problem');

    // The operator switches Facebook linking off: the notice stands in for the repair.
    await page.evaluate(() =>
      window.__veltoStartUp!.publishRemoteConfig({ disable_facebook_auth: true }),
    );
    await expect(instagram).toContainText(
      'パムネベースとFacebookの連携に一時的な問題が発生しています。',
    );
    await expect(instagram.getByRole('button', { name: '問題を修復する' })).toHaveCount(0);
    // Linking must be switched on again before the next step, because the repair button is absent
    // while it is off. The section follows both changes without a reload.
    await page.evaluate(() =>
      window.__veltoStartUp!.publishRemoteConfig({ disable_facebook_auth: false }),
    );

    await instagram.getByRole('button', { name: '問題を修復する' }).click();
    const step = page.getByTestId('facebook-account-step');
    await step.getByRole('button', { name: 'Facebook認証' }).click({ timeout: 20_000 });
    await step.getByRole('button', { name: 'は い' }).click({ timeout: 20_000 });
    await page
      .getByTestId('instagram-account-confirmation')
      .getByRole('button', { name: 'このInstagramアカウントで連携する' })
      .click();
    await dismiss(page, 'Facebookの再認証が完了しました！');
    await expect(page.getByTestId('instagram-connection-screen')).toHaveCount(0);
    await expect(instagram.getByText('Facebook認証は有効です')).toBeVisible({ timeout: 20_000 });

    // The insights are checked only after this refresh. Their date comes from `end_time`, so
    // 2026-04-01T07:00Z reads 04/01, and 1200 is shown with a thousands separator.
    await page.getByRole('button', { name: '再読み込み' }).click();
    const block = instagram.getByTestId('sns-insights');
    await expect(block).toContainText('04/01のインサイト');
    await expect(block).toContainText('インプレッション数 1,200');
    await expect(block).toContainText('リーチ数 34');
    await shootBothSchemes(page, 'settings_sns_insights');
  });

  test('with TikTok linking switched off, notices stand in for the re-authentication and the link', async ({
    page,
  }) => {
    // The switch is set in the seed, so it is off from the start. With the invalid grant this
    // would normally offer re-authentication; the notice takes its place.
    await openSnsSettings(
      page,
      { tiktok: tiktokConnect(1) },
      { seed: { tiktokAccessToken: null, remoteConfig: { disable_tiktok_auth: true } } },
    );
    const tiktok = section(page, 'tiktok');
    await expect(tiktok).toContainText(
      'パムネベースとTikTokの連携に一時的な問題が発生しています。',
      {
        timeout: 20_000,
      },
    );
    await expect(tiktok.getByRole('button', { name: '再認証する' })).toHaveCount(0);
    await shootBothSchemes(page, 'settings_sns_tiktok_disabled');

    // Unlinking still works while linking is off. It brings back the link button, through which
    // the second notice can be reached.
    await sectionButton(page, 'tiktok', '解除する').click();
    await dialogWith(page, 'SNS連携を解除します。').getByRole('button', { name: 'OK' }).click();
    await dismiss(page, '連携を解除しました');
    await sectionButton(page, 'tiktok', '連携する').click();
    await passChecklist(page);
    await dismiss(
      page,
      'パムネベースとTikTokの連携に問題が発生しており、SNS申請を受け付けることができません。',
    );
    expect(await requestsTo(page, 'POST', 'v2/sns_connects/tiktok')).toHaveLength(0);
  });
});
