/*
 * Exercises the app with the fake backend keeping its own records in browser storage, so that
 * state has to survive real page loads. The tests sign in through the fake LINE account chooser or
 * open a campaign by a harness address, change something, then load the page again and look for
 * it. Loading the address with reset-fake-backend clears the records, which two of the tests use
 * to show that the sign-in and the favourite are gone.
 */
import type { Page } from '@playwright/test';
import { expect, introductionSeen, test } from './fixtures';

// The local run: no scenario is handed over, so the fake backend keeps its records in the page's
// storage and the fake LINE login asks which account to use.

async function signInWithLine(page: Page, account: RegExp): Promise<void> {
  // The checkbox is ticked before the login button is pressed, and the chooser must be visible
  // before an account is picked. The account is a pattern, so part of a button's label is enough
  // to match.
  const login = page.getByTestId('login-screen');
  await login.getByRole('checkbox').check();
  await login.getByRole('button', { name: 'LINEで登録・ログイン' }).click();
  const chooser = page.getByRole('dialog', { name: 'LINEログイン（ローカル）' });
  await expect(chooser).toBeVisible();
  await chooser.getByRole('button', { name: account }).click();
}

test.describe('the local run', () => {
  test('a new LINE account leads to sign-up; closing the choice starts nothing', async ({
    page,
  }) => {
    await page.goto('/');
    const login = page.getByTestId('login-screen');
    await login.getByRole('checkbox').check();
    await login.getByRole('button', { name: 'LINEで登録・ログイン' }).click();
    await page.screenshot({ path: 'e2e/screenshots/local_line_chooser.png' });
    await page
      .getByRole('dialog', { name: 'LINEログイン（ローカル）' })
      .getByRole('button', { name: 'キャンセル' })
      .click();
    // Cancelling leaves the same login screen in place with its checkbox still ticked, which is
    // why the second attempt below presses the button without ticking it again.
    await expect(login).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await login.getByRole('button', { name: 'LINEで登録・ログイン' }).click();
    await page.getByRole('button', { name: /新しいアカウント/ }).click();
    await expect(page.getByTestId('signup-screen')).toBeVisible();
  });

  test('a sign-in outlives a reload, and the reset address forgets it', async ({ page }) => {
    await page.goto('/');
    await signInWithLine(page, /登録済みのアカウント/);
    await expect(page.getByTestId('home-screen')).toBeVisible();

    // The reload drops everything held in memory, so reaching the home screen again depends on
    // what was stored.
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('login-screen')).toHaveCount(0);

    await page.goto('/?reset-fake-backend');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // The parameter must be gone from the address. Otherwise the reload below would reset once
    // more and could not show that the first reset lasted.
    expect(new URL(page.url()).search).toBe('');
    // Forgotten for good: the next reload stays signed out.
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('an account made by sign-up signs in again after a reload', async ({ page }) => {
    await page.goto('/');
    await signInWithLine(page, /新しいアカウント/);
    const signUp = page.getByTestId('signup-screen');
    await signUp.getByLabel('インフルエンサー名').fill('さくら');
    await signUp.getByLabel('性別').selectOption({ label: '女性' });
    await signUp.getByRole('button', { name: '次へ' }).click();
    const genres = page.getByTestId('settings-my-genre-screen');
    await expect(genres).toBeVisible();
    // The sign-up's picker has no way back: a genre and "アカウントを作成する", then the tutorial.
    await expect(genres.getByRole('button', { name: '戻る' })).toHaveCount(0);
    await genres.getByRole('button', { name: 'カフェ・スイーツ' }).click();
    await genres.getByRole('button', { name: 'アカウントを作成する' }).click();
    const tutorial = page.getByTestId('tutorial-screen');
    // Jumps four slide widths at once, to the fifth slide: slides 300 wide would give a left of
    // 1200. The start button is pressed from there.
    await tutorial.getByTestId('tutorial-carousel').evaluate((node) => {
      const first = node.firstElementChild as HTMLElement;
      node.scrollTo({ left: first.offsetWidth * 4, behavior: 'instant' });
    });
    await tutorial.getByRole('button', { name: 'pamune baseを始める' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Reads the stored records directly. Two LINE users are expected, so the account just made was
    // added beside one already there. If nothing were stored, reading lineUsers would throw and
    // fail the test.
    const kept = await page.evaluate(() => localStorage.getItem('velto_fake_backend_records'));
    expect(Object.keys(JSON.parse(kept!).lineUsers)).toHaveLength(2);

    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
  });

  test('a favourite outlives a reload, and the reset address forgets it', async ({ page }) => {
    await introductionSeen(page);
    // Locators are looked up anew at each use, so these two can be defined before the first
    // navigation and still work after each page load.
    const detail = page.getByTestId('campaign-detail-screen');
    const heart = detail.getByTestId('campaign-detail-footer').getByRole('button', {
      name: 'お気に入り',
    });
    /**
     * Opens the campaign over the home frame and closes the one start-up popup that comes over it
     * (the fixture account has no genres; its one offer with dates to propose is not yet due).
     */
    const openCampaign = async (path: string) => {
      // Each call is a full page load, even for the same address, so calling it again doubles as
      // the reload. The popup has to be closed before the heart can be clicked, and the dialog
      // count confirms that nothing else is open.
      await page.goto(path);
      await expect(detail).toBeVisible();
      const genre = page.getByTestId('my-genre-notification');
      await expect(genre).toBeVisible({ timeout: 15_000 });
      await genre.getByRole('button', { name: '閉じる' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    };
    await openCampaign('/?harness=campaign_detail&campaign=3');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');

    // The favourite was set before this load, so a pressed heart here must come from the stored
    // records.
    await openCampaign('/?harness=campaign_detail&campaign=3');
    await expect(heart).toHaveAttribute('aria-pressed', 'true');

    await page.goto('/?reset-fake-backend');
    // Waiting for the login screen lets the reset page come up before the next navigation replaces
    // it.
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await openCampaign('/?harness=campaign_detail&campaign=3');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
  });
});
