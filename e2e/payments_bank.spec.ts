/*
 * Drives the payments and bank account screens in a browser against a fake backend, checking both
 * what is drawn and which requests went out. Each test begins with `start`, which prepares a
 * signed-in influencer plus optional seed data and faults, then waits for the harness page whose
 * buttons open the screens. Most bank tests continue through `openBank`, whose locator stays
 * usable while pickers come and go above the form. `fakeRequests` returns what has been recorded
 * up to that moment, so request checks come after a visible result or sit inside a poll.
 */
import type { Page } from '@playwright/test';
import { fullInfluencerJson } from '../fake_backend/fixtures/influencer_fixture';
import type { Fault } from '../fake_backend/fault';
import type { JsonObject } from '../fake_backend/json';
import {
  expect,
  fakeRequests,
  introductionSeen,
  keepLegacySession,
  test,
  useScenario as withScenario,
} from './fixtures';
import { expectAccessibleInBothSchemes, shootBothSchemes } from './axe';

/**
 * The same object goes to the browser as the kept session and to the fake backend as a seeded one.
 * The two sides have to agree, so change the values here and not in one of the places that use
 * them.
 */
const keptSession = {
  token: 'kept-influencer-token',
  client: 'kept-influencer-client',
  uid: 'influencer42@line.velto.test',
  userId: 42,
};

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Session, introduction flag and scenario are all awaited before `goto`, so the first load of the
 * page already runs with them. `influencer` holds overrides for the full fixture profile, while
 * `seed` replaces whole entries.
 */
async function start(
  page: Page,
  {
    influencer = {},
    seed = {},
    faults = [],
  }: {
    influencer?: JsonObject;
    seed?: Record<string, unknown>;
    faults?: Fault[];
  } = {},
): Promise<void> {
  await introductionSeen(page);
  await keepLegacySession(page, keptSession);
  // `...seed` is spread last, so a test that passes its own `sessions` or `influencer` there
  // replaces the default entry outright; nothing is merged. To change a few profile fields, use
  // the `influencer` option.
  await withScenario(page, {
    seed: { sessions: [keptSession], influencer: fullInfluencerJson(influencer as never), ...seed },
    faults,
  });
  await page.goto('/?harness=payments_bank');
  await expect(page.getByTestId('payments-bank-harness')).toBeVisible();
}

/** Scrolls a list to its end, as a thumb would. */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    // A browser fires no scroll event when the position does not change, for example when the list
    // is already at its end. The explicit event makes the list's listeners run in that case too.
    element.dispatchEvent(new Event('scroll'));
  });
}

test.describe('payments', () => {
  test('total, groups and caution, then the history page by page, then an offer', async ({
    page,
  }) => {
    await start(page);
    await page.getByRole('button', { name: '振り込みの予定を開く' }).click();
    const screen = page.getByTestId('payments-screen');
    await expect(screen.getByRole('heading', { name: '振り込みの予定を確認する' })).toBeVisible();
    // The total reaches beyond the first group, whose two rows below come to ¥3,000 + ¥5,000 =
    // ¥8,000.
    await expect(screen.getByTestId('payments-total')).toHaveText('¥12,345');
    await expect(screen.getByText('振り込み金額は税別です')).toBeVisible();
    const groups = screen.getByTestId('payment-group');
    await expect(groups.getByRole('heading')).toHaveText([
      '09/15に振り込み予定',
      '10/15に振り込み予定',
    ]);
    // Rows in completion order within their group.
    await expect(groups.first().getByRole('row')).toHaveText([
      /振り込み確定日金額やりとり/,
      /2026\/07\/05¥3,000確認する/,
      /2026\/07\/20¥5,000確認する/,
    ]);
    await expectAccessibleInBothSchemes(page);
    await shootBothSchemes(page, 'payments');

    await screen.getByRole('button', { name: '振り込みについての注意' }).click();
    const caution = page.getByTestId('payment-caution');
    await expect(caution).toContainText('報酬はあなたの口座に株式会社パムネから支払います。');
    await expect(caution.getByRole('listitem')).toHaveCount(2);
    await expectAccessibleInBothSchemes(page);
    await shootBothSchemes(page, 'payments_caution');
    // The caution is closed by a click near the top left corner, so that point must stay outside
    // it at this viewport size. A count of 0 means it has left the DOM, not merely that it is
    // hidden.
    await page.mouse.click(10, 10);
    await expect(caution).toHaveCount(0);

    await screen.getByRole('button', { name: '過去の振り込みを確認する' }).click();
    const histories = page.getByTestId('payment-histories-screen');
    const titles = histories.getByTestId('payment-group').getByRole('heading');
    await expect(titles).toHaveText([
      '12/15に振り込まれました',
      '11/15に振り込まれました',
      '10/15に振り込まれました',
      '09/15に振り込まれました',
      '08/15に振り込まれました',
      '07/15に振り込まれました',
      '06/15に振り込まれました',
    ]);
    await shootBothSchemes(page, 'payment_histories');
    await expectAccessibleInBothSchemes(page);
    await scrollToEnd(page, 'payment-histories-list');
    // The page after holds the rest of June: one block, its rows after the first page's.
    await expect(titles).toHaveCount(14);
    // The first page gave 7 headings, with June last at index 6. The second page adds 7 new
    // months, making 14; a second June heading would have made it 15. The count above also waits
    // for that page to arrive, so the row check below sees the merged block.
    await expect(titles.nth(6)).toHaveText('06/15に振り込まれました');
    await expect(
      histories.getByTestId('payment-group').nth(6).getByTestId('payment-row'),
    ).toHaveText([/2025\/06\/01/, /2025\/06\/02/, /2025\/06\/03/]);
    const cursors = (await fakeRequests(page))
      .filter((r) => r.url.includes('v2/payments/histories'))
      .map((r) => new URL(r.url).search);
    // The first read has no query at all, and the next carries the cursor for the second page.
    // Later reads are cut off by the slice, so further loading at the end of the list does not
    // disturb the check.
    expect(cursors.slice(0, 2)).toEqual(['', '?cursor=20']);

    await histories.getByRole('button', { name: '確認する' }).first().click();
    await expect(page.getByTestId('offer-detail-screen')).toBeVisible();
  });

  test('no payments: the message card and the history link, no total', async ({ page }) => {
    await start(page, { seed: { payments: [], paymentHistories: [] } });
    await page.getByRole('button', { name: '振り込みの予定を開く' }).click();
    const screen = page.getByTestId('payments-screen');
    await expect(
      screen.getByText(
        '報酬がもらえるキャンペーンを完了させると、振り込みの金額や予定日を確認できるようになります',
      ),
    ).toBeVisible();
    // An absence check passes at once on a screen that is still loading. It means something here
    // because the message card has already been awaited.
    await expect(screen.getByTestId('payments-total')).toHaveCount(0);
    await screen.getByRole('button', { name: '過去の振り込みを確認する' }).click();
    await expect(
      page.getByText('振り込みが完了すると、その履歴をここで確認することができます'),
    ).toBeVisible();
  });

  test('a reply that cannot be read shows the error view, and the retry loads', async ({
    page,
  }) => {
    // Two kinds of unreadable reply: the first is valid JSON whose payment has nothing but an
    // `offer_id`, the second breaks off after one brace. The first even has status 200, so the
    // error must come from reading the body. Both faults apply once, which lets the retries reach
    // the seeded data.
    await start(page, {
      faults: [
        { path: 'v2/payments', status: 200, body: { payments: [{ offer_id: 1 }] }, once: true },
        { path: 'v2/payments/histories', malformedBody: '{', once: true },
      ],
    });
    await page.getByRole('button', { name: '振り込みの予定を開く' }).click();
    const screen = page.getByTestId('payments-screen');
    await expect(screen.getByRole('alert')).toContainText('エラーが発生しました');
    await screen.getByRole('button', { name: 'リトライ' }).click();
    await expect(screen.getByTestId('payments-total')).toHaveText('¥12,345');
    await screen.getByRole('button', { name: '過去の振り込みを確認する' }).click();
    const histories = page.getByTestId('payment-histories-screen');
    await expect(histories.getByRole('alert')).toContainText(
      '振り込み予定の読み込みに失敗しました',
    );
    await histories.getByRole('button', { name: 'リトライ' }).click();
    await expect(histories.getByTestId('payment-group').first()).toBeVisible();
  });
});

/**
 * Expects the harness page to be showing. The returned locator is looked up afresh on each use, so
 * callers can also use it later to check that the form has closed.
 */
async function openBank(page: Page) {
  await page.getByRole('button', { name: '銀行口座の設定を開く' }).click();
  const screen = page.getByTestId('settings-bank-screen');
  await expect(screen.getByRole('heading', { name: '銀行口座を設定する' })).toBeVisible();
  return screen;
}

/** 振込先 → か行 → か → the bank named, scrolling for the second page. */
async function pickKaBank(page: Page, name: string): Promise<void> {
  await page.getByTestId('settings-bank-screen').getByLabel('振込先').click();
  const step1 = page.getByTestId('bank-step1-screen');
  await expect(step1.getByRole('list').getByRole('button')).toHaveText([
    'あ行',
    'か行',
    'さ行',
    'た行',
    'な行',
    'は行',
    'ま行',
    'や行',
    'ら行',
    'わ行',
  ]);
  await step1.getByRole('button', { name: 'か行' }).click();
  await page
    .getByTestId('bank-step2-screen')
    .getByRole('button', { name: 'か', exact: true })
    .click();
  const step3 = page.getByTestId('bank-step3-screen');
  await expect(step3.getByRole('button', { name: 'かなで第1銀行', exact: true })).toBeVisible();
  await scrollToEnd(page, 'bank-list');
  // The request for page 2 follows the scroll asynchronously, hence the poll. It also demands
  // exactly one read per page: a repeated page 2 would never equal the expected list. The question
  // mark in the filter keeps `v2/banks/branches` out.
  await expect
    .poll(async () =>
      (await fakeRequests(page))
        .filter((r) => r.url.includes('v2/banks?'))
        .map((r) => new URL(r.url).searchParams.get('page')),
    )
    .toEqual(['1', '2']);
  // The second page lengthens the list, so its end has moved and a further scroll is needed to get
  // there. The click then waits for the named bank to appear.
  await scrollToEnd(page, 'bank-list');
  await step3.getByRole('button', { name, exact: true }).click();
}

test.describe('bank account', () => {
  test('picks a bank and a branch, saves, and shows the mission dialog from the reply', async ({
    page,
  }) => {
    // This canned reply answers the save in place of the fake's usual one. Its
    // `profile_mission_completed` flag is what the dialog at the end of the test depends on.
    const reply = {
      ...fullInfluencerJson({ bank_code: '1025', bank_name: 'かなで第25銀行' }),
      profile_mission_completed: true,
      all_missions_completed: false,
    };
    await start(page, {
      faults: [
        { method: 'PUT', path: 'v2/user_influencers/me', status: 200, body: reply, once: true },
      ],
    });
    const screen = await openBank(page);
    await expect(screen.getByLabel('振込先')).toHaveValue('みずほ銀行');
    await expect(screen.getByLabel('支店')).toHaveValue('100:本店');
    await expectAccessibleInBothSchemes(page);
    await shootBothSchemes(page, 'settings_bank');

    await pickKaBank(page, 'かなで第25銀行');
    await expect(screen.getByLabel('振込先')).toHaveValue('かなで第25銀行');
    // Choosing a different bank empties the branch, since the stored 100 belonged to the previous
    // bank. Saving stays blocked until a new branch is picked, so a bank cannot be sent with
    // another bank's branch.
    await expect(screen.getByLabel('支店')).toHaveValue('');
    await expect(screen.getByRole('button', { name: '変更を保存する' })).toBeDisabled();

    await screen.getByLabel('支店').click();
    const branches = page.getByTestId('bank-branch-screen');
    await expect(branches.getByRole('button', { name: '001：本店' })).toBeVisible();
    await expectAccessibleInBothSchemes(page);
    await shootBothSchemes(page, 'settings_bank_branch');
    const search = branches.getByRole('searchbox', { name: '支店番号または支店名で検索' });
    await search.fill('本');
    await search.press('Enter');
    // Waiting for the list to shrink to one entry also ensures that the search request is on
    // record before the log is read.
    await expect(branches.getByTestId('branch-list').getByRole('button')).toHaveText(['001：本店']);
    const branchReads = (await fakeRequests(page)).filter((r) =>
      r.url.includes('v2/banks/branches'),
    );
    // The code is that of the bank just picked, not the stored one, and the search starts again at
    // page 1. Exactly two reads also means that typing alone sent nothing beyond the search made
    // with Enter.
    expect(branchReads.map((r) => new URL(r.url).search)).toEqual([
      '?bank_code=1025&page=1',
      `?bank_code=1025&keyword=${encodeURIComponent('本')}&page=1`,
    ]);
    await branches.getByRole('button', { name: '001：本店' }).click();
    // The list writes the branch with a full-width colon, the form field with an ASCII one. The
    // two strings are not interchangeable in these checks.
    await expect(screen.getByLabel('支店')).toHaveValue('001:本店');

    const number = screen.getByLabel('口座番号');
    await number.fill('');
    // Typed key by key so that the field's filtering runs as it would for a user. The letter is
    // dropped, leaving the nine digits 123456789, and the ninth is cut off: 12345678.
    await number.pressSequentially('12a3456789');
    await expect(number).toHaveValue('12345678');
    await screen.getByLabel('口座名義').fill('ヤマダ ハナコ');
    await screen.getByRole('button', { name: '変更を保存する' }).click();
    await expect(page.getByTestId('mission-complete-dialog')).toBeVisible();
    await expect(screen).toHaveCount(0);
    await expect(page.getByTestId('payments-bank-harness')).toBeVisible();
    const puts = (await fakeRequests(page)).filter((r) => r.method === 'PUT');
    // One entry means one save. The branch shown as a single text is sent as separate code and
    // name, and the missing sub number is sent as an explicit null.
    expect(puts.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      {
        bank_code: '1025',
        bank_name: 'かなで第25銀行',
        bank_account_type: 0,
        bank_branch_code: '001',
        bank_branch_name: '本店',
        bank_account_number: '12345678',
        bank_account_holder: 'ヤマダ ハナコ',
        bank_branch_sub_number: null,
      },
    ]);
  });

  test('a back step from a picker keeps the step below; the same bank keeps its branch', async ({
    page,
  }) => {
    // The seed holds a single bank, the one already stored in the profile. む therefore has no
    // banks to offer, and み leads back to the current choice.
    await start(page, {
      seed: { banks: [{ initial: 'み', bank: { bank_code: '0001', bank_name: 'みずほ銀行' } }] },
    });
    const screen = await openBank(page);
    await screen.getByLabel('振込先').click();
    const step1 = page.getByTestId('bank-step1-screen');
    // These two rows have fewer than five initials, so the exact lists catch gaps drawn as
    // buttons. The picker must be gone before the next turn, which clicks on the step beneath it.
    for (const [row, initials] of [
      ['や行', ['や', 'ゆ', 'よ']],
      ['わ行', ['わ']],
    ] as const) {
      await step1.getByRole('button', { name: row }).click();
      const initialsScreen = page.getByTestId('bank-step2-screen');
      await expect(initialsScreen.getByRole('list').getByRole('button')).toHaveText([...initials]);
      await initialsScreen.getByRole('button', { name: '戻る' }).click();
      await expect(initialsScreen).toHaveCount(0);
    }
    await step1.getByRole('button', { name: 'ま行' }).click();
    const step2 = page.getByTestId('bank-step2-screen');
    await step2.getByRole('button', { name: 'む', exact: true }).click();
    await page.getByTestId('bank-step3-screen').getByRole('button', { name: '戻る' }).click();
    await expect(step2).toBeVisible();
    await step2.getByRole('button', { name: 'み', exact: true }).click();
    await page.getByTestId('bank-step3-screen').getByRole('button', { name: 'みずほ銀行' }).click();
    // Unlike the change of bank in the test above, picking the stored bank again leaves branch 100
    // in place and the form can still be saved.
    await expect(screen.getByLabel('支店')).toHaveValue('100:本店');
    await expect(screen.getByRole('button', { name: '変更を保存する' })).toBeEnabled();
    // Nothing edited: the back button leaves at once.
    await screen.getByRole('button', { name: '戻る' }).click();
    await expect(page.getByTestId('payments-bank-harness')).toBeVisible();
  });

  test('a branch before a bank asks for the bank first; the failed bank list retries', async ({
    page,
  }) => {
    await start(page, {
      influencer: {
        bank_code: null,
        bank_name: null,
        bank_branch_code: null,
        bank_branch_name: null,
      },
      faults: [{ path: 'v2/banks', status: 500, once: true }],
    });
    const screen = await openBank(page);
    await screen.getByLabel('支店').click();
    await expect(page.getByRole('dialog')).toContainText('先に銀行を選択してください');
    await page.getByRole('dialog').getByRole('button').first().click();
    // The dialog came instead of the branch list, not on top of it: no picker is left once it is
    // dismissed.
    await expect(page.getByTestId('bank-branch-screen')).toHaveCount(0);
    await screen.getByLabel('振込先').click();
    await page.getByTestId('bank-step1-screen').getByRole('button', { name: 'か行' }).click();
    await page
      .getByTestId('bank-step2-screen')
      .getByRole('button', { name: 'か', exact: true })
      .click();
    const step3 = page.getByTestId('bank-step3-screen');
    await expect(step3.getByRole('alert')).toContainText('銀行の読み込みに失敗しました');
    await step3.getByRole('button', { name: 'リトライ' }).click();
    await expect(step3.getByRole('button', { name: 'かなで第1銀行', exact: true })).toBeVisible();
  });

  test('a failed branch list says so, without a retry', async ({ page }) => {
    await start(page, { faults: [{ path: 'v2/banks/branches', status: 500, once: true }] });
    // This harness button opens the branch list directly, without the bank form. The reads below
    // show that it works with bank code 9999.
    await page.getByRole('button', { name: '支店の一覧を開く' }).click();
    const branches = page.getByTestId('bank-branch-screen');
    await expect(branches.getByRole('alert')).toContainText('支店の読み込みに失敗しました');
    await expect(branches.getByRole('button', { name: 'リトライ' })).toHaveCount(0);
    // A search loads afresh.
    const search = branches.getByRole('searchbox', { name: '支店番号または支店名で検索' });
    await search.press('Enter');
    await expect(branches.getByRole('button', { name: '001：本店' })).toBeVisible();
    const reads = (await fakeRequests(page)).filter((r) => r.url.includes('v2/banks/branches'));
    // Pressing Enter in the empty box still counts as a search: the second query has a bare
    // `keyword` with no equals sign, while the first load leaves the parameter out.
    expect(reads.map((r) => new URL(r.url).search)).toEqual([
      '?bank_code=9999&page=1',
      '?bank_code=9999&keyword&page=1',
    ]);
  });

  test('without a stored reading the holder is locked and leads to the name screen', async ({
    page,
  }) => {
    await start(page, { influencer: { realname_furigana: null } });
    const screen = await openBank(page);
    const holder = screen.getByLabel('口座名義');
    await expect(holder).toBeDisabled();
    await expect(holder).toHaveAttribute('placeholder', '先に本名のフリガナを設定してください');
    await expect(screen.getByRole('button', { name: '変更を保存する' })).toBeDisabled();
    await shootBothSchemes(page, 'settings_bank_no_reading');
    await screen.getByRole('button', { name: '本名のフリガナを設定する' }).click();
    // Either marker is accepted as proof of arrival. Playwright's strict mode would fail the check
    // if both matched different elements at once.
    await expect(
      page.locator('[data-screen-name="/settings/name"], [data-testid="settings-name-screen"]'),
    ).toBeVisible();
  });

  test('the contact link opens the name-and-birthday contact form, empty', async ({ page }) => {
    await start(page);
    const screen = await openBank(page);
    await screen.getByRole('button', { name: '変更のお問い合わせはこちら' }).click();
    const contact = page.getByTestId('contact-screen');
    // `exact` is needed because this label is also the beginning of the reading field's label
    // below, and a loose match would find both.
    await expect(contact.getByLabel('変更後の本名', { exact: true })).toHaveValue('');
    await expect(contact.getByLabel('変更後の本名（フリガナ）')).toHaveValue('');
  });

  test('leaving with edits asks first', async ({ page }) => {
    await start(page);
    const screen = await openBank(page);
    // One changed field is enough to bring up the question; with nothing edited, the same button
    // leaves straight away, as tested above.
    await screen.getByLabel('口座番号').fill('7654321');
    await screen.getByRole('button', { name: '戻る' }).click();
    await expect(page.getByRole('dialog')).toContainText(
      '編集中のデータがあります。破棄して戻りますか？',
    );
  });
});
