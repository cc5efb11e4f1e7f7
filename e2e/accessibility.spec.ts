/*
 * Runs axe-core over a table of app states, once in light mode and once in dark, and expects no
 * serious or critical finding beyond the colour contrasts excused in a list. An entry of the table
 * says how the app starts (kept session, fake-backend records and faults, address) and carries an
 * `open` step that drives the page to the state and returns what must be showing. Small builders
 * make the entries that share a start page. The loop near the end prepares the page before it
 * navigates, runs `open`, waits for the result to be visible and for animations to finish, and
 * then injects axe-core and reads its findings. Two further tests check by hand what a scan
 * cannot: the agreement row's clicks and the back button with the side menu open.
 */
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import { campaignEntriesFixture } from '../fake_backend/fixtures/campaign_entry_fixture';
import { fullInfluencerJson, snsConnectJson } from '../fake_backend/fixtures/influencer_fixture';
import { offerJson } from '../fake_backend/fixtures/offer_fixture';
import {
  drawnAnimationsFinished,
  expect,
  introductionSeen,
  keepLegacySession,
  test,
  useScenario,
  webFontLoaded,
  type Scenario,
} from './fixtures';

/**
 * An ES module has no `require`, so one is made here to find axe-core's browser bundle by Node's
 * own lookup. What is kept is the file's path, which `seriousViolations` injects into the page;
 * the bundle is not loaded in Node.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * The same object is seeded into the fake backend's sessions and handed to `keepLegacySession` for
 * the page. Keep it shared: with two separate copies, a change to one would leave the page holding
 * a session the backend was not seeded with.
 */
const keptSession = {
  token: 'kept-token',
  client: 'kept-client',
  uid: 'influencer42@line.velto.test',
  userId: 42,
};

/**
 * One chosen genre is enough to keep the my-genre notification away; the "my-genre dialog" case
 * gets that notification by seeding an empty list instead. The genre is its own parent: both ids
 * are 1.
 */
const genre = {
  id: 1,
  parent_genre_id: 1,
  name: 'グルメ',
  created_at: '2026-01-01',
  updated_at: '2026-01-01',
};

/** Signed in, with no start-up popup. */
const settled: Scenario = {
  seed: { sessions: [keptSession], influencer: fullInfluencerJson({ my_genres: [genre] }) },
};

interface AxeCase {
  /**
   * Becomes part of the test's title. Playwright refuses two tests with the same full title in one
   * file, so a name must not be used twice in the table.
   */
  readonly name: string;
  /** Records and faults, and a kept session when the case starts signed in. */
  readonly scenario?: Scenario;
  /**
   * Puts the kept session into the page before it loads, and does nothing to the backend: a case
   * that sets this must also seed `keptSession` in its scenario, as `settled` does.
   */
  readonly signedIn?: boolean;
  /** The mission introduction sheet has not been shown on this device yet. */
  readonly firstVisit?: boolean;
  /** Where the case starts. */
  readonly path?: string;
  /** Brings the page to what is checked and returns what must be showing then. */
  readonly open: (page: Page) => Promise<Locator>;
}

/** The harness signs in and loads the offer before the screen shows: slow on a busy machine. */
const firstLoad = { timeout: 20_000 };

/** One offer action screen over the home frame, for an offer whose visit is five hours ahead. */
function offerScreenCase(
  name: string,
  screen: string,
  open: (page: Page) => Promise<Locator>,
): AxeCase {
  // The id must equal the `offer=21` of the address below. The visit time is worked out when the
  // table is built, as the file loads, and not when the test starts: 5 × 3,600,000 ms is
  // 18,000,000 ms, so a test that runs ten minutes after loading sees a visit 4 hours 50 minutes
  // ahead.
  const offer = offerJson('ConfirmingVisit', {
    id: 21,
    acceptedDate: new Date(Date.now() + 5 * 3_600_000).toISOString(),
  });
  return {
    name,
    signedIn: true,
    scenario: { seed: { ...settled.seed, offers: [offer] } },
    path: `/?harness=offer_screens&screen=${screen}&offer=21`,
    open,
  };
}

/**
 * The row's accessible name must begin with the label followed by a space, so "確認" finds "確認 …"
 * but not "確認する". The label goes into the pattern unescaped; a label with characters such as "("
 * or "." would be read as regular-expression syntax.
 */
const dialogHarnessRow = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label} `) });

/** Opens one of the dialog harness's dialogs. */
function harnessDialog(name: string, row: string): AxeCase {
  // With neither a scenario nor a session, the test loop skips both of those preparations and the
  // harness page starts without them.
  return {
    name,
    path: '/?harness=dialog',
    open: async (page) => {
      await dialogHarnessRow(page, row).click();
      return page.getByRole('dialog');
    },
  };
}

/** The Instagram connection wizard, its help centre and an article, from their harness page. */
function instagramConnectionCases(): AxeCase[] {
  // Returns nothing, since the step it waits for is just a sign that the wizard has drawn its
  // content; the case that uses it hands the whole wizard screen to the check.
  const wizard = async (page: Page): Promise<void> => {
    await page.getByRole('button', { name: 'Instagram連携を開く' }).click();
    await expect(page.getByTestId('facebook-account-step')).toBeVisible({ timeout: 20_000 });
  };
  // Serves twice: as the complete `open` step of the help-centre case, and as the first half of
  // the article case, which goes on from the screen it returns.
  const centre = async (page: Page): Promise<Locator> => {
    await page.getByRole('button', { name: 'ヘルプセンターを開く' }).click();
    const screen = page.getByTestId('instagram-help-center-screen');
    await expect(screen).toBeVisible({ timeout: 20_000 });
    return screen;
  };
  // Differs from `settled` in the null `instagram`, which leaves the influencer without a
  // connected account. The `as never` silences the type check on the whole override object, so a
  // misspelt field in it would not be reported by the compiler.
  const base = {
    signedIn: true,
    scenario: {
      seed: {
        ...settled.seed,
        influencer: fullInfluencerJson({ my_genres: [genre], instagram: null } as never),
      },
    },
    path: '/?harness=instagram_connection',
  };
  return [
    {
      ...base,
      name: 'Instagram connection wizard',
      open: async (page) => {
        await wizard(page);
        return page.getByTestId('instagram-connection-screen');
      },
    },
    { ...base, name: 'Instagram help centre', open: centre },
    {
      ...base,
      name: 'Instagram help article',
      open: async (page) => {
        await page.route('https://help-articles.velto.test/**', (route) =>
          route.fulfill({
            contentType: 'text/html; charset=utf-8',
            body: '<!doctype html><html lang="ja"><head><title>記事</title></head><body><main><h1>記事</h1></main></body></html>',
          }),
        );
        await (
          await centre(page)
        )
          .getByRole('button', { name: '使用したいアカウントでログインできない' })
          .click();
        const article = page.getByTestId('instagram-help-screen');
        await expect(article.getByTestId('instagram-help-progress')).toHaveCount(0, {
          timeout: 20_000,
        });
        return article;
      },
    },
  ];
}

/** A screen reached from the profile settings, opened from their harness page. */
function profileCase(
  name: string,
  go: (profile: Locator, page: Page) => Promise<unknown>,
  testId: string,
): AxeCase {
  return {
    name,
    signedIn: true,
    scenario: settled,
    path: '/?harness=profile_settings',
    // Waits for the nickname's value and not merely its field, so `go` acts on a form that already
    // holds the influencer's data. What `go` resolves to is dropped, which lets a bare `click()`
    // or an empty function serve. `testId` names the screen reached at the end, which may be a
    // different one from the profile screen.
    open: async (page) => {
      await page.getByRole('button', { name: 'プロフィール設定を開く' }).click();
      const profile = page.getByTestId('settings-profile-screen');
      await expect(profile.getByLabel('ニックネーム')).toHaveValue('はなこ');
      await go(profile, page);
      return page.getByTestId(testId);
    },
  };
}

/** A personal-data settings screen, opened from its harness page once its form is on show. */
function personalSettingsCase(
  name: string,
  button: string,
  testId: string,
  ready: string,
): AxeCase {
  return {
    name,
    signedIn: true,
    scenario: settled,
    path: '/?harness=personal_settings',
    open: async (page) => {
      await page.getByRole('button', { name: button }).click();
      const screen = page.getByTestId(testId);
      // The text may occur more than once on a screen, and a Playwright assertion on a locator
      // with several matches fails; `first()` settles for one of them.
      await expect(screen.getByText(ready).first()).toBeVisible();
      return screen;
    },
  };
}

/** A payment or bank screen, opened from their harness page. */
function paymentsBankCase(
  name: string,
  button: string,
  go: (page: Page) => Promise<unknown>,
  testId: string,
): AxeCase {
  return {
    name,
    signedIn: true,
    scenario: settled,
    path: '/?harness=payments_bank',
    // `go` receives the page and not a screen, because the steps it takes cross several screens.
    // There is no wait between the two clicks here: Playwright's own waiting holds each click
    // until its target can be pressed. An empty `go` leaves the first screen as the one to check.
    open: async (page) => {
      await page.getByRole('button', { name: button }).click();
      await go(page);
      return page.getByTestId(testId);
    },
  };
}

/** The SNS settings screen and its dialogs, from its own address; TikTok linked, X not. */
function snsSettingsCases(): AxeCase[] {
  const base = {
    signedIn: true,
    path: '/settings/sns',
    scenario: {
      seed: {
        sessions: [keptSession],
        influencer: fullInfluencerJson({
          my_genres: [genre],
          realname: '山田花子',
          realname_furigana: 'ヤマダハナコ',
          tiktok: { ...snsConnectJson({ provider: 'tiktok', name: 'hanako_tiktok' }), id: 14 },
        }),
      },
    },
  };
  // The awaited text depends on the `tiktok` record in the seed, so it shows that the influencer's
  // links have reached the screen. The SNS cases all pass through here before touching a pill, and
  // thus share its longer timeout.
  const screen = async (page: Page) => {
    const shown = page.getByTestId('settings-sns-screen');
    await expect(shown.getByText('TikTok認証は有効です')).toBeVisible(firstLoad);
    return shown;
  };
  // Looks within one service's section, since the same label can stand in several. `hasText`
  // matches part of the text, ignoring case.
  const pill = (page: Page, section: string, label: string) =>
    page.getByTestId(`sns-section-${section}`).locator('.sns-section__pill', { hasText: label });
  return [
    { ...base, name: 'SNS settings screen', open: screen },
    {
      ...base,
      name: 'SNS link checklist',
      open: async (page) => {
        await screen(page);
        await pill(page, 'twitter', '連携する').click();
        return page.getByTestId('sns-checklist');
      },
    },
    {
      ...base,
      name: 'SNS required-information dialog',
      scenario: {
        seed: {
          ...base.scenario.seed,
          influencer: { ...base.scenario.seed.influencer, image: null },
        },
      },
      // Takes the same steps as the checklist case. What changes the outcome is the seed, where
      // the influencer's `image` is null: pressing the X section's pill then brings up the
      // required-information dialog in place of the checklist.
      open: async (page) => {
        await screen(page);
        await pill(page, 'twitter', '連携する').click();
        return page.getByTestId('sns-required');
      },
    },
    {
      ...base,
      name: 'SNS release question',
      open: async (page) => {
        await screen(page);
        await pill(page, 'tiktok', '解除する').click();
        return page
          .getByRole('dialog')
          .filter({ hasText: 'SNS連携を解除します。よろしいですか？' });
      },
    },
  ];
}

/** Each screen, dialog and sheet the app can show; a new one adds its line here. */
const cases: readonly AxeCase[] = [
  {
    name: 'login screen',
    scenario: {},
    open: async (page) => page.getByTestId('login-screen'),
  },
  {
    name: 'sign-up screen',
    scenario: { seed: { lineUsers: {} } },
    open: async (page) => {
      const login = page.getByTestId('login-screen');
      await login.getByRole('checkbox').check();
      await login.getByRole('button', { name: 'LINEで登録・ログイン' }).click();
      return page.getByTestId('signup-screen');
    },
  },
  {
    name: 'consent screen',
    signedIn: true,
    scenario: {
      seed: settled.seed,
      faults: [
        {
          path: 'v2/terms/consent',
          status: 200,
          body: { need_consent_latest_term: true, version_summary: '第5条を改定しました' },
          once: true,
        },
      ],
    },
    // No click is needed: the answer set up for the terms request asks for consent, and that puts
    // this screen up at start.
    open: async (page) => page.getByTestId('consent-screen'),
  },
  {
    name: 'home frame',
    signedIn: true,
    scenario: settled,
    open: async (page) => page.getByTestId('home-screen'),
  },
  {
    name: 'side menu',
    signedIn: true,
    scenario: settled,
    open: async (page) => {
      await page.getByRole('button', { name: 'メニュー' }).first().click();
      return page.getByTestId('home-drawer');
    },
  },
  {
    name: 'mission introduction sheet',
    signedIn: true,
    firstVisit: true,
    scenario: settled,
    // `firstVisit` makes the loop leave out `introductionSeen`, so the sheet opens by itself over
    // the home frame.
    open: async (page) => page.getByTestId('mission-introduction-sheet'),
  },
  {
    name: 'mission complete dialog',
    signedIn: true,
    scenario: {
      seed: settled.seed,
      faults: [
        {
          method: 'POST',
          path: 'v2/influencer_beginner_missions/referral',
          status: 200,
          body: { referral_mission_completed: true, all_missions_completed: false },
        },
      ],
    },
    open: async (page) => page.getByTestId('mission-complete-dialog'),
  },
  {
    name: 'all missions complete dialog',
    signedIn: true,
    scenario: {
      seed: settled.seed,
      faults: [
        {
          method: 'POST',
          path: 'v2/influencer_beginner_missions/referral',
          status: 200,
          body: { referral_mission_completed: true, all_missions_completed: true },
        },
      ],
    },
    // The two completion dialogs come one after the other. With `all_missions_completed` true, the
    // single-mission dialog still shows first, and its OK brings up this one; the case before
    // differs in having that flag false.
    open: async (page) => {
      await page.getByTestId('mission-complete-dialog').getByRole('button', { name: 'OK' }).click();
      return page.getByTestId('all-mission-complete-dialog');
    },
  },
  {
    name: 'report caution',
    signedIn: true,
    scenario: {
      seed: {
        sessions: [keptSession],
        influencer: fullInfluencerJson({ suspension_status: 'needs_influencer_report' }),
      },
    },
    open: async (page) => page.getByTestId('account-influencer-report-caution'),
  },
  {
    name: 'staff-review caution',
    signedIn: true,
    scenario: {
      seed: {
        sessions: [keptSession],
        influencer: fullInfluencerJson({
          suspension_status: 'needs_staff_review',
          my_genres: [genre],
        }),
      },
    },
    open: async (page) => page.getByTestId('account-staff-review-caution'),
  },
  {
    name: 'my-genre dialog',
    signedIn: true,
    scenario: {
      seed: { sessions: [keptSession], influencer: fullInfluencerJson({ my_genres: [] }) },
    },
    open: async (page) => page.getByTestId('my-genre-notification'),
  },
  {
    name: 'applied campaigns screen',
    signedIn: true,
    scenario: { seed: { ...settled.seed, campaignEntries: campaignEntriesFixture() } },
    path: '/?harness=campaign_lists',
    // Waits for a first entry cell, so the scan covers a filled list and not the screen before its
    // entries have arrived.
    open: async (page) => {
      await page.getByRole('button', { name: '応募したキャンペーン' }).click();
      await expect(page.getByTestId('campaign-entry-summary-cell').first()).toBeVisible();
      return page.getByTestId('campaign-entries-screen');
    },
  },
  {
    name: 'pick-up campaigns screen',
    signedIn: true,
    scenario: settled,
    path: '/campaigns/pickup?b=2&a=1',
    open: async (page) => {
      await expect(page.getByRole('heading', { name: '今週のピックアップ' })).toBeVisible();
      return page.getByTestId('pickup-campaigns-screen');
    },
  },
  {
    name: 'browsed history notice',
    signedIn: true,
    scenario: settled,
    path: '/?harness=campaign_lists',
    open: async (page) => {
      await page.getByRole('button', { name: '閲覧したキャンペーン' }).click();
      await expect(page.getByTestId('browsed-history-empty')).toBeVisible();
      await page.getByRole('button', { name: '閲覧履歴について' }).click();
      return page.getByRole('dialog');
    },
  },
  profileCase('profile settings screen', async () => undefined, 'settings-profile-screen'),
  profileCase(
    'active area picker',
    (screen) => screen.getByLabel('主な活動エリア').click(),
    'settings-active-area-screen',
  ),
  profileCase(
    'my-genre screen',
    (screen) => screen.getByRole('button', { name: /^マイジャンル/ }).click(),
    'settings-my-genre-screen',
  ),
  profileCase(
    'self-introduction generator',
    (screen) => screen.getByRole('button', { name: 'かんたん設定する' }).click(),
    'profile-generation-screen',
  ),
  profileCase(
    'self-introduction editor',
    async (screen, page) => {
      // The generator has to produce a text before the editor opens. `last()` picks the latest
      // match in the document, as the name "自己PR" can belong to more than one text box while
      // screens lie over each other.
      await screen.getByRole('button', { name: 'かんたん設定する' }).click();
      await page
        .getByTestId('profile-generation-screen')
        .getByRole('button', { name: '生成する' })
        .click();
      await expect(page.getByRole('textbox', { name: '自己PR' }).last()).toBeVisible();
    },
    'profile-generation-edit-screen',
  ),
  personalSettingsCase(
    'legal name settings',
    '本名・生年月日を開く',
    'settings-name-screen',
    '生年月日',
  ),
  personalSettingsCase(
    'address settings',
    '住所・電話番号を開く',
    'settings-address-screen',
    '建物名・部屋番号',
  ),
  personalSettingsCase(
    'contact e-mail settings',
    'メールアドレスの登録を開く',
    'settings-email-screen',
    '次のメールアドレスが登録されています',
  ),
  harnessDialog('error dialog', 'エラー'),
  harnessDialog('question dialog', '質問'),
  harnessDialog('confirmation dialog', '確認'),
  harnessDialog('loading dialog', '読み込み'),
  harnessDialog('picker', '選択'),
  harnessDialog('notice with its box', '注意事項'),
  harnessDialog('floating dialog', 'カスタム'),
  ...instagramConnectionCases(),
  {
    name: 'bottom sheet',
    path: '/?harness=start_demo',
    open: async (page) => {
      await page.getByRole('button', { name: 'シートを開く' }).click();
      return page.getByRole('dialog');
    },
  },
  paymentsBankCase(
    'scheduled payments',
    '振り込みの予定を開く',
    async () => undefined,
    'payments-screen',
  ),
  paymentsBankCase(
    'payment caution',
    '振り込みの予定を開く',
    (page) => page.getByRole('button', { name: '振り込みについての注意' }).click(),
    'payment-caution',
  ),
  paymentsBankCase(
    'payment history',
    '振り込みの予定を開く',
    (page) => page.getByRole('button', { name: '過去の振り込みを確認する' }).click(),
    'payment-histories-screen',
  ),
  paymentsBankCase(
    'bank account',
    '銀行口座の設定を開く',
    async () => undefined,
    'settings-bank-screen',
  ),
  paymentsBankCase(
    'kana rows of the bank choice',
    '銀行口座の設定を開く',
    (page) => page.getByLabel('振込先').click(),
    'bank-step1-screen',
  ),
  paymentsBankCase(
    'initials of the bank choice',
    '銀行口座の設定を開く',
    async (page) => {
      await page.getByLabel('振込先').click();
      await page.getByRole('button', { name: 'や行' }).click();
    },
    'bank-step2-screen',
  ),
  paymentsBankCase(
    'bank list',
    '銀行口座の設定を開く',
    async (page) => {
      await page.getByLabel('振込先').click();
      await page.getByRole('button', { name: 'か行' }).click();
      // `exact` matters here: role names otherwise match by substring, so "か" would also find "か行"
      // and any bank name with that character, and a click on several matches is an error. The
      // bank awaited next shows that the list itself has loaded.
      await page.getByRole('button', { name: 'か', exact: true }).click();
      await expect(page.getByRole('button', { name: 'かなで第1銀行', exact: true })).toBeVisible();
    },
    'bank-step3-screen',
  ),
  paymentsBankCase('branch list', '支店の一覧を開く', async () => undefined, 'bank-branch-screen'),
  {
    name: 'not-found dialog',
    path: '/?harness=router',
    open: async (page) => {
      await page.getByRole('button', { name: /^スクリプト/ }).click();
      return page.getByRole('dialog', { name: 'エラー' });
    },
  },
  offerScreenCase('offer cancel screen', 'cancel', async (page) => {
    // The free-text box appears once "その他" is chosen, so the case ticks it and waits for the box,
    // and the scan takes in the form at its fullest. The long timeout is spent on the first wait
    // alone, which is the one that covers sign-in and the offer's loading.
    const screen = page.getByTestId('offer-cancel-screen');
    await expect(screen.getByRole('radio', { name: 'その他' })).toBeVisible(firstLoad);
    await screen.getByRole('radio', { name: 'その他' }).check();
    await expect(screen.getByRole('textbox')).toBeVisible();
    return screen;
  }),
  offerScreenCase('visit-date proposal screen', 'propose', async (page) => {
    const screen = page.getByTestId('offer-schedule-propose-screen');
    await expect(screen.getByRole('button', { name: '提案する' })).toBeVisible(firstLoad);
    return screen;
  }),
  offerScreenCase('time entry dialog', 'propose', async (page) => {
    // Accepts whatever day the date picker proposes by pressing OK at once; the time form follows
    // from that, and it is the form that gets checked.
    await expect(page.getByRole('button', { name: '日程の候補を追加する' })).toBeVisible(firstLoad);
    await page.getByRole('button', { name: '日程の候補を追加する' }).click();
    const picker = page.getByRole('group', { name: '来店日を選択' });
    await picker.getByRole('button', { name: 'OK' }).click();
    return page.getByRole('form', { name: '時刻を入力' });
  }),
  offerScreenCase('reschedule screen', 'reschedule', async (page) => {
    const screen = page.getByTestId('offer-reschedule-screen');
    await expect(screen.getByTestId('offer-reschedule-checks')).toBeVisible(firstLoad);
    return screen;
  }),
  offerScreenCase('visit ticket', 'ticket', async (page) => {
    const screen = page.getByTestId('offer-ticket-screen');
    await expect(screen.getByTestId('ticket-opened-at')).toBeVisible(firstLoad);
    await screen.getByTestId('ticket-bottom').click();
    return screen;
  }),
  {
    name: 'mission card',
    signedIn: true,
    scenario: settled,
    open: async (page) => {
      await openOthersMenu(page);
      await page.getByRole('button', { name: 'スタートダッシュミッションを確認する' }).click();
      const card = page.getByTestId('mission-card-screen');
      // Waits for six missions whose names end in their state. The pattern takes "（達成）", "（未達成）"
      // and "（達成済み）", so the count holds whichever missions are done.
      await expect(card.getByRole('button', { name: /（(未)?達成(済み)?）$/ })).toHaveCount(6);
      return card;
    },
  },
  ...(
    [
      ['others menu', null, 'others-screen'],
      ['request form', 'アプリへの要望', 'others-request-screen'],
      ['notification settings', '通知設定', 'others-notification-screen'],
      ['leave form', '退会', 'leave-request-form'],
      ['licence page', 'ライセンスを表示', 'license-row'],
    ] as const
  ).map(([name, entry, testId]): AxeCase => ({
    name,
    signedIn: true,
    scenario: settled,
    // An entry of null means the others menu itself is what is checked; otherwise the menu row of
    // that name is pressed first. `first()` is there for the licence page, whose test id belongs
    // to a row that can repeat.
    open: async (page) => {
      await openOthersMenu(page);
      if (entry !== null) {
        await page.getByTestId('others-screen').getByRole('button', { name: entry }).click();
      }
      return page.getByTestId(testId).first();
    },
  })),
  {
    name: 'leave confirmation',
    signedIn: true,
    scenario: settled,
    // The reason is filled in before the form is sent, and the case stops at the dialog that
    // follows: nothing in it is confirmed.
    open: async (page) => {
      await openOthersMenu(page);
      await page.getByRole('button', { name: '退会' }).click();
      const form = page.getByTestId('leave-request-form');
      await form.getByLabel('退会理由').fill('理由');
      await form.getByRole('button', { name: '申請する' }).click();
      return page.getByTestId('leave-request-dialog');
    },
  },
  ...snsSettingsCases(),
];

/** The others menu, from the side menu of the home frame. */
async function openOthersMenu(page: Page): Promise<void> {
  // Expects the page to be on the home frame already, with the side menu shut. It waits at both
  // ends, so callers can press a row of the others menu straight after it returns.
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByRole('button', { name: 'メニュー' }).first().click();
  await page
    .getByTestId('home-influencer-menu')
    .locator('.home-menu__row', { hasText: 'その他' })
    .click();
  await expect(page.getByTestId('others-screen')).toBeVisible();
}

/**
 * Contrast the palette fixes and this check leaves be: each names the drawn element and why its
 * colours stand.
 */
const fixedColours: readonly { selector: string; scheme?: 'light' | 'dark'; why: string }[] = [
  {
    selector: '.dialog-text-button--cancel',
    why: "the refusing button of the alert dialogs is body-medium text in the palette's dark26",
  },
  {
    selector: '.dialog-text-button--ok',
    scheme: 'dark',
    why: "the confirming button is title-small text in main50, the dark palette's 0xED203A",
  },
  {
    selector: '.settings-profile__chip, .profile-generation__chip',
    scheme: 'dark',
    why: 'the chosen genres are white on main50, as the primary button is',
  },
  {
    selector:
      '.settings-profile__generate, .profile-generation__intro, .settings-my-genre__highlight',
    scheme: 'dark',
    why: "the generator's link, its note and the highlighted word are main50, the dark palette's 0xED203A",
  },
  {
    selector: '.settings-form-screen__links .forward-navigation-text__label',
    scheme: 'dark',
    why: "the legal-name screen's two link rows are main50, the dark palette's 0xED203A, as the generator's link is",
  },
  {
    selector: '.toggle-chip',
    scheme: 'dark',
    why: "an unpicked genre chip's label is main50 on the surface, as the confirming button is",
  },
  {
    selector: '.dialog-harness__choice',
    scheme: 'dark',
    why: "the harness's custom-dialog choices are white on main50, as the primary button is",
  },
  {
    selector: '.instagram-connection-screen__contact',
    scheme: 'dark',
    why: "the Instagram wizard's contact button is white on main50, as the primary button is",
  },
  {
    selector: '.offer-cancel__caution[data-ticked="false"] *',
    why: 'an unticked cancel caution is in the warning red 0xFF6150 until it is ticked',
  },
  {
    selector: '.offer-cancel .forward-navigation-text__label, .date-picker-dialog__action--main',
    scheme: 'dark',
    why: "the conditions link and the pickers' OK are main50, the dark palette's 0xED203A",
  },
  {
    selector: '.offer-ticket__top-bar',
    scheme: 'dark',
    why: "the ticket's title bar is white on main50, as the primary button is",
  },
];

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string }[];
}

/** Serious and critical findings of axe-core on the page as it stands. */
async function seriousViolations(
  page: Page,
  colorScheme: 'light' | 'dark',
): Promise<AxeViolation[]> {
  // The script lives in the current document, so it has to be added after the last navigation; a
  // page load would take `window.axe` away. It also relies on `bypassCSP` in the test settings,
  // without which the page's content security policy could block the injection.
  await page.addScriptTag({ path: axePath });
  // An entry without a scheme applies to both modes. As the list stands, light mode excuses two
  // entries (the cancel button and the unticked caution) and dark mode all eleven.
  const excused = fixedColours
    .filter((e) => e.scheme === undefined || e.scheme === colorScheme)
    .map((e) => e.selector);
  // This function runs in the browser, where variables of the test file do not exist: the
  // selectors therefore travel as an argument, and what comes back must be plain data that can be
  // serialised.
  const violations = await page.evaluate(async (excusedSelectors) => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: AxeViolation[];
    };
    // Excuses colour contrast and no other rule, so a missing name on an excused button is still
    // reported. `matches` tests the element itself, not its ancestors, which is why the caution's
    // selector ends in `*` to cover the elements within it. An element that can no longer be found
    // is not excused.
    const isExcused = (id: string, target: string[]): boolean => {
      if (id !== 'color-contrast') return false;
      const element = document.querySelector(target[0] ?? '');
      return element !== null && excusedSelectors.some((s) => element.matches(s));
    };
    // Excuses work node by node: a contrast finding with three nodes, two of them excused, stays
    // with one, and it drops out when all three are excused. The markup is cut to 160 characters
    // to keep a failure's printout readable.
    return result.violations
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes
          .filter((n) => !isExcused(v.id, n.target))
          .map((n) => ({ target: n.target, html: n.html.slice(0, 160) })),
      }))
      .filter((v) => v.nodes.length > 0);
  }, excused);
  // Findings of minor or moderate impact, or with none given, do not fail a test.
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`axe-core in ${colorScheme} mode`, () => {
    test.use({ colorScheme, bypassCSP: true });

    for (const c of cases) {
      // Session and scenario are set up before `goto`, because the app reads them as it starts. An
      // empty scenario `{}` is still truthy, so the login case does go through `useScenario`,
      // unlike a case with no scenario at all.
      test(`${c.name} has no serious fault`, async ({ page }) => {
        if (!c.firstVisit) await introductionSeen(page);
        if (c.signedIn) await keepLegacySession(page, keptSession);
        if (c.scenario) await useScenario(page, c.scenario);
        await page.goto(c.path ?? '/');
        const shown = await c.open(page);
        await expect(shown.first()).toBeVisible();
        // Entrance fades end first: axe reads the colours as drawn.
        await drawnAnimationsFinished(page);
        // Compared with an empty list, and not by its length, so that a failure prints the rule,
        // the selector and the markup of what was found.
        expect(await seriousViolations(page, colorScheme)).toEqual([]);
      });
    }
  });
}

test.describe('controls', () => {
  test('the agreement row toggles from its words; its links still open their pages', async ({
    page,
  }) => {
    await useScenario(page, {});
    await page.goto('/');
    const login = page.getByTestId('login-screen');
    const box = login.getByRole('checkbox', { name: '利用規約とプライバシーポリシーに同意します' });
    const words = login.locator('.term-text__line');
    // Measured in the web font, which arrives after the screen is drawn and sets the line anew.
    await webFontLoaded(page);
    const size = (await words.boundingBox())!;
    // The end of the line is "に同意します", away from both links.
    await words.click({ position: { x: size.width - 8, y: size.height / 2 } });
    await expect(box).toBeChecked();
    // The second click proves that the words untick as well as tick, and leaves the box unticked,
    // which the link check at the end depends on.
    await words.click({ position: { x: size.width - 8, y: size.height / 2 } });
    await expect(box).not.toBeChecked();
    // The smaller side counts: a row of 320 × 48 CSS pixels passes with 48, one of 320 × 40 fails.
    const row = (await login.locator('.term-text').boundingBox())!;
    expect(Math.min(row.width, row.height)).toBeGreaterThanOrEqual(44);

    const link = login.getByRole('button', { name: '利用規約' });
    // Its address comes with the terms, which may arrive after the screen is drawn.
    await expect(link).toHaveAttribute('aria-busy', 'false');
    // The link lies inside the line that toggles the box. The box still being unticked afterwards
    // shows that the click on the link did not count as one on the words.
    await link.click();
    await expect(box).not.toBeChecked();
  });

  test('back closes the open side menu and stays on the tab', async ({ page }) => {
    await introductionSeen(page);
    await useScenario(page, settled);
    await page.goto('/?harness=home&tab=2');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByRole('button', { name: 'メニュー' }).first().click();
    const drawer = page.getByTestId('home-drawer');
    await expect(drawer).toBeVisible();
    await page.goBack();
    // Asks whether the drawer is in the viewport, not whether it is hidden, so a drawer that has
    // slid off the side but stays in the document passes too.
    await expect(drawer).not.toBeInViewport();
    await expect(page.getByTestId('home-offer-screen')).toBeVisible();
    // The next back does what it did before: the first tab.
    await page.goBack();
    // Starting from tab 2, the first back is used up by the menu and the second changes the tab.
    // Were opening the menu to leave a history entry behind, this second back would stay on the
    // offer tab.
    await expect(page.getByTestId('home-recommend-screen')).toBeVisible();
  });
});
