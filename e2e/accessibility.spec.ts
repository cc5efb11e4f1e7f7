import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import { campaignEntriesFixture } from '../fake_backend/fixtures/campaign_entry_fixture';
import { fullInfluencerJson } from '../fake_backend/fixtures/influencer_fixture';
import {
  expect,
  introductionSeen,
  keepLegacySession,
  test,
  useScenario,
  webFontLoaded,
  type Scenario,
} from './fixtures';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

const keptSession = {
  token: 'kept-token',
  client: 'kept-client',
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

/** Signed in, with no start-up popup. */
const settled: Scenario = {
  seed: { sessions: [keptSession], influencer: fullInfluencerJson({ my_genres: [genre] }) },
};

interface AxeCase {
  readonly name: string;
  /** Records and faults, and a kept session when the case starts signed in. */
  readonly scenario?: Scenario;
  readonly signedIn?: boolean;
  /** The mission introduction sheet has not been shown on this device yet. */
  readonly firstVisit?: boolean;
  /** Where the case starts. */
  readonly path?: string;
  /** Brings the page to what is checked and returns what must be showing then. */
  readonly open: (page: Page) => Promise<Locator>;
}

const dialogHarnessRow = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label} `) });

/** Opens one of the dialog harness's dialogs. */
function harnessDialog(name: string, row: string): AxeCase {
  return {
    name,
    path: '/?harness=dialog',
    open: async (page) => {
      await dialogHarnessRow(page, row).click();
      return page.getByRole('dialog');
    },
  };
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
    open: async (page) => {
      await page.getByRole('button', { name: 'プロフィール設定を開く' }).click();
      const profile = page.getByTestId('settings-profile-screen');
      await expect(profile.getByLabel('ニックネーム')).toHaveValue('はなこ');
      await go(profile, page);
      return page.getByTestId(testId);
    },
  };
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
      await screen.getByRole('button', { name: 'かんたん設定する' }).click();
      await page
        .getByTestId('profile-generation-screen')
        .getByRole('button', { name: '生成する' })
        .click();
      await expect(page.getByRole('textbox', { name: '自己PR' }).last()).toBeVisible();
    },
    'profile-generation-edit-screen',
  ),
  harnessDialog('error dialog', 'エラー'),
  harnessDialog('question dialog', '質問'),
  harnessDialog('confirmation dialog', '確認'),
  harnessDialog('loading dialog', '読み込み'),
  harnessDialog('picker', '選択'),
  harnessDialog('notice with its box', '注意事項'),
  harnessDialog('floating dialog', 'カスタム'),
  {
    name: 'bottom sheet',
    path: '/?harness=start_demo',
    open: async (page) => {
      await page.getByRole('button', { name: 'シートを開く' }).click();
      return page.getByRole('dialog');
    },
  },
  {
    name: 'not-found dialog',
    path: '/?harness=router',
    open: async (page) => {
      await page.getByRole('button', { name: /^スクリプト/ }).click();
      return page.getByRole('dialog', { name: 'エラー' });
    },
  },
];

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
    selector: '.toggle-chip',
    scheme: 'dark',
    why: "an unpicked genre chip's label is main50 on the surface, as the confirming button is",
  },
  {
    selector: '.dialog-harness__choice',
    scheme: 'dark',
    why: "the harness's custom-dialog choices are white on main50, as the primary button is",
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
  await page.addScriptTag({ path: axePath });
  const excused = fixedColours
    .filter((e) => e.scheme === undefined || e.scheme === colorScheme)
    .map((e) => e.selector);
  const violations = await page.evaluate(async (excusedSelectors) => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: AxeViolation[];
    };
    const isExcused = (id: string, target: string[]): boolean => {
      if (id !== 'color-contrast') return false;
      const element = document.querySelector(target[0] ?? '');
      return element !== null && excusedSelectors.some((s) => element.matches(s));
    };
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
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`axe-core in ${colorScheme} mode`, () => {
    test.use({ colorScheme, bypassCSP: true });

    for (const c of cases) {
      test(`${c.name} has no serious fault`, async ({ page }) => {
        if (!c.firstVisit) await introductionSeen(page);
        if (c.signedIn) await keepLegacySession(page, keptSession);
        if (c.scenario) await useScenario(page, c.scenario);
        await page.goto(c.path ?? '/');
        const shown = await c.open(page);
        await expect(shown.first()).toBeVisible();
        // Entrance fades end first: axe reads the colours as drawn.
        await page.evaluate(() =>
          Promise.all(
            document
              .getAnimations()
              .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
              .map((a) => a.finished),
          ),
        );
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
    await words.click({ position: { x: size.width - 8, y: size.height / 2 } });
    await expect(box).not.toBeChecked();
    const row = (await login.locator('.term-text').boundingBox())!;
    expect(Math.min(row.width, row.height)).toBeGreaterThanOrEqual(44);

    const link = login.getByRole('button', { name: '利用規約' });
    // Its address comes with the terms, which may arrive after the screen is drawn.
    await expect(link).toHaveAttribute('aria-busy', 'false');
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
    await expect(drawer).not.toBeInViewport();
    await expect(page.getByTestId('home-offer-screen')).toBeVisible();
    // The next back does what it did before: the first tab.
    await page.goBack();
    await expect(page.getByTestId('home-recommend-screen')).toBeVisible();
  });
});
