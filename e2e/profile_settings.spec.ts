/*
 * Walks the profile settings screen and the screens it opens (picture crop, areas, genres, text
 * generator) against a fake backend, checking both what is shown and what is sent. A test first
 * builds a signed-in scenario, hands it to the backend, and only then loads the harness and opens
 * the profile. Results are read from the screen, from the recorded requests and, for the
 * generator, from console output. Error cases reuse the same scenario with a forced reply added.
 * Several steps also run an accessibility scan and take screenshots in both colour schemes.
 */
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
import { shootBothSchemes } from './axe';

/**
 * The same object is kept in the browser and seeded as a session in the backend, so the
 * credentials agree on both sides. Change them here and not in one of the two places.
 */
const keptSession = {
  token: 'kept-influencer-token',
  client: 'kept-influencer-client',
  uid: 'influencer42@line.velto.test',
  userId: 42,
};

/**
 * The path is relative to the working directory, so the run has to start where node_modules lies.
 * A failed read stops the file while it loads, before its tests run.
 */
const axeSource = readFileSync('node_modules/axe-core/axe.min.js', 'utf8');

/** A kept session whose influencer has no genres and one area. */
async function signedInScenario(page: Page): Promise<Scenario> {
  await introductionSeen(page);
  await keepLegacySession(page, keptSession);
  // The scenario is returned and not applied, which lets a caller add faults before passing it to
  // useScenario. The empty genre list matters too: the form cannot be saved until a test picks a
  // genre.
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
  // Waiting for the seeded nickname, and not just for the screen, shows that the loaded influencer
  // has reached the form, so later edits do not race the load.
  await expect(screen.getByLabel('ニックネーム')).toHaveValue('はなこ');
  return screen;
}

/** No serious or critical axe findings on what is on show. */
async function expectAccessible(page: Page): Promise<void> {
  // The page's policy refuses inline scripts; evaluation through the protocol is not a script tag.
  await page.evaluate(axeSource);
  // The scan covers the whole document but reports just the two upper impact levels. Findings
  // become strings such as "color-contrast: [[\".title\"]]", so a failed comparison names the rule
  // and the elements.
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

/** A 1200×900 PNG drawn in the page, as a photo the user picks. */
async function photo(page: Page): Promise<Buffer> {
  // The image leaves the page as base64 text because a result of evaluate is serialised, and a
  // Blob would not survive that.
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
    // Bytes are appended one at a time, since passing a large image to String.fromCharCode as one
    // argument list can exceed the engine's limit.
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/**
 * Reduces a request to method and path, for example "POST /v2/user_influencers/my_genres", leaving
 * out host and query so that checks do not depend on them.
 */
const calls = async (page: Page) =>
  (await fakeRequests(page)).map((r) => `${r.method} ${new URL(r.url).pathname}`);

test.describe('profile settings', () => {
  test('a new picture, nickname, area and genre are saved, the picture first', async ({ page }) => {
    await useScenario(page, await signedInScenario(page));
    await openHarness(page);
    const screen = await openProfile(page);
    // Nothing has been edited yet and no genre is chosen, so there is nothing that could be saved.
    await expect(screen.getByRole('button', { name: '変更を保存する' })).toBeDisabled();
    await expectAccessible(page);
    await shootBothSchemes(page, 'settings_profile');

    const picture = await photo(page);
    // The wait starts before the presses but is awaited after them. Awaiting it here would hang,
    // because the chooser opens only once the library option has been pressed.
    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: 'プロフィール画像を変更する' }).click();
    await page.getByRole('button', { name: 'ライブラリから選ぶ' }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture });
    const crop = page.getByTestId('crop-image-screen');
    const apply = crop.getByRole('button', { name: '適用' });
    // The button is the sign that the picture was read; with an unreadable file it stays disabled.
    await expect(apply).toBeEnabled();
    await expectAccessible(page);
    await shootBothSchemes(page, 'crop_image');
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
    await shootBothSchemes(page, 'settings_active_area');
    // Going back is what commits the areas: the next checks expect the new one beside the seeded
    // one in the form. The genre screen below is closed with its own save button instead.
    await page.goBack();
    await expect(areas).toBeHidden();
    await expect(screen.getByLabel('主な活動エリア')).toHaveValue('東京 大阪');

    await screen.getByRole('button', { name: 'マイジャンルを追加する' }).click();
    const genres = page.getByTestId('settings-my-genre-screen');
    await genres.getByRole('button', { name: 'カフェ・スイーツ' }).click();
    await expectAccessible(page);
    await shootBothSchemes(page, 'settings_my_genre');
    await genres.getByRole('button', { name: '変更を保存する' }).click();
    await expect(genres).toBeHidden();
    await expect(screen.locator('.settings-profile__chip')).toHaveText(['カフェ・スイーツ']);

    // Remembering how many requests were made so far lets the slice below look at just those
    // caused by the save.
    const before = (await calls(page)).length;
    await screen.getByRole('button', { name: '変更を保存する' }).click();
    await expect(screen).toBeHidden();
    await expect(page.getByTestId('profile-settings-harness')).toBeVisible();
    const requests = (await fakeRequests(page)).slice(before).filter((r) => r.method === 'PUT');
    // Two PUTs are expected in this order: first a body that is not JSON, the picture, then the
    // JSON profile. A swapped order or a third PUT changes the array and fails.
    expect(requests.map((r) => r.body.startsWith('{'))).toEqual([false, true]);
    // Area 13 was seeded and 27 comes from the tap on 大阪, so the request must carry the whole
    // selection and not just the change.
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
    // Clearing the name is itself an edit, so one step both shows the required-field message and
    // arms the question on leaving.
    await screen.getByLabel('ニックネーム').fill('');
    await expect(screen.getByText('入力してください')).toBeVisible();
    await page.goBack();
    const ask = page.getByRole('dialog');
    await expect(ask).toContainText('編集中のデータがあります。破棄して戻りますか？');
    await ask.getByRole('button', { name: 'キャンセル' }).click();
    await expect(screen).toBeVisible();
    // The second back step shows that the guard still works after a cancel; if it were spent by
    // the first one, no dialog would appear here.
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
    // The popup saves genres through a request of its own, a POST, and not through the PUT that
    // the profile form uses.
    expect(await calls(page)).toContain('POST /v2/user_influencers/my_genres');
  });
  test('the generator drafts a text that is edited, taken over and saved as edited', async ({
    page,
  }) => {
    const logged: string[] = [];
    // The listener is attached before navigation, so messages from the first page load are
    // collected as well.
    page.on('console', (message) => logged.push(message.text()));
    await useScenario(page, await signedInScenario(page));
    await openHarness(page);
    const screen = await openProfile(page);
    await screen.getByRole('button', { name: 'かんたん設定する' }).click();
    const generator = page.getByTestId('profile-generation-screen');
    // The status reads as presses used out of the daily ten.
    await expect(generator.getByTestId('profile-generation-status')).toHaveText('0/10');
    await generator.getByLabel('得意な投稿').fill('カフェ');
    await expectAccessible(page);
    await shootBothSchemes(page, 'profile_generation');
    await generator.getByRole('button', { name: '生成する' }).click();
    const editor = page.getByTestId('profile-generation-edit-screen');
    const text = editor.getByRole('textbox', { name: '自己PR' });
    await expect(text).toHaveValue(/カフェの投稿が得意です/);
    await expectAccessible(page);
    await shootBothSchemes(page, 'profile_generation_edit');
    // An emptied draft must not be taken over, so the button turns off until there is text again.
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
    // The pattern accepts the generate event and the events named after a generated profile. The
    // second word of "FE: edit_generated_profile ..." is the event name, and the exact list means
    // that one more event of this family, or a different order, fails the test.
    const sent = logged.filter((line) =>
      /FE: (generate_profile|\w+_generated_profile) /.test(line),
    );
    expect(sent.map((line) => line.split(' ')[1])).toEqual([
      'generate_profile',
      'edit_generated_profile',
    ]);
  });

  test('the tenth press of the day turns the button to the limit', async ({ page }) => {
    await useScenario(page, await signedInScenario(page));
    // Today as the page sees it, in Asia/Tokyo, whatever zone this runner is in.
    const today = new Intl.DateTimeFormat('en-CA', {
      timeZone: 'Asia/Tokyo',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).format(new Date());
    // The en-CA format gives year-month-day, so this becomes a value such as
    // "2026-01-05T00:00:00.000", the start of the day for which the count is valid.
    const midnight = `${today}T00:00:00.000`;
    // An init script runs before the page's own scripts, so the stored count is there when the app
    // first reads it. The date is passed as an argument because the function runs in the browser
    // and cannot see variables of the test.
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
    // The count went from 9 to 10 although nothing was generated, and reaching ten also swaps the
    // button's label and disables it.
    await expect(generator.getByTestId('profile-generation-status')).toHaveText('10/10');
    await expect(generator.getByRole('button', { name: '上限回数になりました' })).toBeDisabled();
  });
  test('the crop is a square of the upright picture at its own resolution', async ({ page }) => {
    await useScenario(page, await signedInScenario(page));
    await openHarness(page);
    const screen = await openProfile(page);
    // 300×200: red left half, blue right half, tagged "rotate 90° clockwise" (orientation 6).
    const jpeg = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(300, 200);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#ff0000';
      context.fillRect(0, 0, 150, 200);
      context.fillStyle = '#0000ff';
      context.fillRect(150, 0, 150, 200);
      const plain = new Uint8Array(
        await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 })).arrayBuffer(),
      );
      const exif = [
        0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00,
        0x00, 0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06,
        0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
      ];
      // The tag is spliced in after the first two bytes, the marker that opens a JPEG, because
      // that marker has to stay at the front for the file to be recognised.
      const tagged = [...plain.slice(0, 2), ...exif, ...plain.slice(2)];
      let text = '';
      for (const byte of tagged) text += String.fromCharCode(byte);
      return btoa(text);
    });
    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: 'プロフィール画像を変更する' }).click();
    await page.getByRole('button', { name: 'ライブラリから選ぶ' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'tagged.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(jpeg, 'base64'),
    });
    // The click waits by itself until the button is enabled, so no separate check for the loaded
    // picture is needed.
    await page.getByTestId('crop-image-screen').getByRole('button', { name: '適用' }).click();
    const picture = screen.locator('.settings-profile__picture');
    await expect(picture).toBeVisible();
    const cropped = await picture.evaluate(async (element) => {
      const image = element as HTMLImageElement;
      // Decoding is awaited so that the pixels are ready to draw. The canvas takes the natural
      // size, so the checks measure the file itself and not its size on screen.
      await image.decode();
      const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // Returns red, green and blue without alpha. Upright, the colours meet at row 150 of 300,
      // and the middle square covers rows 50 to 249, so they meet at row 100 of the crop. Row 10
      // must therefore be red and row 190 blue; an ignored orientation would put the colours side
      // by side.
      const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
      return {
        width: image.naturalWidth,
        height: image.naturalHeight,
        top: at(100, 10),
        bottom: at(100, 190),
      };
    });
    // Upright it is 200×300, red above blue; its full square is 200×200 from the middle.
    expect({ width: cropped.width, height: cropped.height }).toEqual({ width: 200, height: 200 });
    // The limits are loose because JPEG compression shifts pure colours a little.
    expect(cropped.top[0]).toBeGreaterThan(200);
    expect(cropped.top[2]).toBeLessThan(60);
    expect(cropped.bottom[2]).toBeGreaterThan(200);
    expect(cropped.bottom[0]).toBeLessThan(60);
  });

  test('a file the browser cannot read leaves "適用" off with a note', async ({ page }) => {
    await useScenario(page, await signedInScenario(page));
    await openHarness(page);
    const screen = await openProfile(page);
    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: 'プロフィール画像を変更する' }).click();
    await page.getByRole('button', { name: 'ライブラリから選ぶ' }).click();
    // Name and type claim a JPEG while the content is plain text, so the file gets past the
    // chooser and fails only when the browser tries to decode it.
    await (
      await chooser
    ).setFiles({
      name: 'broken.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('not a picture'),
    });
    const crop = page.getByTestId('crop-image-screen');
    await expect(crop.getByRole('alert')).toHaveText(
      'この画像は読み込めませんでした。別の画像を選んでください',
    );
    await expect(crop.getByRole('button', { name: '適用' })).toBeDisabled();
    await crop.getByRole('button', { name: '戻る' }).click();
    await expect(crop).toBeHidden();
    // Leaving the crop screen with the back button hands nothing over, so the profile still has no
    // picture element.
    await expect(screen.locator('.settings-profile__picture')).toHaveCount(0);
  });

  // Both rows send a status 200 with a body of the wrong shape, so they exercise the handling of
  // malformed data and not of HTTP errors. The "open" value selects the path through the screens,
  // and "text" is the message expected there.
  for (const { name, fault, open, text } of [
    {
      name: 'an unreadable genre tree',
      fault: {
        method: 'GET' as const,
        path: 'v2/search_genres',
        status: 200,
        body: { search_genres: 'x' },
      },
      open: 'genres',
      text: 'ジャンルの取得に失敗しました',
    },
    {
      name: 'a generation reply without a text',
      fault: {
        method: 'POST' as const,
        path: 'v2/user_influencers/me/pr_text',
        status: 200,
        body: {},
      },
      open: 'generator',
      text: '自己PRの作成に失敗しました',
    },
  ]) {
    test(`${name} shows "${text}"`, async ({ page }) => {
      const scenario = await signedInScenario(page);
      // Answering just once with the fault is what lets the retry succeed: the second genre
      // request gets the normal reply. The spread keeps the seeded session and influencer.
      await useScenario(page, { ...scenario, faults: [{ ...fault, once: true }] });
      await openHarness(page);
      const screen = await openProfile(page);
      if (open === 'genres') {
        await screen.getByRole('button', { name: 'マイジャンルを追加する' }).click();
        const genres = page.getByTestId('settings-my-genre-screen');
        await expect(genres.getByRole('alert')).toContainText(text);
        await genres.getByRole('button', { name: 'リトライ' }).click();
        await expect(genres.getByRole('button', { name: 'カフェ・スイーツ' })).toBeVisible();
      } else {
        await screen.getByRole('button', { name: 'かんたん設定する' }).click();
        const generator = page.getByTestId('profile-generation-screen');
        await generator.getByLabel('得意な投稿').fill('カフェ');
        await generator.getByRole('button', { name: '生成する' }).click();
        const editor = page.getByTestId('profile-generation-edit-screen');
        await expect(editor.getByRole('alert')).toContainText(text);
        // Without a draft the take-over button is absent altogether, unlike the emptied draft,
        // where it is present but disabled.
        await expect(editor.getByRole('button', { name: '自己PR欄に反映する' })).toHaveCount(0);
        await editor.getByRole('button', { name: '戻る' }).click();
        // What was typed survives the failure, so the user can try again without entering it anew.
        await expect(generator.getByLabel('得意な投稿')).toHaveValue('カフェ');
      }
    });
  }
  test('a save that completes the profile mission shows its dialog over the screen below', async ({
    page,
  }) => {
    const scenario = await signedInScenario(page);
    // The forced reply is a full influencer with the new name plus the mission flags, since it
    // stands in for the whole answer to the save.
    const reply = {
      ...fullInfluencerJson({ name: 'はなこ2', my_genres: [], active_areas: [13] }),
      profile_mission_completed: true,
      all_missions_completed: false,
    };
    await useScenario(page, {
      ...scenario,
      faults: [
        { method: 'PUT', path: 'v2/user_influencers/me', status: 200, body: reply, once: true },
      ],
    });
    await openHarness(page);
    const screen = await openProfile(page);
    await screen.getByLabel('ニックネーム').fill('はなこ2');
    await screen.getByRole('button', { name: 'マイジャンルを追加する' }).click();
    const genres = page.getByTestId('settings-my-genre-screen');
    // A genre has to be picked because the seeded influencer has none, and the form would
    // otherwise refuse to save.
    await genres.getByRole('button', { name: 'ホテル' }).click();
    await genres.getByRole('button', { name: '変更を保存する' }).click();
    await screen.getByRole('button', { name: '変更を保存する' }).click();
    await expect(page.getByTestId('mission-complete-dialog')).toBeVisible();
    // The settings screen must be gone from the DOM while the dialog is up, which leaves the
    // harness beneath it.
    await expect(screen).toHaveCount(0);
    await expect(page.getByTestId('profile-settings-harness')).toBeVisible();
    const puts = (await fakeRequests(page)).filter((r) => r.method === 'PUT');
    // No picture was chosen, so a single PUT is expected, against two when the picture changes as
    // well.
    expect(puts).toHaveLength(1);
  });
});
