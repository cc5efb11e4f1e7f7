/*
 * Covers the wizard's step for choosing or creating a business portfolio, as met by a Facebook
 * user who has none. toPortfolioStep seeds the fake backend with such a user and logs in through
 * the interface, stopping when the wizard asks for a portfolio. The tests then create one, either
 * at the first try or after a refused name, and compare the names the backend received with those
 * expected. Screenshots in both colour schemes are taken along the way.
 */
import type { Page } from '@playwright/test';
import type { FakeGraphUser } from '../fake_backend/fixtures/facebook_graph_fixture';
import { fullInfluencerJson } from '../fake_backend/fixtures/influencer_fixture';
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

/** A Facebook user of no portfolio and no page, whose first creations fail as given. */
function newcomer(businessCreationErrors: number[]): Record<string, FakeGraphUser> {
  // The error list is used up by the first creations: with [7894] the first attempt fails and the
  // second succeeds, while an empty list lets the first one through.
  return {
    'fake-instagram-token': {
      id: '10200000000000042',
      name: '山田 花子',
      businesses: [],
      pages: [],
      permissions: ['instagram_basic', 'pages_show_list'],
      businessCreationErrors,
    },
  };
}

/**
 * Unlike a seeded login, this one clicks through the account step and its confirmation, so the
 * wizard moves on by itself. The closing check makes sure the next step is current before a test
 * touches it.
 */
async function toPortfolioStep(page: Page, errors: number[]): Promise<void> {
  await introductionSeen(page);
  await keepLegacySession(page, keptSession);
  await withScenario(page, {
    seed: {
      sessions: [keptSession],
      influencer: fullInfluencerJson({ instagram: null } as never),
      graphUsers: newcomer(errors),
    },
  });
  await page.goto('/?harness=instagram_connection');
  await page.getByRole('button', { name: 'Instagram連携を開く' }).click();
  const account = page.getByTestId('facebook-account-step');
  await account.getByRole('button', { name: 'Facebook認証' }).click({ timeout: 20_000 });
  await account.getByRole('button', { name: 'は い' }).click({ timeout: 20_000 });
  await expect(page.getByTestId('instagram-connection-instruction')).toHaveText(
    'ビジネスポートフォリオを選択してください',
  );
}

/**
 * Writes two files per name: "empty" gives instagram_portfolio_empty_light.png and
 * instagram_portfolio_empty_dark.png. The light scheme is put back at the end so that later steps
 * do not run in dark.
 */
async function shoot(page: Page, name: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: `e2e/screenshots/instagram_portfolio_${name}_${scheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Reads the name from the query string of each creation request, in the order recorded. Refused
 * attempts are included, which is how the second test sees two names.
 */
const creations = async (page: Page) =>
  (await fakeRequests(page))
    .filter((r) => r.method === 'POST' && new URL(r.url).pathname.endsWith('/me/businesses'))
    .map((r) => new URL(r.url).searchParams.get('name'));

test.describe('the business portfolio step', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('one tap creates the fixed-name portfolio and moves on', async ({ page }) => {
    await toPortfolioStep(page, []);
    const step = page.getByTestId('business-portfolio-step').last();
    await expect(
      step.getByRole('heading', { name: 'ビジネスポートフォリオを追加しましょう' }),
    ).toBeVisible();
    // The own-name option is absent at first and appears after a failed creation, as the next test
    // shows.
    await expect(step.getByRole('button', { name: '自分で名前をつけて作成する' })).toHaveCount(0);
    await shoot(page, 'empty');
    await step.getByRole('button', { name: 'pamune base用に作成する' }).click();
    await expect(page.getByTestId('instagram-connection-instruction')).toHaveText(
      'Facebookページを選択してください',
      { timeout: 20_000 },
    );
    expect(await creations(page)).toEqual(['パムネポートフォリオ']);
  });

  test('a name already taken: the reason, the own-name option and hint, then a second name', async ({
    page,
  }) => {
    await toPortfolioStep(page, [7894]);
    const step = page.getByTestId('business-portfolio-step').last();
    await step.getByRole('button', { name: 'pamune base用に作成する' }).click();
    const error = page.getByRole('dialog');
    await expect(error).toContainText(
      'すでに同じ名前のビジネスポートフォリオが存在しています。別の名前でお試しください。',
    );
    await error.getByRole('button', { name: 'OK' }).click();
    await expect(step.getByText('設定方法はこちら')).toBeVisible();
    await shoot(page, 'after_failure');

    await step.getByRole('button', { name: '自分で名前をつけて作成する' }).click();
    const dialog = page.getByTestId('new-business-portfolio-dialog');
    const create = dialog.getByRole('button', { name: '作成する' });
    // With the name still empty the button must be disabled; filling it in enables it.
    await expect(create).toBeDisabled();
    await dialog.getByLabel('ポートフォリオ名').fill('はなこ商店');
    await expect(create).toBeEnabled();
    await shoot(page, 'name_dialog');
    await create.click();
    // The dialog closing is the sign that the creation went through, so the instruction and the
    // recorded requests are checked after it.
    await expect(dialog).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId('instagram-connection-instruction')).toHaveText(
      'Facebookページを選択してください',
    );
    expect(await creations(page)).toEqual(['パムネポートフォリオ', 'はなこ商店']);
    // Back one page: the new portfolio is listed and selected.
    await page.getByRole('button', { name: '戻る', exact: true }).click();
    const card = page.getByTestId('business-portfolio-card');
    // A single-element check fails if two cards match, so this also proves that the refused
    // attempt left no card behind.
    await expect(card).toHaveText('はなこ商店');
    await expect(card).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('instagram-connection-instruction')).toHaveText(
      'ビジネスポートフォリオを選択してください',
    );
    await expect(card).toBeInViewport({ ratio: 1 });
    // The pause serves the pictures that follow; no check depends on it.
    await page.waitForTimeout(500);
    await shoot(page, 'list');
  });
});
