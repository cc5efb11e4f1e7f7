import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { fullInfluencerJson } from '../fake_backend/fixtures/influencer_fixture';
import {
  expect,
  fakeRequests,
  introductionSeen,
  keepLegacySession,
  test,
  useScenario,
  type Scenario,
} from './fixtures';

const keptSession = {
  token: 'kept-influencer-token',
  client: 'kept-influencer-client',
  uid: 'influencer42@line.velto.test',
  userId: 42,
};

const axeSource = readFileSync('node_modules/axe-core/axe.min.js', 'utf8');

/** A kept session whose influencer has no genres and one area. */
async function signedInScenario(page: Page): Promise<Scenario> {
  await introductionSeen(page);
  await keepLegacySession(page, keptSession);
  return {
    seed: {
      sessions: [keptSession],
      influencer: fullInfluencerJson({ my_genres: [], active_areas: [13] }),
    },
  };
}

async function openHarness(page: Page): Promise<void> {
  await page.goto('/?harness=profile_settings');
  await expect(page.getByTestId('profile-settings-harness')).toBeVisible();
}

async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'プロフィール設定を開く' }).click();
  const screen = page.getByTestId('settings-profile-screen');
  await expect(screen.getByLabel('ニックネーム')).toHaveValue('はなこ');
  return screen;
}

/** No serious or critical axe findings on what is on show. */
async function expectAccessible(page: Page): Promise<void> {
  // The page's policy refuses inline scripts; evaluation through the protocol is not a script tag.
  await page.evaluate(axeSource);
  const findings = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: unknown) => Promise<unknown> } }).axe;
    const result = (await axe.run(document)) as {
      violations: { id: string; impact: string; nodes: { target: unknown }[] }[];
    };
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${JSON.stringify(v.nodes.map((node) => node.target))}`);
  });
  expect(findings).toEqual([]);
}

async function shoot(page: Page, name: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({
      path: `e2e/screenshots/${name}_${scheme}.png`,
      animations: 'disabled',
    });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** A 1200×900 PNG drawn in the page, as a photo the user picks. */
async function photo(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(1200, 900);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3a7bd5';
    context.fillRect(0, 0, 1200, 900);
    context.fillStyle = '#ffd34e';
    context.beginPath();
    context.arc(600, 450, 300, 0, Math.PI * 2);
    context.fill();
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

const calls = async (page: Page) =>
  (await fakeRequests(page)).map((r) => `${r.method} ${new URL(r.url).pathname}`);

test.describe('profile settings', () => {
  test('a new picture, nickname, area and genre are saved, the picture first', async ({ page }) => {
    await useScenario(page, await signedInScenario(page));
    await openHarness(page);
    const screen = await openProfile(page);
    await expect(screen.getByRole('button', { name: '変更を保存する' })).toBeDisabled();
    await expectAccessible(page);
    await shoot(page, 'settings_profile');

    const picture = await photo(page);
    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: 'プロフィール画像を変更する' }).click();
    await page.getByRole('button', { name: 'ライブラリから選ぶ' }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture });
    const crop = page.getByTestId('crop-image-screen');
    const apply = crop.getByRole('button', { name: '適用' });
    await expect(apply).toBeEnabled();
    await expectAccessible(page);
    await shoot(page, 'crop_image');
    // The browser's back never leaves the crop screen.
    await page.goBack();
    await expect(crop).toBeVisible();
    await apply.click();
    await expect(crop).toBeHidden();
    await expect(screen.locator('.settings-profile__picture')).toBeVisible();

    await screen.getByLabel('ニックネーム').fill('はなこ2');
    await screen.getByLabel('主な活動エリア').click();
    const areas = page.getByTestId('settings-active-area-screen');
    await areas.getByText('大阪', { exact: true }).click();
    await expectAccessible(page);
    await shoot(page, 'settings_active_area');
    await page.goBack();
    await expect(areas).toBeHidden();
    await expect(screen.getByLabel('主な活動エリア')).toHaveValue('東京 大阪');

    await screen.getByRole('button', { name: 'マイジャンルを追加する' }).click();
    const genres = page.getByTestId('settings-my-genre-screen');
    await genres.getByRole('button', { name: 'カフェ・スイーツ' }).click();
    await expectAccessible(page);
    await shoot(page, 'settings_my_genre');
    await genres.getByRole('button', { name: '変更を保存する' }).click();
    await expect(genres).toBeHidden();
    await expect(screen.locator('.settings-profile__chip')).toHaveText(['カフェ・スイーツ']);

    const before = (await calls(page)).length;
    await screen.getByRole('button', { name: '変更を保存する' }).click();
    await expect(screen).toBeHidden();
    await expect(page.getByTestId('profile-settings-harness')).toBeVisible();
    const requests = (await fakeRequests(page)).slice(before).filter((r) => r.method === 'PUT');
    expect(requests.map((r) => r.body.startsWith('{'))).toEqual([false, true]);
    expect(JSON.parse(requests[1]!.body)).toMatchObject({
      name: 'はなこ2',
      sub_genres: [11],
      active_areas: [13, 27],
    });
  });

  test('a back step with edits asks; キャンセル stays, OK leaves', async ({ page }) => {
    await useScenario(page, await signedInScenario(page));
    await openHarness(page);
    const screen = await openProfile(page);
    await screen.getByLabel('ニックネーム').fill('');
    await expect(screen.getByText('入力してください')).toBeVisible();
    await page.goBack();
    const ask = page.getByRole('dialog');
    await expect(ask).toContainText('編集中のデータがあります。破棄して戻りますか？');
    await ask.getByRole('button', { name: 'キャンセル' }).click();
    await expect(screen).toBeVisible();
    await page.goBack();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(screen).toBeHidden();
    await expect(page.getByTestId('profile-settings-harness')).toBeVisible();
  });

  test('the start-up genre popup saves the picks and closes with the picker', async ({ page }) => {
    await useScenario(page, await signedInScenario(page));
    await openHarness(page);
    await page.getByRole('button', { name: 'マイジャンルのお知らせを開く' }).click();
    const popup = page.getByTestId('my-genre-notification');
    await popup.getByRole('button', { name: '設定する' }).click();
    const genres = page.getByTestId('settings-my-genre-screen');
    await genres.getByRole('button', { name: 'ヘアサロン' }).click();
    await genres.getByRole('button', { name: '変更を保存する' }).click();
    await expect(genres).toBeHidden();
    await expect(popup).toBeHidden();
    expect(await calls(page)).toContain('POST /v2/user_influencers/my_genres');
  });
  test('the generator drafts a text that is edited, taken over and saved as edited', async ({
    page,
  }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await useScenario(page, await signedInScenario(page));
    await openHarness(page);
    const screen = await openProfile(page);
    await screen.getByRole('button', { name: 'かんたん設定する' }).click();
    const generator = page.getByTestId('profile-generation-screen');
    await expect(generator.getByTestId('profile-generation-status')).toHaveText('0/10');
    await generator.getByLabel('得意な投稿').fill('カフェ');
    await expectAccessible(page);
    await shoot(page, 'profile_generation');
    await generator.getByRole('button', { name: '生成する' }).click();
    const editor = page.getByTestId('profile-generation-edit-screen');
    const text = editor.getByRole('textbox', { name: '自己PR' });
    await expect(text).toHaveValue(/カフェの投稿が得意です/);
    await expectAccessible(page);
    await shoot(page, 'profile_generation_edit');
    await text.fill('');
    await expect(editor.getByRole('button', { name: '自己PR欄に反映する' })).toBeDisabled();
    await text.fill('カフェの投稿が得意です。よろしくお願いします。');
    await editor.getByRole('button', { name: '自己PR欄に反映する' }).click();
    await expect(editor).toBeHidden();
    await expect(generator).toBeHidden();
    await expect(screen.getByRole('textbox', { name: '自己PR' })).toHaveValue(
      'カフェの投稿が得意です。よろしくお願いします。',
    );
    // The form also needs a genre before it can be saved.
    await screen.getByRole('button', { name: 'マイジャンルを追加する' }).click();
    const genres = page.getByTestId('settings-my-genre-screen');
    await genres.getByRole('button', { name: 'レストラン' }).click();
    await genres.getByRole('button', { name: '変更を保存する' }).click();
    await screen.getByRole('button', { name: '変更を保存する' }).click();
    await expect(screen).toBeHidden();
    const sent = logged.filter((line) => /FE: (generate_profile|\w+_generated_profile) /.test(line));
    expect(sent.map((line) => line.split(' ')[1])).toEqual([
      'generate_profile',
      'edit_generated_profile',
    ]);
  });

  test('the tenth press of the day turns the button to the limit', async ({ page }) => {
    await useScenario(page, await signedInScenario(page));
    const today = new Date();
    const midnight = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}T00:00:00.000`;
    await page.addInitScript((date: string) => {
      localStorage.setItem(
        'CapacitorStorage.profile_generation_limit',
        JSON.stringify({ date, count: 9 }),
      );
    }, midnight);
    await openHarness(page);
    const screen = await openProfile(page);
    await screen.getByRole('button', { name: 'かんたん設定する' }).click();
    const generator = page.getByTestId('profile-generation-screen');
    await expect(generator.getByTestId('profile-generation-status')).toHaveText('9/10');
    // No genres and no text: the press still counts before the check.
    await generator.getByRole('button', { name: '生成する' }).click();
    await expect(page.getByRole('dialog')).toContainText(
      'マイジャンルまたは、テキストを入力してください',
    );
    await page.getByRole('dialog').getByRole('button').first().click();
    await expect(generator.getByTestId('profile-generation-status')).toHaveText('10/10');
    await expect(generator.getByRole('button', { name: '上限回数になりました' })).toBeDisabled();
  });
});
