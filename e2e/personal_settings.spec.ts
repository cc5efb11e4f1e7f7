/*
 * Runs the legal name, address and contact e-mail screens in a browser against a fake backend,
 * from first entry to what is shown after saving. `start` prepares the session and profile, loads
 * a page and, for harness paths, waits until the harness is ready. The tests then fill in forms as
 * a user would and compare the outcome with the recorded requests through `profileWrites` and
 * `lookups`. Both helpers return what has been sent so far without waiting, so a test first awaits
 * a visible effect, such as the screen closing after a save.
 */
import type { Page } from '@playwright/test';
/** The nonce the fake's verification mails carry. */
const fakeEmailNonce = 'fake-email-nonce';
import { fullInfluencerJson } from '../fake_backend/fixtures/influencer_fixture';
import type { JsonObject } from '../fake_backend/json';
import {
  expect,
  fakeRequests,
  introductionSeen,
  keepLegacySession,
  test,
  useScenario as withScenario,
  type Scenario,
} from './fixtures';
import { expectAccessibleInBothSchemes, shootBothSchemes } from './axe';

/**
 * Used both as the session kept in the browser and as the one seeded in the fake backend, so the
 * two always match.
 */
const keptSession = {
  token: 'kept-influencer-token',
  client: 'kept-influencer-client',
  uid: 'influencer42@line.velto.test',
  userId: 42,
};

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
 * `influencer` overrides single profile fields, including the default genre. `extra` passes
 * through faults and other scenario settings; its `seed` entries win over the defaults here, and
 * an `influencer` given there would replace the whole profile.
 */
async function start(
  page: Page,
  influencer: JsonObject,
  extra: Scenario = {},
  path = '/?harness=personal_settings',
): Promise<void> {
  await introductionSeen(page);
  await keepLegacySession(page, keptSession);
  await withScenario(page, {
    ...extra,
    seed: {
      sessions: [keptSession],
      influencer: fullInfluencerJson({ my_genres: [genre], ...influencer }),
      ...extra.seed,
    },
  });
  await page.goto(path);
  // A path that leads straight to a screen shows no harness, so nothing is awaited for it and the
  // caller has to wait for the screen itself.
  if (path.includes('harness'))
    await expect(page.getByTestId('personal-settings-harness')).toBeVisible();
}

/** The JSON bodies of the profile writes so far. */
async function profileWrites(page: Page): Promise<JsonObject[]> {
  // The path is compared in full, so writes to other addresses do not slip in. A request without a
  // body counts as an empty object instead of breaking the parse.
  return (await fakeRequests(page))
    .filter((r) => r.method === 'PUT' && new URL(r.url).pathname === '/v2/user_influencers/me')
    .map((r) => JSON.parse(r.body ?? '{}') as JsonObject);
}

/**
 * Repeated lookups stay in the list in the order they were sent, which lets a test prove that a
 * code was not looked up twice.
 */
async function lookups(page: Page): Promise<string[]> {
  return (await fakeRequests(page))
    .map((r) => new URL(r.url).pathname)
    .filter((path) => path.startsWith('/v2/postalcode/'));
}

test.describe('legal name settings', () => {
  test('a first registration asks once, sends all four values and locks the once-only fields', async ({
    page,
  }) => {
    // With no name, reading or birthday stored, the once-only fields are still open. Values that
    // are present would lock them, as the second half of the test shows.
    await start(page, {
      realname: null,
      realname_furigana: null,
      birthday: null,
      gender: 'Unknown',
    });
    await page.getByRole('button', { name: '本名・生年月日を開く' }).click();
    const screen = page.getByTestId('settings-name-screen');
    await expect(screen.getByRole('heading', { name: '本名・生年月日を設定する' })).toBeVisible();
    const save = screen.getByRole('button', { name: '変更を保存する' });
    await expect(save).toBeDisabled();
    await expectAccessibleInBothSchemes(page);
    await shootBothSchemes(page, 'settings_name_empty');

    await screen.getByLabel('本名').fill('山田 花子');
    await expect(screen.getByText('スペースなしで入力してください')).toBeVisible();
    await screen.getByLabel('本名').fill('山田花子');
    await screen.getByLabel('フリガナ').fill('やまだ');
    await expect(screen.getByText('スペースなしのカタカナで入力してください')).toBeVisible();
    await expect(save).toBeDisabled();
    await screen.getByLabel('フリガナ').fill('ヤマダハナコ');
    // Name and reading alone are enough to enable saving: gender and birthday have not been
    // touched yet.
    await expect(save).toBeEnabled();

    await screen.getByRole('button', { name: '性別' }).click();
    await expect(screen.getByRole('option')).toHaveText(['その他', '男性', '女性']);
    await screen.getByRole('option', { name: '女性' }).click();

    await screen.getByLabel('生年月日').click();
    const picker = page.getByRole('group', { name: '生年月日' });
    // Year and month have to be chosen first, because the day is found by a button named with the
    // full date and exists once that month is shown.
    await picker.getByLabel('年', { exact: true }).selectOption('2001');
    await picker.getByLabel('月', { exact: true }).selectOption('4');
    await picker.getByRole('button', { name: '2001年4月5日' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(screen.getByLabel('生年月日')).toHaveValue('2001/04/05');
    // Once a date is picked the field stays until the form is built again.
    await expect(screen.getByLabel('生年月日')).toBeDisabled();
    await shootBothSchemes(page, 'settings_name_filled');

    await save.click();
    const ask = page.getByRole('dialog');
    await expect(ask).toContainText(
      '本名、フリガナ、生年月日は一度登録すると変更できません。よろしいですか？',
    );
    await ask.getByRole('button', { name: 'OK' }).click();
    await expect(screen).toBeHidden();
    // The screen's choices are translated on the way out: 女性 becomes `woman`, and the date goes
    // with slashes as the field shows it.
    expect(await profileWrites(page)).toEqual([
      {
        realname: '山田花子',
        realname_furigana: 'ヤマダハナコ',
        gender: 'woman',
        birthday: '2001/04/05',
      },
    ]);

    await page.getByRole('button', { name: '本名・生年月日を開く' }).click();
    await expect(screen.getByLabel('本名')).toHaveValue('山田花子');
    // Gender is missing from this loop on purpose of the rule under test: it can still be changed
    // later. The three lock marks below match the three fields named here.
    for (const field of ['本名', 'フリガナ', '生年月日']) {
      await expect(screen.getByLabel(field)).toBeDisabled();
    }
    await expect(screen.getByRole('img', { name: '変更できません' })).toHaveCount(3);
    await shootBothSchemes(page, 'settings_name_locked');

    await screen.getByRole('button', { name: '変更のお問い合わせはこちら' }).click();
    const contact = page.getByTestId('contact-screen');
    await expect(contact).toBeVisible();
    await expect(contact.getByRole('button', { name: 'お問い合わせの種類' })).toContainText(
      '名前と誕生日の変更のお問い合わせ',
    );
  });

  test('a gender change alone asks nothing; a back step with it asks first', async ({ page }) => {
    await start(page, { realname: '山田花子', realname_furigana: 'ヤマダハナコ' });
    await page.getByRole('button', { name: '本名・生年月日を開く' }).click();
    const screen = page.getByTestId('settings-name-screen');
    await screen.getByRole('button', { name: '性別' }).click();
    await screen.getByRole('option', { name: '男性' }).click();
    // The browser's own back step runs into the same question as leaving by a button, so edits are
    // not lost that way either.
    await page.goBack();
    const ask = page.getByRole('dialog');
    await expect(ask).toContainText('編集中のデータがあります。破棄して戻りますか？');
    await ask.getByRole('button', { name: 'キャンセル' }).click();
    await expect(screen).toBeVisible();
    // Saving right after the cancelled back step shows that the edit survived. No dialog is
    // answered before the screen closes, since the once-only values have not changed.
    await screen.getByRole('button', { name: '変更を保存する' }).click();
    await expect(screen).toBeHidden();
    const [write] = await profileWrites(page);
    // Although gender alone was edited, the write also carries the stored name and birthday.
    expect(write).toMatchObject({ gender: 'man', realname: '山田花子', birthday: '1996/05/20' });
  });
});

test.describe('address settings', () => {
  test('a postal code fills the address, a second tap keeps the street, and the save sends it', async ({
    page,
  }) => {
    // The app's own link to the screen, as a mail or a push would carry it.
    await start(
      page,
      { postalcode: null, pref: 'Unknown', city: null, address1: null, address2: null, tel: null },
      {},
      '/settings/address',
    );
    const screen = page.getByTestId('settings-address-screen');
    await expect(screen.getByText(/商品発送時に利用する住所です。/)).toBeVisible();
    await expectAccessibleInBothSchemes(page);
    await shootBothSchemes(page, 'settings_address_empty');

    const postal = screen.getByLabel('郵便番号');
    // The hyphen is dropped, leaving the six digits 150000. That is one short of a full code, so
    // no lookup may have been sent yet.
    await postal.pressSequentially('150-000');
    await expect(postal).toHaveValue('150000');
    expect(await lookups(page)).toEqual([]);
    // The 1 completes the code 1500001 and starts the lookup; the 9 would be an eighth digit and
    // is ignored.
    await postal.pressSequentially('19');
    await expect(postal).toHaveValue('1500001');
    await expect(screen.getByRole('button', { name: '都道府県' })).toContainText('東京');
    await screen.getByRole('button', { name: '都道府県' }).click();
    const list = screen.getByRole('listbox', { name: '都道府県' });
    await expect(list.getByRole('option')).toHaveCount(47);
    // The open list may take up at most 60% of the viewport height set at the top: 844 × 0.6 =
    // 506.4, with one pixel allowed for rounding. Change the number here together with the
    // viewport.
    expect((await list.boundingBox())!.height).toBeLessThanOrEqual(844 * 0.6 + 1);
    await list.getByRole('option', { name: '東京' }).click();
    await expect(screen.getByRole('button', { name: '23区またはその他の市区町村' })).toContainText(
      '渋谷区',
    );
    await expect(screen.getByLabel('住所', { exact: true })).toHaveValue('神宮前');
    expect(await lookups(page)).toEqual(['/v2/postalcode/1500001']);

    await screen.getByLabel('住所', { exact: true }).fill('神宮前1-2-3');
    await screen.getByLabel('建物名・部屋番号').fill('ベルトハイツ202');
    // A click can put the caret anywhere in the field, so End moves it behind the last digit.
    // Backspace and 1 then turn 1500001 into 150000 and back again.
    await postal.click();
    await postal.press('End');
    await postal.press('Backspace');
    await postal.press('1');
    await expect(screen.getByLabel('住所', { exact: true })).toHaveValue('神宮前1-2-3');
    // The code is complete again but equals the one already looked up, so there is no second
    // request and the house number typed by hand is not overwritten.
    expect(await lookups(page)).toEqual(['/v2/postalcode/1500001']);

    const tel = screen.getByLabel('電話番号');
    // Nine digits are too few and block saving. The next three would make twelve, so the last one
    // is dropped and 09012345678 remains, the eleven allowed.
    await tel.pressSequentially('090123456');
    await expect(screen.getByText('10桁または11桁で入力してください')).toBeVisible();
    const save = screen.getByRole('button', { name: '変更を保存する' });
    await expect(save).toBeDisabled();
    await tel.pressSequentially('789');
    await expect(tel).toHaveValue('09012345678');
    await shootBothSchemes(page, 'settings_address_filled');
    await save.click();
    await expect(screen).toBeHidden();
    // The prefecture is sent as `Tokyo` while the screen shows 東京. Code and phone number go out as
    // plain digits.
    expect(await profileWrites(page)).toEqual([
      {
        postalcode: '1500001',
        pref: 'Tokyo',
        city: '渋谷区',
        address1: '神宮前1-2-3',
        address2: 'ベルトハイツ202',
        tel: '09012345678',
      },
    ]);
  });

  test('a code without an address shows the backend message and keeps the form', async ({
    page,
  }) => {
    await start(page, {});
    await page.getByRole('button', { name: '住所・電話番号を開く' }).click();
    const screen = page.getByTestId('settings-address-screen');
    // Waiting for the stored street first makes sure the profile has loaded, so the same check
    // after the failed lookup really compares against it.
    await expect(screen.getByLabel('住所', { exact: true })).toHaveValue('神南1-2-3');
    const postal = screen.getByLabel('郵便番号');
    await postal.fill('9999999');
    const dialog = page.getByRole('dialog', { name: 'エラー' });
    await expect(dialog).toContainText('住所が見つかりませんでした');
    await shootBothSchemes(page, 'settings_address_not_found');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    await expect(screen.getByLabel('住所', { exact: true })).toHaveValue('神南1-2-3');
    // The edited code makes a back step ask.
    await page.goBack();
    await expect(page.getByRole('dialog')).toContainText('編集中のデータがあります');
  });
});

test.describe('a failed profile load', () => {
  test('shows the error page with a retry that brings the form', async ({ page }) => {
    await start(
      page,
      {},
      { faults: [{ method: 'GET', path: 'v2/user_influencers/me', status: 500, once: true }] },
    );
    await page.getByRole('button', { name: '住所・電話番号を開く' }).click();
    const screen = page.getByTestId('settings-address-screen');
    await expect(screen.getByText('住所・電話番号の取得に失敗しました。')).toBeVisible();
    // No save button on the error page means that a form without loaded values cannot overwrite
    // the profile. The fault applies once, so the retry gets the real data.
    await expect(screen.getByRole('button', { name: '変更を保存する' })).toHaveCount(0);
    await shootBothSchemes(page, 'settings_address_load_failed');
    await screen.getByRole('button', { name: 'リトライ' }).click();
    await expect(screen.getByLabel('住所', { exact: true })).toHaveValue('神南1-2-3');
    await expect(screen.getByRole('button', { name: '変更を保存する' })).toBeEnabled();
  });
});

test.describe('contact e-mail', () => {
  test('the mail is sent, its link confirms the address, and the screen then only shows it', async ({
    page,
  }) => {
    await start(page, { contact_email: null });
    await page.getByRole('button', { name: 'メールアドレスの登録を開く' }).click();
    const screen = page.getByTestId('settings-email-screen');
    const field = screen.getByLabel('メールアドレス');
    await expect(field).toBeVisible();
    await field.fill('hanako@');
    await expect(screen.getByText('メールアドレスの形式が正しくありません')).toBeVisible();
    // The button stays usable with a malformed address; pressing it repeats the inline message in
    // a dialog, and the form remains for correction.
    await screen.getByRole('button', { name: 'メールを送信する' }).click();
    await expect(page.getByRole('dialog')).toContainText('メールアドレスの形式が正しくありません');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await field.fill('hanako.new@example.test');
    await expectAccessibleInBothSchemes(page);
    await shootBothSchemes(page, 'settings_email_input');
    await screen.getByRole('button', { name: 'メールを送信する' }).click();
    await expect(screen.getByText(/次のアドレスに確認用のメールを送信しました。/)).toBeVisible();
    await expect(screen.getByText('hanako.new@example.test')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'GMailを開く' })).toBeVisible();
    await expectAccessibleInBothSchemes(page);
    await shootBothSchemes(page, 'settings_email_sent');

    await page.goBack();
    await expect(screen).toBeHidden();
    // The harness field plays the part of the mail: it opens the app link with the nonce the fake
    // expects.
    await page
      .getByLabel('リンク')
      .fill(`veltobase://create_influencer_contact_email?nonce=${fakeEmailNonce}`);
    await page.getByRole('button', { name: 'リンクを開く' }).click();
    await expect(screen.getByText('メールアドレスの登録が完了しました🎉')).toBeVisible();
    // The link carries nothing but the nonce, so the address shown here has to come from elsewhere
    // than the link.
    await expect(screen.getByText('hanako.new@example.test')).toBeVisible();
    await expectAccessibleInBothSchemes(page);
    await shootBothSchemes(page, 'settings_email_finished');

    await page.goBack();
    await page.getByRole('button', { name: 'メールアドレスの登録を開く' }).click();
    await expect(screen.getByText('次のメールアドレスが登録されています')).toBeVisible();
    await expect(screen.getByLabel('登録されているメールアドレス')).toHaveValue(
      'hanako.new@example.test',
    );
    // Once an address is registered, reopening the screen offers it for reading and gives no way
    // to send another mail.
    await expect(screen.getByRole('button', { name: 'メールを送信する' })).toHaveCount(0);
  });

  test('a link the backend refuses shows why in place of the loading mark', async ({ page }) => {
    await start(page, {});
    await page.getByLabel('リンク').fill('veltobase://create_influencer_contact_email?nonce=stale');
    await page.getByRole('button', { name: 'リンクを開く' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('認証URLの有効期限が切れています');
    await dialog.getByRole('button', { name: 'OK' }).click();
    const screen = page.getByTestId('settings-email-screen');
    // Closing the dialog does not leave the screen waiting: the same reason stays on it as an
    // alert.
    await expect(screen.getByRole('alert')).toHaveText('認証URLの有効期限が切れています');
    await shootBothSchemes(page, 'settings_email_failed');
  });
});
