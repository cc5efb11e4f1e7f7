/*
 * Walks the profile settings menu, the referral code screens and the list of referred friends on a
 * phone-sized page. `startSignedIn` prepares the session and the fake backend without loading
 * anything; `openFromMenu` then makes the first navigation and enters through the side menu, so
 * the two are called in that order. What a screen offers depends on the influencer fields a test
 * overrides, mostly by setting them to null. Later screens are reached in the running app, which
 * also shows that a menu picks up a change without a reload.
 */
import type { Page } from '@playwright/test';
import { fullInfluencerJson } from '../fake_backend/fixtures/influencer_fixture';
import { referredInfluencerJson } from '../fake_backend/fixtures/referral_fixture';
import type { JsonObject } from '../fake_backend/json';
import {
  expect,
  introductionSeen,
  keepLegacySession,
  test,
  useScenario as withScenario,
} from './fixtures';
import { expectAccessibleInBothSchemes, shootBothSchemes } from './axe';

const keptSession = {
  token: 'kept-influencer-token',
  client: 'kept-influencer-client',
  uid: 'influencer42@line.velto.test',
  userId: 42,
};

/**
 * Serves both as the text expected on the clipboard after issuing a code and as the text pasted on
 * the entry screen. The code stands at the end of the last line, so `invitation('4200000042')`
 * ends in "コード: 4200000042".
 */
const invitation = (code: string) =>
  `▼インストールはこちら\nhttps://app.velto.test/install\n\nインストール後、「≡メニュー→お友達紹介」から紹介コードを入力してください。\nコード: ${code}`;

const genre = {
  id: 1101,
  parent_genre_id: 11,
  name: 'カフェ・スイーツ',
  description: null,
  created_at: '2026-01-01T00:00:00.000+09:00',
  updated_at: '2026-01-01T00:00:00.000+09:00',
};

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Call it before the first `goto`. Fields in `influencer` win over the defaults set here, so a
 * test can set one to null again. `seed` is spread last on the top level: an `influencer` key in
 * it would replace the whole profile instead of merging.
 */
async function startSignedIn(
  page: Page,
  influencer: JsonObject,
  seed: Record<string, unknown> = {},
): Promise<void> {
  await introductionSeen(page);
  await keepLegacySession(page, keptSession);
  await withScenario(page, {
    seed: {
      sessions: [keptSession],
      // A legal name, reading and holder without blanks and a branch sub-number pass the
      // compliance check.
      influencer: fullInfluencerJson({
        realname: '山田花子',
        realname_furigana: 'ヤマダハナコ',
        bank_account_holder: 'ヤマダハナコ',
        bank_branch_sub_number: '0',
        // Genres set: the home frame asks for none at start.
        my_genres: [genre],
        ...influencer,
      }),
      ...seed,
    },
  });
}

/** Opens the settings or referral menu from the side menu of the home frame. */
async function openFromMenu(page: Page, item: 'プロフィール設定' | 'お友達紹介') {
  // This is the page's first load, so the scenario must already be in place. Calling it again
  // would restart the app and lose what the running page holds in memory.
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('home-menu-button').click();
  await page
    .getByTestId('home-influencer-menu')
    .locator('.home-menu__row', { hasText: item })
    .click();
}

/**
 * Reading needs the "clipboard-read" permission, which the calling test grants on its context
 * first.
 */
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test.describe('settings menu', () => {
  test('marks the missing items and follows a save without a reload', async ({ page }) => {
    // The null comment makes the profile row incomplete and the null postal code the address row,
    // which gives the count of 2 in the caution.
    await startSignedIn(page, { comment: null, postalcode: null, my_genres: [genre] });
    await openFromMenu(page, 'プロフィール設定');
    const menu = page.getByTestId('settings-screen');
    await expect(menu.getByRole('heading', { name: '設定' })).toBeVisible();
    await expect(menu.getByTestId('settings-caution')).toHaveText(
      '未入力の情報が2件あります。情報を入力することで、キャンペーンに採用されやすくなります',
    );
    const rows = menu.locator('.settings-menu__row');
    await expect(rows.locator('.settings-menu__title')).toHaveText([
      'プロフィール情報',
      '本名・生年月日',
      '住所・電話番号',
      '振込先',
    ]);
    // `and` keeps the elements that match both locators. An array in `toHaveText` also fixes
    // number and order, so a third marked row would fail here.
    await expect(rows.and(page.locator('[data-missing="true"]'))).toHaveText([
      /プロフィール情報/,
      /住所・電話番号/,
    ]);
    await expectAccessibleInBothSchemes(page);
    await shootBothSchemes(page, 'settings_menu');

    await menu.getByRole('button', { name: /プロフィール情報/ }).click();
    const profile = page.getByTestId('settings-profile-screen');
    await profile.getByLabel('自己PR').fill('カフェ巡りの投稿が得意です。');
    await profile.getByRole('button', { name: '変更を保存する' }).click();
    await expect(profile).toBeHidden();
    // Saving the comment leaves only the address row incomplete: the count falls from 2 to 1 and
    // one mark remains. The menu was open beneath the profile screen, so it must refresh from the
    // save itself.
    await expect(menu.getByTestId('settings-caution')).toContainText('未入力の情報が1件あります。');
    await expect(menu.getByTestId('settings-missing-mark')).toHaveCount(1);
    await expect(rows.and(page.locator('[data-missing="true"]'))).toHaveText([/住所・電話番号/]);
  });

  test('a failed load offers a retry that brings the menu', async ({ page }) => {
    await introductionSeen(page);
    await keepLegacySession(page, keptSession);
    // The fault is used up by the first profile request, so the retry reaches the normal reply.
    // The seed names no influencer, and the profile that then loads has no incomplete item, hence
    // no caution and no marks.
    await withScenario(page, {
      seed: { sessions: [keptSession] },
      faults: [{ method: 'GET', path: 'v2/user_influencers/me', status: 500, once: true }],
    });
    // The side menu offers its items only with a profile: this start goes through the harness.
    await page.goto('/?harness=settings_menus');
    await page.getByRole('button', { name: '設定を開く' }).click();
    const menu = page.getByTestId('settings-screen');
    await expect(menu.getByText('エラーが発生しました')).toBeVisible();
    await menu.getByRole('button', { name: 'リトライ' }).click();
    await expect(menu.getByText('プロフィール情報')).toBeVisible();
    await expect(menu.getByTestId('settings-caution')).toHaveCount(0);
    await expect(menu.getByTestId('settings-missing-mark')).toHaveCount(0);
  });
});

test.describe('referral codes', () => {
  test('without an e-mail only the registration opens', async ({ page }) => {
    // Only the e-mail is absent here, as the seeded names and bank data satisfy the compliance
    // check. That opens the registration step while issuing a code stays disabled until an address
    // exists.
    await startSignedIn(page, {
      referral_code: null,
      contact_email: null,
      has_campaign_entry: false,
    });
    await openFromMenu(page, 'お友達紹介');
    const menu = page.getByTestId('influencer-referral-screen');
    await expect(menu.getByText('紹介コード入力します')).toBeVisible();
    await expectAccessibleInBothSchemes(page);
    await shootBothSchemes(page, 'referral_menu_new');
    await menu.getByRole('button', { name: /必要な情報を入力して紹介コード発行します/ }).click();
    const create = page.getByTestId('referral-code-create-screen');
    await expect(create.getByRole('heading', { name: '1. 本人確認情報の登録' })).toBeVisible();
    await expect(create.getByRole('button', { name: '登録画面を開く' })).toBeEnabled();
    await expect(create.getByRole('button', { name: 'コードを発行する' })).toBeDisabled();
    await expect(create.getByTestId('compliance-check')).toHaveCount(0);
    await expectAccessibleInBothSchemes(page);
    await shootBothSchemes(page, 'referral_create_no_email');
    await create.getByRole('button', { name: '登録画面を開く' }).click();
    await expect(page.getByRole('heading', { name: 'メールアドレスの登録' })).toBeVisible();
  });

  test('issues the own code and copies the invitation', async ({ page, context }) => {
    // Both permissions are needed: the app writes the invitation to the clipboard and the test
    // reads it back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await startSignedIn(page, { referral_code: null, has_campaign_entry: false });
    await openFromMenu(page, 'お友達紹介');
    const menu = page.getByTestId('influencer-referral-screen');
    await menu.getByRole('button', { name: /必要な情報を入力して紹介コード発行します/ }).click();
    const create = page.getByTestId('referral-code-create-screen');
    await expect(create.getByText('hanako@example.test')).toBeVisible();
    await create.getByRole('button', { name: 'コードを発行する' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('紹介コードを発行し、クリップボードにコピーしました🎉');
    // The code comes from the fake backend's reply, since the seed set it to null. The whole text
    // is compared, so a changed line break or link in the invitation fails too.
    expect(await clipboardText(page)).toBe(invitation('7000000042'));
    await shootBothSchemes(page, 'referral_create_done_dialog');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(create.getByText('紹介コードを発行しました 🎉')).toBeVisible();
    await expect(create.getByRole('button', { name: 'コードをコピーする' })).toBeVisible();
    await expectAccessibleInBothSchemes(page);
    await shootBothSchemes(page, 'referral_create_done');
    // Going back keeps the app running, so the menu has to show the new code from updated state
    // and not from a fresh start.
    await page.goBack();
    await expect(menu.getByTestId('own-referral-code')).toHaveText('7000000042');
    await expect(menu.getByText('hanako@example.test')).toBeVisible();
    await expectAccessibleInBothSchemes(page);
    await shootBothSchemes(page, 'referral_menu_code');
  });

  test('with a missing compliance item nothing can be pressed', async ({ page }) => {
    // Birthday and account number are the two compliance gaps. The e-mail is null as well, yet its
    // registration stays disabled, unlike in the first test of this group: the compliance check
    // comes before the e-mail step.
    await startSignedIn(page, {
      referral_code: null,
      contact_email: null,
      birthday: null,
      bank_account_number: null,
    });
    await openFromMenu(page, 'お友達紹介');
    await page.getByRole('button', { name: /必要な情報を入力して紹介コード発行します/ }).click();
    const create = page.getByTestId('referral-code-create-screen');
    await expect(create.getByText('特典の受け取りには本人確認が必要です')).toBeVisible();
    await expect(create.locator('.referral-code-section__item')).toHaveText([
      /本名/,
      /生年月日/,
      /住所/,
      /口座情報/,
    ]);
    // The four items are listed whether complete or not, while this mark stands only at the
    // incomplete ones: birthday and bank account make 2.
    await expect(create.getByTestId('compliance-check')).toHaveCount(2);
    await expect(create.getByRole('button', { name: '登録画面を開く' })).toBeDisabled();
    await expect(create.getByRole('button', { name: 'コードを発行する' })).toBeDisabled();
    await shootBothSchemes(page, 'referral_create_incomplete');
  });

  test('another account pastes an invitation and enters its code', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The profile gets id 43 because the code entered below, 4200000042, is the one the default
    // fixture influencer shows as their own.
    await startSignedIn(page, { id: 43, referral_code: null, has_campaign_entry: false });
    await openFromMenu(page, 'お友達紹介');
    const menu = page.getByTestId('influencer-referral-screen');
    await menu.getByRole('button', { name: /紹介コード入力します/ }).click();
    const use = page.getByTestId('referral-code-use-screen');
    await expect(use.getByRole('heading', { name: '3. 紹介コードの入力' })).toBeVisible();
    await page.evaluate((text) => navigator.clipboard.writeText(text), invitation('4200000042'));
    // The button takes the code out of the whole invitation: several lines of text go in, ten
    // digits arrive in the field.
    await use.getByRole('button', { name: '貼り付け' }).click();
    const field = use.getByRole('textbox', { name: '紹介コード' });
    await expect(field).toHaveValue('4200000042');
    // Five digits bring up the error text but leave the submit button enabled. Pasting afterwards
    // must replace the field's content, not append to it, and clear the error.
    await field.fill('12345');
    await expect(use.getByText('無効な紹介コードです')).toBeVisible();
    await expect(use.getByRole('button', { name: 'コードを入力する' })).toBeEnabled();
    await use.getByRole('button', { name: '貼り付け' }).click();
    await expect(field).toHaveValue('4200000042');
    await expect(use.getByText('無効な紹介コードです')).toHaveCount(0);
    await expectAccessibleInBothSchemes(page);
    await shootBothSchemes(page, 'referral_use');
    await use.getByRole('button', { name: 'コードを入力する' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('紹介コードを受け付けました');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(use.getByText('紹介コードを入力しました 🎉')).toBeVisible();
    await expect(field).toHaveCount(0);
    await page.goBack();
    await expect(menu.getByText('紹介コードを入力済みです')).toBeVisible();
  });

  test('applied without a code: no entry for referred people', async ({ page }) => {
    // Someone who has applied to a campaign without having been referred can no longer enter a
    // code, so that part of the menu is gone while their own code still shows.
    await startSignedIn(page, { has_referred: false, has_campaign_entry: true });
    await openFromMenu(page, 'お友達紹介');
    const menu = page.getByTestId('influencer-referral-screen');
    await expect(menu.getByTestId('own-referral-code')).toHaveText('4200000042');
    await expect(menu.getByText('紹介された方はこちら')).toHaveCount(0);
  });
});

test.describe('referral histories', () => {
  test('lists three friends with their approved networks', async ({ page }) => {
    await startSignedIn(
      page,
      {},
      {
        referralHistories: [
          referredInfluencerJson({ approved_sns_connects: ['instagram', 'instagram', 'tiktok'] }),
          referredInfluencerJson({
            id: 102,
            name: 'とても長い名前のお友達とても長い名前のお友達とても長い名前のお友達',
            gender: 'man',
            image: null,
            sns_connect_first_approved_at: null,
            approved_sns_connects: [],
          }),
          referredInfluencerJson({
            id: 103,
            name: 'みどり',
            approved_sns_connects: ['twitter', 'google_oauth2'],
            sns_connect_first_approved_at: '2024-12-31T23:30:00.000+09:00',
          }),
        ],
      },
    );
    await openFromMenu(page, 'お友達紹介');
    await page.getByRole('button', { name: /紹介したお友達一覧/ }).click();
    const screen = page.getByTestId('referral-histories-screen');
    const rows = screen.getByTestId('referral-history');
    await expect(rows).toHaveCount(3);
    // The seed names instagram twice and tiktok once. Duplicates count once, so two networks are
    // marked, not three.
    await expect(rows.nth(0).locator('[data-approved="true"]')).toHaveCount(2);
    await expect(rows.nth(0).getByText('SNS初回承認 2024/04/01')).toBeVisible();
    await expect(rows.nth(1).locator('[data-approved="true"]')).toHaveCount(0);
    await expect(rows.nth(1).locator('.referral-history__date')).toHaveCount(0);
    // The time is half an hour before midnight at +09:00. Shown in a zone one hour further east it
    // would read 2025/01/01, so the expected day depends on the zone used for formatting.
    await expect(rows.nth(2).getByText('SNS初回承認 2024/12/31')).toBeVisible();
    await expect(rows.nth(2).getByRole('listitem', { name: 'X（承認済み）' })).toBeVisible();
    await expectAccessibleInBothSchemes(page);
    await shootBothSchemes(page, 'referral_histories');
  });

  test('an empty list shows the card; an unreadable reply the failure text', async ({ page }) => {
    await startSignedIn(page, {});
    await openFromMenu(page, 'お友達紹介');
    await page.getByRole('button', { name: /紹介したお友達一覧/ }).click();
    const screen = page.getByTestId('referral-histories-screen');
    await expect(
      screen.getByText('お友達を紹介すると、お友達のSNS連携状況をここで確認できます。'),
    ).toBeVisible();
    await shootBothSchemes(page, 'referral_histories_empty');
    await page.goBack();
    // The fault is added to the running fake backend, after the empty list has been shown once.
    // Its status is 200, so the failure has to come from reading the body and not from the HTTP
    // status. Without `once` it stays in force.
    await page.evaluate(() =>
      (
        window as unknown as { __veltoFakeBackend: { fail(...faults: unknown[]): void } }
      ).__veltoFakeBackend.fail({
        path: 'v2/user_influencers/referral_histories',
        status: 200,
        body: { referral_histories: [] },
      }),
    );
    // Opening the list again sends a new request; a list kept from the first visit would hide the
    // fault.
    await page.getByRole('button', { name: /紹介したお友達一覧/ }).click();
    await expect(screen.getByText('お知らせの読み込みに失敗しました')).toBeVisible();
    // An exact count, so a retry button added beside the failure text would fail here.
    await expect(screen.getByRole('button')).toHaveCount(1);
  });
});
