/*
 * Browser tests for the contact form and the account warnings screen reached from it, run at phone
 * size against a fake backend. signIn gives the browser and the backend the same session and seeds
 * one campaign, with room for account overrides and request faults; openForm then opens the form
 * by its link. Images and a video are generated inside the page, so no media files are needed on
 * disk. The tests follow an enquiry from choosing its kind through the uploads to the posted
 * ticket, reading the recorded requests to check what was sent. Along the way they take
 * screenshots in both colour schemes and run accessibility checks.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { campaignJson } from '../fake_backend/fixtures/campaign_fixture';
import { fullInfluencerJson } from '../fake_backend/fixtures/influencer_fixture';
import type { Fault } from '../fake_backend/fault';
import {
  expect,
  fakeRequests,
  introductionSeen,
  keepLegacySession,
  test,
  useScenario as withScenario,
} from './fixtures';

/**
 * Used twice in signIn, once as the session kept in the browser and once as a session the backend
 * knows. Both sides must hold the same values for the restored sign-in to be accepted.
 */
const keptSession = {
  token: 'kept-influencer-token',
  client: 'kept-influencer-client',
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

const iPhone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';

/**
 * Read once when the module loads. The path is relative to the working directory, so the tests
 * have to be started from the directory that holds node_modules.
 */
const axeSource = readFileSync('node_modules/axe-core/axe.min.js', 'utf8');

/**
 * Evaluating the source defines window.axe in the page, which the second evaluate then runs over
 * the whole document. Findings below serious are dropped, and the rest become strings of rule id
 * and element selectors, so a failed comparison with the empty list prints where the trouble is.
 */
async function expectAccessible(page: Page): Promise<void> {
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

/**
 * Must run before the first goto. The influencer overrides are spread last, so they win over the
 * defaults, my_genres included.
 */
async function signIn(
  page: Page,
  { influencer = {}, faults = [] }: { influencer?: Record<string, unknown>; faults?: Fault[] } = {},
): Promise<void> {
  await introductionSeen(page);
  await keepLegacySession(page, keptSession);
  await withScenario(page, {
    seed: {
      sessions: [keptSession],
      campaigns: [campaignJson({ id: 1, name: '焼肉ヴェルト 渋谷店' })],
      influencer: fullInfluencerJson({ my_genres: [genre], ...influencer }),
    },
    faults,
  });
}

/**
 * Writes two files per name, for example contact_empty_light.png and contact_empty_dark.png. The
 * page is left in the light scheme, whatever it had before, so the steps that follow start from a
 * known state. The two pauses add at least 300 ms, which matters to callers that take shots while
 * an upload is under way.
 */
async function shots(page: Page, name: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.waitForTimeout(150);
    await page.screenshot({ path: `e2e/screenshots/contact_${name}_${scheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** A small PNG of one colour, made in the page. */
async function png(page: Page, colour: string): Promise<Buffer> {
  const bytes = await page.evaluate(async (fill) => {
    const canvas = new OffscreenCanvas(120, 90);
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 120, 90);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    // The bytes cross from the page to the test as a plain array of numbers and are made into a
    // Buffer on this side.
    return [...new Uint8Array(await blob.arrayBuffer())];
  }, colour);
  return Buffer.from(bytes);
}

/** About a second of a moving square, recorded from a canvas in the page (WebM). */
async function webmClip(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d')!;
    const stream = canvas.captureStream(30);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    // The promise is set up before stop is called, so the event cannot be missed. A recorder hands
    // over its last data before it fires stop, so all chunks are in the list once this resolves.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start(100);
    const started = performance.now();
    await new Promise<void>((resolve) => {
      const draw = () => {
        const t = performance.now() - started;
        context.fillStyle = '#223';
        context.fillRect(0, 0, 320, 240);
        context.fillStyle = '#e33';
        // The square moves 1 px every 5 ms, so it stands at x = 200 after one second. The modulus
        // 280 is the canvas width of 320 less the 40 px square, which keeps it wholly inside the
        // picture.
        context.fillRect((t / 5) % 280, 100, 40, 40);
        // Redrawing on each animation frame gives the captured stream new frames to record; a
        // canvas that never changed would yield hardly any video.
        if (t < 1200) requestAnimationFrame(draw);
        else resolve();
      };
      draw();
    });
    recorder.stop();
    await stopped;
    return [...new Uint8Array(await new Blob(chunks).arrayBuffer())];
  });
  return Buffer.from(bytes);
}

async function attach(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // Waiting starts before the click and is awaited after it. If the click came first, the chooser
  // could open before anything listened for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '画像・動画を追加' }).click();
  await (await chooser).setFiles(files);
}

async function openForm(page: Page): Promise<void> {
  await page.goto('/contacts/create');
  // The link opens the form over the home frame once the app has started.
  await expect(page.getByTestId('contact-screen')).toBeVisible({ timeout: 20_000 });
}

async function chooseOther(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'お問い合わせの種類' }).click();
  await page.getByRole('option', { name: 'その他のお問い合わせ' }).click();
}

const tiles = (page: Page) => page.getByTestId('contact-file-tile');

test.describe('contact form', () => {
  test.use({ viewport: { width: 390, height: 844 }, userAgent: iPhone, bypassCSP: true });

  test('sends an enquiry with three images, one upload at a time, then closes', async ({
    page,
  }) => {
    // Each upload is held for 1.2 s, long enough to observe the queue. Three in a row take at
    // least 3.6 s, well within the 15 s allowed for the bars to go.
    await signIn(page, {
      faults: [{ method: 'POST', path: 'v2/contacts/zendesk_uploads', delayMs: 1200 }],
    });
    await openForm(page);
    await expect(page.getByRole('button', { name: 'お問い合わせの種類' })).toHaveText(
      'お問い合わせの種類を選んでください',
    );
    await expect(page.getByRole('button', { name: 'よくある質問' })).toBeVisible();
    // The send button does not exist until a kind of enquiry is chosen; later it exists but can be
    // disabled, so the two states are checked differently.
    await expect(page.getByRole('button', { name: '送信する' })).toHaveCount(0);
    await shots(page, 'empty');
    await expectAccessible(page);

    await chooseOther(page);
    await page.getByLabel('メールアドレス').fill('hanako@example.jp');
    await page.getByLabel('お問い合わせ内容').fill('アプリが止まってしまいます');
    await attach(page, [
      { name: 'a.png', mimeType: 'image/png', buffer: await png(page, '#e33') },
      { name: 'b.png', mimeType: 'image/png', buffer: await png(page, '#3a3') },
      { name: 'c.png', mimeType: 'image/png', buffer: await png(page, '#36e') },
    ]);
    await expect(tiles(page)).toHaveCount(3);
    // With three files attached the add button is gone, so no fourth can be chosen.
    await expect(page.getByRole('button', { name: '画像・動画を追加' })).toHaveCount(0);
    // One is on its way while the other two wait at 0 %.
    await expect(page.getByRole('progressbar')).toHaveCount(3);
    // Narrows the bars to those still at 0. Finding two of three means that the remaining one has
    // already moved on, which shows that uploads do not run side by side.
    const waiting = page
      .getByRole('progressbar', { name: '進み具合' })
      .and(page.locator('[aria-valuenow="0"]'));
    await expect(waiting).toHaveCount(2);
    await expect(page.getByRole('button', { name: '送信する' })).toBeDisabled();
    await shots(page, 'uploading');
    await expectAccessible(page);

    await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
    const send = page.getByRole('button', { name: '送信する' });
    await expect(send).toBeEnabled();
    await send.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('お問い合わせいただきありがとうございます。');
    await shots(page, 'thanks');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('contact-screen')).toHaveCount(0);

    // The exact path is compared so that posts to /v2/contacts/zendesk_uploads are not counted as
    // tickets.
    const tickets = (await fakeRequests(page)).filter(
      (r) => r.method === 'POST' && new URL(r.url).pathname === '/v2/contacts',
    );
    expect(tickets).toHaveLength(1);
    const body = JSON.parse(tickets[0]!.body) as Record<string, unknown>;
    // Comparing the key list fails on an extra or missing field and also on a changed order.
    expect(Object.keys(body)).toEqual([
      'email',
      'subject',
      'comment',
      'private_comment',
      'tags',
      'tokens',
    ]);
    expect(body.subject).toBe('その他のお問い合わせ');
    // The typed text is sent under a heading line, not on its own.
    expect(body.comment).toBe('◆お問合せ内容\nアプリが止まってしまいます');
    expect(body.tags).toEqual(['from_influencer', 'その他のお問い合わせ']);
    // One token per uploaded image; together with the three upload requests below this shows that
    // no file was sent twice or left out.
    expect(body.tokens).toHaveLength(3);
    const uploads = (await fakeRequests(page)).filter((r) =>
      r.url.endsWith('/v2/contacts/zendesk_uploads'),
    );
    expect(uploads).toHaveLength(3);
  });

  test('a campaign enquiry starts with the address used last', async ({ page }) => {
    await signIn(page);
    // An init script runs before the page's own scripts on each navigation, so the stored address
    // is there when the app starts. Registering it after goto would be too late.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.contact_email', 'last@example.jp');
    });
    await page.goto('/?harness=campaign_detail&campaign=1');
    await expect(page.getByTestId('campaign-detail-screen')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('campaign-detail-footer')).toBeVisible();
    await page.getByRole('button', { name: 'メニュー' }).click();
    await page.getByRole('menuitem', { name: 'お問い合わせ' }).click();
    await expect(page.getByTestId('contact-screen')).toBeVisible();
    // The field joins id and name of the campaign seeded in signIn, here 1 and its shop name.
    // Neither it nor the kind of enquiry is chosen by hand in this test.
    await expect(page.getByRole('textbox', { name: 'キャンペーン' })).toHaveValue(
      '1: 焼肉ヴェルト 渋谷店',
    );
    await expect(page.getByLabel('メールアドレス')).toHaveValue('last@example.jp');
    await expect(page.getByRole('button', { name: 'お問い合わせの種類' })).toHaveText(
      '応募に関するお問い合わせ',
    );
    await shots(page, 'campaign');
  });

  test('a video shows 読み込み中 while it is read and compressed, then uploads', async ({
    page,
  }) => {
    await signIn(page);
    await openForm(page);
    await chooseOther(page);
    const clip = await webmClip(page);
    await attach(page, [{ name: 'clip.webm', mimeType: 'video/webm', buffer: clip }]);
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).getByText('読み込み中')).toBeVisible();
    // The clip lasts about 1.2 s, so its label may read 00:00 or 00:01 depending on the recorded
    // length and the rounding.
    await expect(tiles(page).getByText(/^00:0[01]$/)).toBeVisible({ timeout: 15_000 });
    await shots(page, 'video');
    // None of the three labels may remain. Including the error label keeps a failed upload from
    // passing as a finished one, and the wait makes it sound to read the requests once afterwards.
    await expect(tiles(page).getByText(/読み込み中|アップロード中|エラー/)).toHaveCount(0, {
      timeout: 30_000,
    });
    const uploads = (await fakeRequests(page)).filter((r) =>
      r.url.endsWith('/v2/contacts/zendesk_uploads'),
    );
    expect(uploads).toHaveLength(1);
  });

  test('an upload answered 500 shows エラー and keeps send disabled until the tile goes', async ({
    page,
  }) => {
    // The fault applies to one upload, and the file is not sent again: removing the failed tile is
    // what frees the send button.
    await signIn(page, {
      faults: [{ method: 'POST', path: 'v2/contacts/zendesk_uploads', status: 500, once: true }],
    });
    await openForm(page);
    await chooseOther(page);
    await page.getByLabel('メールアドレス').fill('hanako@example.jp');
    await page.getByLabel('お問い合わせ内容').fill('写真を送ります');
    await attach(page, [{ name: 'a.png', mimeType: 'image/png', buffer: await png(page, '#e33') }]);
    await expect(tiles(page).getByText('エラー')).toBeVisible();
    await expect(page.getByRole('button', { name: '送信する' })).toBeDisabled();
    await shots(page, 'upload_error');
    // The remove button carries the file's name, so the tile can be picked out even among several.
    await page.getByRole('button', { name: 'a.pngを削除' }).click();
    await expect(tiles(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '送信する' })).toBeEnabled();

    // A refused ticket shows the backend's words and keeps what was typed.
    await page.evaluate(() =>
      window.__veltoFakeBackend?.fail({
        method: 'POST',
        path: 'v2/contacts',
        status: 422,
        body: { error: { messages: ['メールアドレスが正しくありません'], code: 'E0001' } },
        once: true,
      }),
    );
    // This is the first ticket posted in the test, so it meets the 422 set just above. The dialog
    // shows the message from the answer's body, and closing it leaves the form open.
    await page.getByRole('button', { name: '送信する' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('メールアドレスが正しくありません');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByLabel('お問い合わせ内容')).toHaveValue('写真を送ります');
    await expect(page.getByLabel('メールアドレス')).toHaveValue('hanako@example.jp');
  });

  test('a name change picks its birthday from the calendar dialog', async ({ page }) => {
    await signIn(page);
    await openForm(page);
    await page.getByRole('button', { name: 'お問い合わせの種類' }).click();
    await expect(page.getByRole('listbox')).toBeVisible();
    await shots(page, 'kind_list');
    await page.getByRole('option', { name: '名前と誕生日の変更のお問い合わせ' }).click();
    // The space between the two names is deliberate: it brings up the hint checked on the next
    // line.
    await page.getByLabel('変更後の本名（フリガナ）').fill('ヤマダ ハナコ');
    await expect(page.getByText('スペースなしで入力してください')).toBeVisible();
    const birthday = page.getByLabel('変更後の生年月日');
    await birthday.click();
    const dialog = page.getByRole('group', { name: '変更後の生年月日' });
    // With no birthday entered yet, the calendar opens at January 2000.
    await expect(dialog.getByRole('region', { name: '2000年1月' })).toBeVisible();
    await shots(page, 'birthday');
    await expectAccessible(page);
    // Day buttons are named by their full date, so year and month have to be set before the button
    // for 15 June 1995 can be found.
    await dialog.getByRole('combobox', { name: '年' }).selectOption('1995');
    await dialog.getByRole('combobox', { name: '月' }).selectOption('6');
    await dialog.getByRole('button', { name: '1995年6月15日' }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(birthday).toHaveValue('1995/06/15');
    // Opening it again and leaving keeps the date picked before.
    await birthday.click();
    await expect(dialog.getByRole('region', { name: '1995年6月' })).toBeVisible();
    await dialog.getByRole('button', { name: 'キャンセル' }).click();
    await expect(birthday).toHaveValue('1995/06/15');
  });

  test('a suspended account reports its to-dos from the warnings screen', async ({ page }) => {
    await signIn(page, {
      influencer: { stage: 'stage2', suspension_status: 'needs_influencer_report' },
    });
    await openForm(page);
    // The home frame's start-up caution may come over the form at any moment; it is closed.
    const caution = page.getByRole('dialog', {
      name: 'アカウント凍結のため一部機能が制限されています',
    });
    // Playwright calls this handler when the caution is in the way of a later action or check, so
    // it has to be registered before the steps it protects. The click goes 5 px into the corner of
    // the full-screen closing button, away from the dialog card on top of it.
    await page.addLocatorHandler(caution, async () => {
      await page
        .getByRole('button', { name: 'ダイアログを閉じる' })
        .click({ position: { x: 5, y: 5 } });
    });
    const form = page.getByTestId('contact-screen');
    // The caution dialog has the same words as its name, so the search is kept inside the form.
    await expect(form.getByText('アカウント凍結のため一部機能が制限されています')).toBeVisible();
    const picker = page.getByRole('button', { name: 'お問い合わせの種類' });
    await expect(picker).toBeDisabled();
    await expect(picker).toHaveText('お問い合わせの種類を選べません');
    await expect(page.getByRole('button', { name: '送信する' })).toHaveCount(0);
    await shots(page, 'suspended');
    await expectAccessible(page);

    await form.getByRole('button', { name: '確認する' }).click();
    const alert = page.getByTestId('influencer-alert-screen');
    await expect(
      alert.getByRole('heading', { name: '一部機能が制限されています。' }),
    ).toBeVisible();
    const report = alert.getByRole('button', { name: '対応完了報告をする' });
    await expect(report).toBeDisabled();
    // The backend's own to-do stays as sent.
    await expect(alert.getByRole('checkbox', { name: 'ガイドラインを確認する' })).toBeChecked();
    // Clicking the ticked item must not clear it, hence the same check before and after. Ticking
    // the other to-do is then what enables the report.
    await alert.getByRole('checkbox', { name: 'ガイドラインを確認する' }).click();
    await expect(alert.getByRole('checkbox', { name: 'ガイドラインを確認する' })).toBeChecked();
    await alert.getByRole('checkbox', { name: '該当の投稿を削除する' }).click();
    await expect(report).toBeEnabled();
    await shots(page, 'alert');
    await expectAccessible(page);
    await report.click();
    // One OK comes before the dialog that says the report was received, and a second one, further
    // down, closes that dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toContainText('対応完了の報告を受け付けました。');
    await expect(alert.getByText('運営事務局の確認をお待ち下さい')).toBeVisible();
    await shots(page, 'alert_reported');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    const posts = (await fakeRequests(page)).filter((r) =>
      r.url.endsWith('/v2/suspended_influencer_reports'),
    );
    // Comparing the whole mapped list checks that one report was posted and that its body holds
    // nothing besides the id.
    expect(posts.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { influencer_stage_history_id: 7 },
    ]);
  });
});
