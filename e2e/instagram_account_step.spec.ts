/*
 * Walks through the first step of the Instagram connection wizard: logging in to Facebook,
 * confirming the account shown, or turning it down. openWizard prepares the session and an
 * influencer without Instagram, then opens the wizard from its harness page. Both tests start
 * there and part at the question whether the account is the right one, while shoot records the
 * stages of the first test in both colour schemes.
 */
import type { Page } from '@playwright/test';
import { fullInfluencerJson } from '../fake_backend/fixtures/influencer_fixture';
import {
  expect,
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

/**
 * Everything before goto has to be in place when the app starts: the kept session on the device,
 * the same session in the backend, and the seeded influencer. On return the first step is visible,
 * so callers can act on it directly.
 */
async function openWizard(page: Page): Promise<void> {
  await introductionSeen(page);
  await keepLegacySession(page, keptSession);
  await withScenario(page, {
    seed: {
      sessions: [keptSession],
      influencer: fullInfluencerJson({ instagram: null } as never),
    },
  });
  await page.goto('/?harness=instagram_connection');
  await page.getByRole('button', { name: 'Instagram連携を開く' }).click();
  await expect(page.getByTestId('facebook-account-step')).toBeVisible({ timeout: 20_000 });
}

async function shoot(page: Page, name: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: `e2e/screenshots/instagram_account_step_${name}_${scheme}.png` });
  }
  // Goes back to light, so the steps after a picture do not carry on in the dark scheme.
  await page.emulateMedia({ colorScheme: 'light' });
}

test.describe('the Facebook account step', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('log in, see the account, and the one usable Instagram account is offered; another pick moves on', async ({
    page,
  }) => {
    await openWizard(page);
    const step = page.getByTestId('facebook-account-step');
    await expect(
      step.getByRole('heading', {
        name: 'Instagramアカウントと連携するためには、いくつかステップがあります',
      }),
    ).toBeVisible();
    await shoot(page, 'before_login');

    // The fake login answers without a real Facebook window; the account's name as a heading is
    // the sign that it has finished.
    await step.getByRole('button', { name: 'Facebook認証' }).click();
    await expect(step.getByRole('heading', { name: '山田 花子' })).toBeVisible({ timeout: 20_000 });
    await expect(
      step.getByText('こちらのFacebookアカウントでお間違いありませんか？'),
    ).toBeVisible();
    await shoot(page, 'account');

    await step.getByRole('button', { name: 'は い' }).click();
    const dialog = page.getByTestId('instagram-account-confirmation');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('12,800 フォロワー');
    await expect(dialog.getByText('hanako_gourmet')).toBeVisible();
    await expect(dialog.getByText('リンク済みのアカウントが見つかりました')).toBeVisible();
    await shoot(page, 'confirmation');

    // Declining the offered account closes the dialog and leads to the portfolio choice, the next
    // step of the wizard, instead of linking anything.
    await dialog.getByRole('button', { name: '他のInstagramアカウントを選ぶ' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('instagram-connection-instruction')).toHaveText(
      'ビジネスポートフォリオを選択してください',
    );
  });

  test('"いいえ" shows how to change the account and returns to the login', async ({ page }) => {
    await openWizard(page);
    const step = page.getByTestId('facebook-account-step');
    await step.getByRole('button', { name: 'Facebook認証' }).click();
    // The long timeout sits on the click because the button appears only after the login has
    // finished.
    await step.getByRole('button', { name: 'いいえ' }).click({ timeout: 20_000 });
    const notice = page.getByRole('dialog');
    await expect(notice).toContainText('Facebookアカウントを変更するには、');
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(step.getByRole('button', { name: 'Facebook認証' })).toBeVisible();
    // The login button being back is not enough: the account read before must be gone from the
    // step too.
    await expect(step.getByRole('heading', { name: '山田 花子' })).toHaveCount(0);
  });
});
