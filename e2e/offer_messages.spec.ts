/*
 * Playwright tests for the message page of an offer: reading the thread, loading older messages,
 * sending text and images, and the cases where sending is held back or loading fails. offer() and
 * thread() build the data, and openMessages() seeds both and waits for the detail screen; it stops
 * at the dashboard, so a test first has to open the message page from there. The locator helpers
 * then work on the pager page in front. Sent messages are checked through messagePosts() or the
 * fake backend's own records, because several cases are about nothing being sent.
 */
import type { Page } from '@playwright/test';
import { campaignJson } from '../fake_backend/fixtures/campaign_fixture';
import { fullInfluencerJson } from '../fake_backend/fixtures/influencer_fixture';
import {
  offerJson,
  offerMessageJson,
  type OfferFixtureState,
} from '../fake_backend/fixtures/offer_fixture';
import type { JsonObject } from '../fake_backend/json';
import { axeViolations } from './axe';
import {
  expect,
  fakeRequests,
  introductionSeen,
  test,
  useScenario as withScenario,
  type Scenario,
} from './fixtures';

const iPhone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';
const offerId = 21;
const genre = {
  id: 1,
  parent_genre_id: 1,
  name: 'グルメ',
  created_at: '2026-01-01',
  updated_at: '2026-01-01',
};

/**
 * The default message applies when the argument is left out or undefined. An explicit null passes
 * through and gives an offer with no latest message, which the dashboard test relies on. The
 * default is marked no_read, so the card starts as unread.
 */
function offer(
  state: OfferFixtureState,
  transition: JsonObject = {},
  latestMessage: JsonObject | null = offerMessageJson({
    id: 30,
    body: 'ご来店をお待ちしております。',
    read_status: 'no_read',
  }),
): JsonObject {
  return offerJson(state, {
    id: offerId,
    // Far enough out that the start-up reminder stays away.
    deadlineInDays: 30,
    transition,
    overrides: { sns_provider: 'tiktok' },
    campaign: campaignJson({ id: offerId }),
    latestMessage,
  });
}

/** 30 messages, newest first: brand, own, a notice, an unknown sender, one with two images. */
function thread(): JsonObject[] {
  // Index 0 gives id 30 and index 29 gives id 1, each an hour older than the one before. Months
  // count from 0 in Date.UTC, so message 30 is dated 7 March 2026, 00:05 UTC, and message 29 is
  // dated 6 March, 23:05 UTC.
  return Array.from({ length: 30 }, (_, i) => {
    const id = 30 - i;
    const base = {
      id,
      created_at: new Date(Date.UTC(2026, 2, 7, 0, 5) - i * 3_600_000).toISOString(),
      read_status: 'influencer_read',
    };
    // Senders 0 and 77 are neither of the two used for the conversation, 10 and 20. Both have to
    // end up as system rows, which the first test counts as two.
    if (id === 29)
      return offerMessageJson({ ...base, sender: 0, body: 'オファーが承認されました' });
    if (id === 28) return offerMessageJson({ ...base, sender: 77, body: '不明な送信者です' });
    if (id === 27) {
      return offerMessageJson({
        ...base,
        sender: 10,
        body: '写真をお送りします https://example.com/menu',
        image: { url: 'https://images.velto.test/messages/a.jpg' },
        images: [
          { url: 'https://images.velto.test/messages/a.jpg' },
          { url: 'https://images.velto.test/messages/b.jpg' },
        ],
      });
    }
    if (id === 26) {
      // Names an image but lists none: no image row.
      return offerMessageJson({
        ...base,
        sender: 10,
        body: '画像なし',
        image: { url: 'x' },
        images: [],
      });
    }
    // What is left alternates by id: even ones are the influencer's questions, odd ones the
    // replies. Ids 26 to 29 were taken above, so the tests look for texts such as 30, 11, 10 and
    // 1.
    return offerMessageJson({
      ...base,
      sender: id % 2 === 0 ? 20 : 10,
      body: id % 2 === 0 ? `質問です（${id}）` : `お返事です（${id}）`,
    });
  });
}

async function openMessages(page: Page, offers: JsonObject[], scenario: Scenario = {}) {
  await introductionSeen(page);
  await page.addInitScript(() =>
    window.localStorage.setItem('CapacitorStorage.tutorial_brand_tie_up', 'false'),
  );
  await withScenario(page, {
    ...scenario,
    seed: {
      offers,
      offerMessages: { [offerId]: thread() },
      influencer: fullInfluencerJson({ my_genres: [genre] }),
      ...scenario.seed,
    },
  });
  await page.goto(`/?harness=offer_detail&offer=${offerId}`);
  await expect(screen(page)).toBeVisible({ timeout: 20_000 });
}

const screen = (page: Page) => page.getByTestId('offer-detail-screen');
/**
 * Limited to the page in front, because the pager can hold the message page while another one is
 * current. field, send and messageList build on this locator and find nothing until the message
 * page has been opened.
 */
const messagePage = (page: Page) =>
  screen(page).locator('.endless-pager__page[data-current="true"] .offer-message-page');
const field = (page: Page) => messagePage(page).getByTestId('offer-message-field');
const send = (page: Page) => messagePage(page).getByTestId('offer-message-send');
const messageList = (page: Page) => messagePage(page).getByTestId('offer-message-list');

/**
 * Draws a plain 120 by 90 picture in the browser and encodes it there, so no image file is needed
 * on disk. The bytes cross to the test as an array of numbers and become a Buffer again, the form
 * setFiles takes.
 */
async function png(page: Page, colour: string): Promise<Buffer> {
  const bytes = await page.evaluate(async (fill) => {
    const canvas = new OffscreenCanvas(120, 90);
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 120, 90);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return [...new Uint8Array(await blob.arrayBuffer())];
  }, colour);
  return Buffer.from(bytes);
}

/** Screenshots in dark and light, each checked by axe-core; gives the findings of both. */
const shots = async (page: Page, name: string): Promise<string[]> => {
  const found: string[] = [];
  for (const colorScheme of ['dark', 'light'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.waitForTimeout(400);
    await page.screenshot({ path: `e2e/screenshots/offer_messages_${name}_${colorScheme}.png` });
    // The check runs inside the loop, so both schemes are covered, and the prefix tells in which
    // one a finding arose. Callers compare the result with an empty list.
    found.push(...(await axeViolations(page)).map((v) => `${colorScheme} ${v}`));
  }
  return found;
};

const messagePosts = async (page: Page) =>
  (await fakeRequests(page)).filter(
    (r) => r.method === 'POST' && r.url.endsWith(`/v2/offers/${offerId}/messages`),
  );

test.describe('offer messages', () => {
  test.use({ viewport: { width: 390, height: 844 }, userAgent: iPhone, bypassCSP: true });

  test('the thread, the date warning, two images and an older page', async ({ page }) => {
    await openMessages(page, [offer('InfluencerScheduling')]);
    const card = screen(page).getByTestId('offer-latest-message-card');
    await expect(card).toContainText('ご来店をお待ちしております。');
    await expect(card).toHaveAttribute('data-unread', 'true');
    await card.click();
    await expect(messagePage(page)).toBeVisible();

    // A page holds 20 messages, so the first load brings ids 30 down to 11 and message 10 must not
    // be there yet.
    const list = messageList(page);
    // The newest at the bottom, in view; a notice and an unknown sender as notices.
    await expect(list.getByText('質問です（10）')).toHaveCount(0);
    await expect(list.getByText('質問です（30）')).toBeInViewport();
    await expect(list.locator('[data-sender="system"]')).toHaveCount(2);
    // Of the two messages that name an image, 27 shows a row and 26, with its empty list, does
    // not. Message 27 also repeats its first picture in the image field, yet only the two entries
    // of images become buttons.
    await expect(list.getByTestId('offer-message-images')).toHaveCount(1);
    await expect(list.getByTestId('offer-message-images').getByRole('button')).toHaveCount(2);
    await expect(list.getByRole('link', { name: 'https://example.com/menu' })).toBeVisible();
    // Message 30 from 00:05 UTC, shown nine hours ahead.
    await expect(list.getByText('03/07 09:05')).toBeVisible();
    await expect(field(page)).toHaveAttribute(
      'placeholder',
      'なにか聞きたいことがあれば質問してみましょう',
    );
    expect(await shots(page, 'thread')).toEqual([]);

    // A date-like text while dates are open: the warning first.
    await field(page).fill('3月5日に伺います');
    await send(page).click();
    const warning = page.getByTestId('offer-scheduling-alert');
    await expect(warning.getByText('メッセージ上で日時は確定しません')).toBeVisible();
    expect(await shots(page, 'warning')).toEqual([]);
    await warning.getByRole('button', { name: 'このままメッセージを送る' }).click();
    await expect(field(page)).toHaveValue('');
    const mine = list.locator('[data-sender="mine"]').last();
    await expect(mine).toContainText('3月5日に伺います');
    await expect(mine).toBeInViewport();
    // A single post shows that the first press of send, which raised the warning, had not sent
    // anything yet.
    expect(await messagePosts(page)).toHaveLength(1);

    // Two images from one pick go as two "images[]" parts.
    const chooser = page.waitForEvent('filechooser');
    await messagePage(page).getByRole('button', { name: '画像を添付する' }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: await png(page, '#d33') },
      { name: 'b.png', mimeType: 'image/png', buffer: await png(page, '#36c') },
    ]);
    await expect(
      messagePage(page).getByTestId('offer-message-edit-images').locator('img'),
    ).toHaveCount(2);
    await field(page).fill('写真です');
    expect(await shots(page, 'composer')).toEqual([]);
    await send(page).click();
    await expect(list.locator('[data-sender="mine"]').last()).toContainText('写真です');
    await expect(messagePage(page).getByTestId('offer-message-edit-images')).toHaveCount(0);
    // The newest change recorded by the backend in the page holds the separate form parts. If none
    // was recorded, the empty list makes the length check below fail instead of throwing here.
    const parts = await page.evaluate(
      () => window.__veltoFakeBackend?.db.offerChanges.at(-1)?.parts ?? [],
    );
    expect(parts.filter((p) => p.field === 'images[]')).toHaveLength(2);
    expect(parts.find((p) => p.field === 'body')?.value).toBe('写真です');

    // Older pages come in at the top; the last one ends the paging.
    const more = list.getByTestId('offer-message-more');
    await list.evaluate((element) => element.scrollTo(0, 0));
    await expect(more).toHaveText('過去のメッセージを表示');
    // With the two sent messages the thread is 32 long. Page 2 then holds messages 12 down to 1,
    // of which 12 and 11 were already loaded, so 22 + 12 - 2 gives 32 rows. The second click asks
    // for page 3, which brings nothing more and ends the paging.
    await more.click();
    await expect(list.getByText('お返事です（1）')).toHaveCount(1);
    await more.click();
    await expect(more).toHaveText('最初のメッセージを表示しています');
    // The two sent messages shifted the pages: the repeated ones show once.
    await expect(list.locator('.offer-message-page__item')).toHaveCount(32);
    await expect(list.getByText('お返事です（11）')).toHaveCount(1);
    await expect(more).toBeDisabled();
    const pages = (await fakeRequests(page))
      .map((r) => new URL(r.url))
      .filter((u) => u.pathname.endsWith('/messages') && u.searchParams.has('page'))
      .map((u) => u.searchParams.get('page'));
    expect(pages).toEqual(['1', '2', '3']);

    // A pull at the top edge shows page 1 only.
    await list.evaluate((element) => element.scrollTo(0, 0));
    // The drag runs 220 pixels down the middle of the 390 wide viewport, in 11 moves. Afterwards
    // 20 rows remain: the two sent messages and ids 30 down to 13.
    const box = (await list.boundingBox())!;
    await page.mouse.move(195, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(195, box.y + 140, { steps: 5 });
    await page.mouse.move(195, box.y + 260, { steps: 6 });
    await page.mouse.up();
    await expect(list.getByText('お返事です（1）')).toHaveCount(0);
    await expect(list.locator('.offer-message-page__item')).toHaveCount(20);
  });

  test('"カレンダーを開く" goes to the actions page and sends nothing', async ({ page }) => {
    await openMessages(page, [offer('ConfirmingVisit')]);
    await screen(page).getByTestId('offer-latest-message-card').click();
    await field(page).fill('10:30に伺います');
    await send(page).click();
    await page.getByRole('button', { name: 'カレンダーを開く' }).click();
    await expect(screen(page).getByTestId('worm-page-indicator')).toHaveAttribute(
      'data-current',
      '0',
    );
    expect(await messagePosts(page)).toHaveLength(0);
    // The event may be recorded a moment after the page has turned, so the list is read repeatedly
    // until the name appears.
    await expect
      .poll(async () =>
        (await page.evaluate(() => window.__veltoStartUp!.analyticsEvents())).map((e) => e.name),
      )
      .toContain('go_offer_scheduling_on_message');
    // The text stays for another try (the message page beside the actions keeps it).
    await expect(screen(page).getByTestId('offer-message-field').first()).toHaveValue(
      '10:30に伺います',
    );
  });

  test('a closed thread is read only; an empty text is refused', async ({ page }) => {
    await openMessages(page, [offer('Completed', { message_unavailable: true })]);
    await screen(page).getByTestId('offer-latest-message-card').click();
    await expect(field(page)).toHaveAttribute('readonly', '');
    await expect(field(page)).toHaveAttribute(
      'placeholder',
      '終了したやりとりにメッセージを送信することはできません',
    );
    expect(await shots(page, 'closed')).toEqual([]);
    // The field is read only, but the send button still reacts: it answers with a dialog and posts
    // nothing.
    await send(page).click();
    const dialog = page.getByRole('dialog');
    await expect(
      dialog.getByText('終了したやりとりにメッセージを送信することはできません'),
    ).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect(await messagePosts(page)).toHaveLength(0);
  });

  test('without a latest message the dashboard offers to write one', async ({ page }) => {
    await openMessages(page, [offer('AdvScheduling', {}, null)]);
    const card = screen(page).getByTestId('offer-latest-message');
    await expect(card.getByText('メッセージはありません')).toBeVisible();
    await expect(card.getByTestId('offer-latest-message-card')).toHaveCount(0);
    await card.getByRole('button', { name: 'メッセージを送る' }).click();
    await expect(messagePage(page)).toBeVisible();
    await expect(screen(page).getByTestId('worm-page-indicator')).toHaveAttribute(
      'data-current',
      '2',
    );
  });

  test('offline, "画像を添付する" says the picker could not load; online it opens', async ({
    page,
    context,
  }) => {
    await openMessages(page, [offer('AdvScheduling')]);
    await screen(page).getByTestId('offer-latest-message-card').click();
    // The thread has to be loaded before the connection is cut, or its own failure would get in
    // the way of the picker's.
    await expect(messageList(page).getByText('質問です（30）')).toBeVisible();
    const attach = messagePage(page).getByRole('button', { name: '画像を添付する' });
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));

    await context.setOffline(true);
    await attach.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(/読み込めませんでした。/)).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);

    await context.setOffline(false);
    // The same button is pressed again without a reload, so the earlier failure must not stick.
    // Awaiting the chooser is itself the check: if no picker opens, the wait times out.
    const chooser = page.waitForEvent('filechooser');
    await attach.click();
    await chooser;
    expect(failures).toEqual([]);
  });

  test('a failed thread shows the error view, and its retry the messages', async ({ page }) => {
    // The fault fires once and hits the messages request alone, so the offer screen opens normally
    // and the error shows inside the message page.
    await openMessages(page, [offer('AdvScheduling')], {
      faults: [{ path: `v2/offers/${offerId}/messages`, status: 500, once: true }],
    });
    await screen(page).getByTestId('offer-latest-message-card').click();
    await expect(messagePage(page).getByText('オファーの読み込みに失敗しました')).toBeVisible();
    await messagePage(page).getByRole('button', { name: 'リトライ' }).click();
    await expect(messageList(page).getByText('質問です（30）')).toBeVisible();
    // After the retry the page has to be fully usable: pressing send with an empty field brings up
    // the request to enter a message.
    await field(page).fill('');
    await send(page).click();
    await expect(page.getByRole('dialog').getByText('メッセージを入力してください')).toBeVisible();
  });
});
