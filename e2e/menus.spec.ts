import type { Page } from '@playwright/test';
import { fullInfluencerJson, snsConnectJson } from '../fake_backend/fixtures/influencer_fixture';
import { sessionFixture } from '../fake_backend/fixtures/session_fixture';
import type { JsonObject } from '../fake_backend/json';
import type { Scenario } from './fixtures';
import { shootBothSchemes } from './axe';
import {
  expect,
  fakeRequests,
  introductionSeen,
  keepLegacySession,
  test,
  useScenario as withScenario,
} from './fixtures';

const session = sessionFixture(42);
const genre = {
  id: 1,
  parent_genre_id: 1,
  name: 'グルメ',
  created_at: '2026-01-01',
  updated_at: '2026-01-01',
};

/** The beginner missions with the profile and the favourites done. */
const twoMissionsDone: JsonObject = {
  id: 1,
  user_influencer_id: 42,
  profile_completed_at: '2026-11-02T10:00:00.000+09:00',
  clip_completed_at: '2026-11-03T10:00:00.000+09:00',
  submit_report_completed_at: null,
  sns_apply_completed_at: null,
  campaign_entry_completed_at: null,
  referral_completed_at: null,
  all_beginner_missions_completed_at: null,
};

/** Signed in at start with `influencer`, no start-up popup. */
async function signedIn(
  page: Page,
  influencer: JsonObject = influencerJson(),
  scenario: Scenario = {},
): Promise<void> {
  await introductionSeen(page);
  await keepLegacySession(page, session);
  await withScenario(page, {
    ...scenario,
    seed: { sessions: [session], influencer, ...scenario.seed },
  });
}

/** An influencer with my genres, so no genre popup opens at start. */
function influencerJson(overrides: JsonObject = {}): JsonObject {
  return fullInfluencerJson({ my_genres: [genre], ...overrides });
}

async function openMenu(page: Page, { caution = false }: { caution?: boolean } = {}) {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  if (caution) {
    // A restricted account is told so at start; a tap beside the card closes it.
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await page.mouse.click(8, 8);
    await expect(dialog).toHaveCount(0);
  }
  await page.getByTestId('home-menu-button').click();
  await expect(page.getByTestId('home-menu-profile')).toBeVisible();
}

async function openOthers(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByTestId('home-influencer-menu').getByRole('button', { name: 'その他' }).click();
  await expect(page.getByTestId('others-screen')).toBeVisible();
}

const emptyProfile = influencerJson({
  name: '',
  image: { url: null },
  comment: '',
  postalcode: '',
  realname: '',
  bank_name: '',
  instagram: null,
});
// Name, image, comment and postal code filled; no legal name, no bank.
const fourOfSix = influencerJson({
  realname: '',
  bank_name: '',
  twitter: snsConnectJson({ id: 12, provider: 'twitter', linked: 0 }),
  suspension_status: 'needs_influencer_report',
});
const complete = influencerJson({
  tiktok: snsConnectJson({ id: 13, provider: 'tiktok', linked: 1 }),
  suspension_status: 'needs_staff_review',
});

test.describe('the side menu', () => {
  const fixtures = [
    {
      name: 'nothing filled',
      influencer: emptyProfile,
      completeness: 'プロフィール充実度0%',
      badge: '6',
      approved: { instagram: 'false', tiktok: 'false', twitter: 'false' },
      card: null,
    },
    {
      name: 'four of six',
      influencer: fourOfSix,
      completeness: 'プロフィール充実度67%',
      badge: '2',
      approved: { instagram: 'true', tiktok: 'false', twitter: 'false' },
      card: '至急確認してください',
    },
    {
      name: 'all six',
      influencer: complete,
      completeness: 'プロフィール充実度100%',
      badge: null,
      approved: { instagram: 'true', tiktok: 'true', twitter: 'false' },
      card: '対応完了報告の確認待ちです',
    },
  ];

  for (const fixture of fixtures) {
    test(`shows the profile block: ${fixture.name}`, async ({ page }) => {
      await signedIn(page, fixture.influencer);
      await openMenu(page, { caution: fixture.card !== null });
      const menu = page.getByTestId('home-influencer-menu');
      await expect(menu.getByTestId('home-menu-identity')).toHaveText(
        `42: ${String(fixture.influencer.name)}`,
      );
      await expect(menu.getByText(fixture.completeness)).toBeVisible();
      const settingsRow = menu.getByRole('button', { name: /^プロフィール設定/ });
      if (fixture.badge === null)
        await expect(settingsRow.getByTestId('number-badge')).toHaveCount(0);
      else await expect(settingsRow.getByTestId('number-badge')).toHaveText(fixture.badge);
      for (const [key, approved] of Object.entries(fixture.approved)) {
        await expect(menu.getByTestId(`home-menu-network-${key}`)).toHaveAttribute(
          'data-approved',
          approved,
        );
      }
      if (fixture.card === null) {
        await expect(menu.getByRole('alert')).toHaveCount(0);
      } else {
        await expect(menu.getByText(fixture.card)).toBeVisible();
      }
      await expect(menu.getByText('ユーザ情報を読み込んでいます')).toBeHidden();
      await shootBothSchemes(page, `side_menu_${fixture.name.replaceAll(' ', '_')}`);
    });
  }

  test('each item opens its screen', async ({ page }) => {
    await signedIn(page, fourOfSix);
    const context = page.context();
    await context.route('https://corp.velto.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>corp</title>' }),
    );
    await openMenu(page, { caution: true });
    const menu = page.getByTestId('home-influencer-menu');
    const items: [string, () => ReturnType<Page['getByTestId']>][] = [
      ['プロフィール設定', () => page.getByTestId('settings-screen')],
      ['SNSアカウント連携', () => page.getByTestId('settings-sns-screen')],
      ['応募したキャンペーン', () => page.getByTestId('campaign-entries-screen')],
      ['閲覧したキャンペーン', () => page.getByTestId('campaign-browsed-history-screen')],
      ['振り込み予定の確認', () => page.getByTestId('payments-screen')],
      ['お問い合わせ', () => page.getByTestId('contact-screen')],
      ['お友達紹介', () => page.getByTestId('influencer-referral-screen')],
      ['その他', () => page.getByTestId('others-screen')],
    ];
    for (const [title, screen] of items) {
      await menu.locator('.home-menu__row', { hasText: title }).click();
      await expect(screen()).toBeVisible();
      await page.goBack();
      await expect(screen()).toHaveCount(0);
      await expect(menu).toBeVisible();
    }
    await menu.getByText('確認する').click();
    await expect(page.getByTestId('influencer-alert-screen')).toBeVisible();
    await page.goBack();

    const opened = context.waitForEvent('page');
    await menu.getByRole('button', { name: 'お店・会社紹介' }).click();
    const outside = await opened;
    expect(outside.url()).toBe('https://corp.velto.test/top/friend_influencer');
    const events = await page.evaluate(() => window.__veltoStartUp!.analyticsEvents());
    expect(events.map((event) => event.name)).toContain('menu_company_introduction');
  });

  test('a failed load shows the failure line and its refresh brings the profile', async ({
    page,
  }) => {
    await signedIn(page, fourOfSix, {
      faults: [{ path: 'v2/user_influencers/me', status: 500, once: true }],
    });
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByTestId('home-menu-button').click();
    const menu = page.getByTestId('home-influencer-menu');
    await expect(menu.getByRole('alert')).toHaveText(
      'インフルエンサー情報の読み込みに失敗しました',
    );
    await expect(menu.getByRole('button', { name: 'その他' })).toBeVisible();
    await menu.getByRole('button', { name: '再読み込み' }).click();
    await expect(menu.getByTestId('home-menu-identity')).toHaveText('42: はなこ');
  });
});

test.describe('the others menu', () => {
  test('terms wait for their reply; a request is sent as typed and the form closes', async ({
    page,
  }) => {
    await signedIn(page, influencerJson(), {
      // Every terms read answers late, so the menu shows before the addresses are known.
      faults: [{ path: 'v2/terms', delayMs: 5000 }],
    });
    const context = page.context();
    await context.route('https://velto.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>terms</title>' }),
    );
    await openOthers(page);
    const others = page.getByTestId('others-screen');
    await expect(others.getByRole('button')).toHaveText(
      [
        '戻る',
        '通知設定',
        'スタートダッシュミッションを確認する',
        'LINEでお問い合わせ',
        'アプリへの要望',
        '利用規約',
        'プライバシーポリシー',
        'ライセンスを表示',
        '退会',
      ].map((text) => (text === '戻る' ? '' : text)),
    );
    await shootBothSchemes(page, 'others_menu');

    await others.getByRole('button', { name: '利用規約' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('利用規約は読み込み中です');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(others.getByRole('button', { name: '利用規約' })).toBeVisible();
    await page.waitForTimeout(5500);
    const opened = context.waitForEvent('page');
    await others.getByRole('button', { name: '利用規約' }).click();
    expect((await opened).url()).toBe('https://velto.test/terms');

    await others.getByRole('button', { name: 'アプリへの要望' }).click();
    const form = page.getByTestId('others-request-screen');
    const send = form.getByRole('button', { name: '送信する' });
    await expect(send).toBeDisabled();
    await form.getByLabel('内容').fill(' ');
    await expect(send).toBeEnabled();
    await form.getByLabel('内容').fill('  ダークモードがほしいです\n');
    await shootBothSchemes(page, 'others_request');
    await send.click();
    const thanks = page.getByRole('dialog');
    await expect(thanks).toContainText('ご協力いただき誠にありがとうございます');
    await thanks.getByRole('button', { name: 'OK' }).click();
    await expect(form).toHaveCount(0);
    await expect(others).toBeVisible();
    const posts = (await fakeRequests(page)).filter((r) => r.url.endsWith('/v2/requests'));
    expect(posts.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { comment: '  ダークモードがほしいです\n' },
    ]);
  });

  test('a refused request shows the backend’s message and keeps the text', async ({ page }) => {
    await signedIn(page, influencerJson(), {
      faults: [
        {
          method: 'POST',
          path: 'v2/requests',
          status: 422,
          body: { error: { messages: ['送信できません', 'あとで試してください'], code: 'E0001' } },
          once: true,
        },
      ],
    });
    await openOthers(page);
    await page.getByRole('button', { name: 'アプリへの要望' }).click();
    const form = page.getByTestId('others-request-screen');
    await form.getByLabel('内容').fill('要望です');
    await form.getByRole('button', { name: '送信する' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('送信できません\nあとで試してください');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(form.getByLabel('内容')).toHaveValue('要望です');
  });

  test('notification settings follow the permission when the page comes back', async ({ page }) => {
    await signedIn(page);
    await openOthers(page);
    await page.getByRole('button', { name: '通知設定' }).click();
    const screen = page.getByTestId('others-notification-screen');
    await expect(screen.getByText(/Push通知を許可してください/)).toBeVisible();
    await expect(screen.getByRole('button', { name: '通知をオンにする' })).toBeVisible();
    await shootBothSchemes(page, 'others_notification_off');

    await page.context().grantPermissions(['notifications']);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(screen.getByText(/通知は有効です/)).toBeVisible();
    await expect(screen.getByRole('button', { name: '通知をオンにする' })).toHaveCount(0);
    await shootBothSchemes(page, 'others_notification_on');
  });

  test('licences list the bundled packages', async ({ page }) => {
    await signedIn(page);
    await openOthers(page);
    await page.getByRole('button', { name: 'ライセンスを表示' }).click();
    const screen = page.getByTestId('license-screen');
    await expect(screen.getByText('react-dom', { exact: true })).toBeVisible();
    expect(await screen.getByTestId('license-row').count()).toBeGreaterThan(20);
  });
});

test.describe('leaving the service', () => {
  test('blocked, then open: reason, confirmation, sign-out', async ({ page }) => {
    await signedIn(page, influencerJson(), {
      faults: [
        {
          path: 'v2/user_influencers/leave_available',
          status: 200,
          body: { leave_errors: ['E2003', 'E9999'] },
          once: true,
        },
      ],
    });
    await openOthers(page);
    const others = page.getByTestId('others-screen');
    await others.getByRole('button', { name: '退会' }).click();
    const blocked = page.getByTestId('leave-request-blocked');
    await expect(blocked).toContainText(
      '退会にあたり問題があります。問題を解決後再度お試しください。',
    );
    await expect(blocked.getByRole('listitem')).toHaveText([
      /進行中のやりとりがあります。やりとりを終了してください。/,
      /エラー/,
    ]);
    await shootBothSchemes(page, 'leave_blocked');
    await blocked.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('leave-request-screen')).toHaveCount(0);

    await others.getByRole('button', { name: '退会' }).click();
    const form = page.getByTestId('leave-request-form');
    await expect(form).toBeVisible();
    await shootBothSchemes(page, 'leave_form');
    await form.getByRole('button', { name: '申請する' }).click();
    await expect(page.getByRole('status').filter({ hasText: '退会理由が必要です' })).toBeVisible();
    await expect(form.getByText('入力してください')).toBeVisible();

    await form.getByLabel('退会理由').fill('使わなくなったため');
    await form.getByRole('button', { name: '申請する' }).click();
    const dialog = page.getByTestId('leave-request-dialog');
    const leave = dialog.getByRole('button', { name: '退会する' });
    await expect(page.getByRole('dialog', { name: '本当に退会しますか？' })).toBeVisible();
    await expect(leave).toBeDisabled();
    await dialog.getByText('上記を理解しました').click();
    await expect(leave).toBeEnabled();
    // Cancelled, nothing is sent; the next opening starts unticked.
    await dialog.getByRole('button', { name: 'キャンセル' }).click();
    await expect(dialog).toHaveCount(0);
    await form.getByRole('button', { name: '申請する' }).click();
    await expect(dialog.getByRole('checkbox')).not.toBeChecked();
    await expect(leave).toBeDisabled();
    await dialog.getByRole('checkbox').check();
    await shootBothSchemes(page, 'leave_dialog');
    await leave.click();
    const thanks = page.getByRole('dialog');
    await expect(thanks).toContainText('退会を受け付けました。ご利用ありがとうございました');
    await thanks.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
    const posts = (await fakeRequests(page)).filter((r) =>
      r.url.endsWith('/v2/user_influencers/leave'),
    );
    expect(posts.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { reason: '使わなくなったため' },
    ]);
    // The session is gone: a fresh start lands on the login screen again.
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('an unreadable check shows the error view', async ({ page }) => {
    await signedIn(page, influencerJson(), {
      faults: [{ path: 'v2/user_influencers/leave_available', malformedBody: '<html>' }],
    });
    await openOthers(page);
    await page.getByRole('button', { name: '退会' }).click();
    await expect(page.getByRole('alert')).toContainText('退会可能かの確認に失敗しました');
  });
});

test.describe('the mission card', () => {
  test('an open tile leads to its screen; a done tile has no button', async ({ page }) => {
    await signedIn(page, influencerJson(), {
      seed: {
        beginnerMission: twoMissionsDone,
      },
    });
    await openOthers(page);
    await page.getByRole('button', { name: 'スタートダッシュミッションを確認する' }).click();
    const card = page.getByTestId('mission-card-screen');
    await expect(card).toBeVisible();
    const tiles = card.getByTestId('mission-tile');
    await expect(tiles).toHaveCount(6);
    expect(await tiles.evaluateAll((all) => all.map((t) => t.getAttribute('data-kind')))).toEqual([
      'Profile',
      'Sns',
      'Clip',
      'Entry',
      'SubmitReport',
      'Referral',
    ]);
    await expect(card.getByTestId('mission-count')).toHaveText('2 / 6');
    await expect(card.getByText('ミッション一覧')).toBeVisible();
    await shootBothSchemes(page, 'mission_card');

    await tiles.nth(0).click();
    const done = page.getByTestId('mission-description');
    await expect(page.getByRole('dialog')).toContainText('プロフィールを完成させよう');
    await expect(done.getByRole('button', { name: 'チャレンジする' })).toHaveCount(0);
    await page.getByRole('dialog').getByRole('button', { name: '閉じる' }).click();

    await tiles.nth(3).click();
    await expect(page.getByRole('dialog')).toContainText('キャンペーンに10件応募しよう');
    await shootBothSchemes(page, 'mission_dialog');
    await page.getByRole('button', { name: 'チャレンジする' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByRole('tab', { name: '探す' })).toHaveAttribute('aria-selected', 'true');
  });

  test('without a beginner mission the page is not found and its button closes it', async ({
    page,
  }) => {
    await signedIn(page, influencerJson(), {
      faults: [
        { path: 'v2/influencer_beginner_missions', status: 200, body: { beginner_mission: null } },
      ],
    });
    // Without a mission no menu leads to the card: its link does.
    await page.goto('/?harness=campaign_lists');
    await page.getByLabel('リンク').fill('pamunebase://mission_card');
    await page.getByRole('button', { name: 'リンクを開く' }).click();
    const card = page.getByTestId('mission-card-screen');
    await expect(card.getByText('ページが見つかりませんでした')).toBeVisible();
    await card.getByRole('button', { name: 'リトライ' }).click();
    await expect(card).toHaveCount(0);
  });
});
