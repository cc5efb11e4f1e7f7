/*
 * Follows an application to one campaign through the real screens, against a fake backend whose
 * data and failures each test seeds before the page loads. openApply goes from the detail page
 * past the referral notice to the form, and fillIn completes the form, so the tests built on them
 * differ mainly in their seed and in what they expect after the submit button. Results are read
 * from the screen and from the requests the fake has recorded. Tests that need another way in set
 * up the scenario themselves.
 */
import type { Page } from '@playwright/test';
import { campaignEntryJson } from '../fake_backend/fixtures/campaign_entry_fixture';
import { campaignJson } from '../fake_backend/fixtures/campaign_fixture';
import { fullInfluencerJson, snsConnectJson } from '../fake_backend/fixtures/influencer_fixture';
import { reservableScheduleJson as slot } from '../fake_backend/fixtures/reservable_schedule_fixture';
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

const question = '来店を希望する曜日と時間帯を教えてください';

/** A shop campaign with scheduling, a reward, a question, bookable slots; posted on TikTok. */
const campaign = campaignJson({
  id: 1,
  question,
  schedule_type: 'reservable_schedule',
  reservation: 20,
  sns_requirements: [
    {
      sns_type: 4,
      sns_post_type: 'sns_default',
      tag_list: '#PR',
      request_url: 'https://www.tiktok.com/@velto',
      post_footer: '#PR',
    },
  ],
});

const genre = {
  id: 1,
  parent_genre_id: 1,
  name: 'グルメ',
  created_at: '2026-01-01',
  updated_at: '2026-01-01',
};

/** Approved on Instagram and TikTok; no entry yet, so the referral notice comes first. */
const influencer = (overrides: JsonObject = {}) =>
  fullInfluencerJson({
    my_genres: [genre],
    bank_branch_sub_number: '0',
    has_campaign_entry: false,
    tiktok: snsConnectJson({
      id: 12,
      provider: 'tiktok',
      name: 'hanako_tiktok',
      url: 'https://www.tiktok.com/@hanako_tiktok',
      follower_count: 1234,
      token: null,
      uid: null,
      image_url: null,
    }),
    ...overrides,
  });

/**
 * A test's own seed is merged key by key over the defaults: passing campaignEntries keeps the
 * default campaign and influencer, while passing influencer replaces that whole object. The seed
 * is written after the spread of scenario, as otherwise scenario.seed would drop the defaults
 * altogether.
 */
async function openApply(page: Page, scenario: Scenario = {}) {
  await introductionSeen(page);
  await withScenario(page, {
    ...scenario,
    seed: {
      campaigns: [campaign],
      influencer: influencer(),
      reservableSchedules: { '1': [slot(2030, 5, 20, 18), slot(2030, 5, 22, 11)] },
      ...scenario.seed,
    },
  });
  await page.goto('/?harness=campaign_detail&campaign=1');
  // Sign-in and the first loads come first; a busy machine makes them slow, not wrong.
  await expect(page.getByTestId('campaign-detail-footer')).toBeVisible({ timeout: 20_000 });
  // The first press meets the referral notice, because the default influencer has no entry yet;
  // the second button goes on without a code. With has_campaign_entry set to true the notice does
  // not come, and this helper would wait in vain for that button.
  await page.getByRole('button', { name: 'このキャンペーンに応募する' }).click();
  await page.getByRole('button', { name: 'このまま応募する' }).click();
  await expect(page.getByRole('heading', { name: '応募前にご確認ください' })).toBeVisible();
}

/**
 * Expects the apply screen to be open and leaves it ready to submit, without pressing the button,
 * so that each test decides what happens at that press.
 */
async function fillIn(page: Page) {
  const screen = page.getByTestId('campaign-apply-screen');
  await screen.getByRole('textbox', { name: '回答' }).fill('平日の夜に伺います');
  // The answer is nine characters long, out of the hundred allowed.
  await expect(screen.getByTestId('answer-counter')).toHaveText('9/100');
  for (const text of [
    '日程調整後は必ず来店してください',
    'PR投稿は半年間は消したり、アーカイブしたり絶対にしないでください',
    'パムネベース取引進行中における外部でのやり取りは禁止です',
    '下記ガイドラインに同意しました',
  ]) {
    // Clicks the words rather than the box, which also shows that the label toggles its checkbox.
    await screen.getByText(text).click();
  }
  // The campaign asks for TikTok: that row is chosen, Instagram's is greyed without a radio.
  await expect(screen.getByRole('radio', { name: /hanako_tiktok 1,234フォロワー/ })).toBeChecked();
  // One radio in total proves that the Instagram row offers none, since the TikTok row already
  // accounts for it.
  await expect(screen.getByRole('radio')).toHaveCount(1);
}

const shots = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/campaign_apply_${name}.png`, fullPage: false });

test.describe('campaign apply', () => {
  // The content policy is bypassed because axeViolations adds axe to the page as a script tag,
  // which the policy would refuse.
  test.use({ viewport: { width: 390, height: 844 }, bypassCSP: true });

  test('answer, ticks and TikTok, then the application with its query and the mission', async ({
    page,
  }) => {
    // The fake completes the entry mission at the tenth application: this one.
    const earlier = Array.from({ length: 9 }, (_, i) =>
      campaignEntryJson({ id: 100 + i, campaign_id: 2 + i }),
    );
    // The nine earlier entries have the ids 100 to 108 and belong to campaigns 2 to 10, so
    // campaign 1 itself is still open to apply for.
    await openApply(page, { seed: { campaignEntries: earlier } });
    const screen = page.getByTestId('campaign-apply-screen');
    // The answer field takes the focus by itself; nothing has been clicked on this screen yet.
    await expect(screen.getByRole('textbox', { name: '回答' })).toBeFocused();
    // Only the bank row: a shop campaign with a reward needs no delivery address.
    await expect(screen.getByText('振込先')).toBeVisible();
    await expect(screen.getByText('発送先')).toHaveCount(0);
    await expect(
      screen.getByText('当サービス経由で受け取った商品を転売することは禁止です'),
    ).toHaveCount(0);

    // Submitting early names the first missing part.
    await screen.getByRole('button', { name: '確認しました' }).click();
    await expect(page.getByRole('dialog')).toContainText('応募時の事前質問への回答が必要です。');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();

    await fillIn(page);
    await shots(page, 'filled');
    await screen.getByRole('button', { name: '確認しました' }).click();
    await expect(page.getByTestId('campaign-apply-done')).toContainText('応募しました');
    const requests = await fakeRequests(page);
    const token = requests.filter((r) => r.url.includes('v2/sns_connects/tiktok/access_token'));
    // The token is asked before the answer is checked: once per press of the button.
    expect(token).toHaveLength(2);
    const post = requests.find((r) => r.method === 'POST' && r.url.includes('/campaign_entries'));
    const query = new URL(post!.url).searchParams;
    // Comparing the whole list fixes the order and rules out further parameters, so no visit date
    // is sent along. The 12 is the id of the TikTok connection in the influencer above, and
    // searchParams has already decoded the Japanese text.
    expect([...query.entries()]).toEqual([
      ['campaign_question_answer', '平日の夜に伺います'],
      ['sns_connect_id', '12'],
    ]);
    // The mission dialog is looked for after the confirmation has been closed with OK.
    await page.getByTestId('campaign-apply-done').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('mission-complete-dialog')).toBeVisible();
    const events = await page.evaluate(() => window.__veltoStartUp!.analyticsEvents());
    expect(events.map((e) => e.name)).toContain('apply_campaign');
  });

  test('an invalid TikTok grant asks to re-authenticate and leads to the SNS settings', async ({
    page,
  }) => {
    // A null token stands for a grant that is no longer valid: the call itself is answered. This
    // is the counterpart of the network fault further down, which must lead to a different
    // message.
    await openApply(page, {
      seed: { tiktokAccessToken: null },
    });
    await fillIn(page);
    await page.getByRole('button', { name: '確認しました' }).click();
    const view = page.getByTestId('tiktok-error-view');
    await expect(view).toContainText('TikTokの再認証が必要です');
    await shots(page, 'tiktok_reauth');
    expect(await axeViolations(page)).toEqual([]);
    await view.getByRole('button', { name: 'TikTok再認証に進む' }).click();
    await expect(page.getByRole('heading', { name: 'SNSを連携する' })).toBeVisible();
    // Coming back, the answer and the ticks are still there; nothing was applied.
    await page.goBack();
    const screen = page.getByTestId('campaign-apply-screen');
    await expect(screen.getByRole('textbox', { name: '回答' })).toHaveValue('平日の夜に伺います');
    await expect(
      screen.getByRole('checkbox', { name: '下記ガイドラインに同意しました' }),
    ).toBeChecked();
    // Filtered by method as well as by path, so a mere read of the entries would not count as an
    // application.
    const posts = (await fakeRequests(page)).filter(
      (r) => r.method === 'POST' && r.url.includes('/campaign_entries'),
    );
    expect(posts).toHaveLength(0);
  });

  test('the remote switch skips the token call; the guideline shows its remote date', async ({
    page,
  }) => {
    // Midnight at +09:00 is 15:00 on 30 September in UTC, so a date line formatted in UTC would
    // read 2026/09/30 and fail the check below.
    await openApply(page, {
      seed: {
        remoteConfig: {
          disable_tiktok_auth_entry: true,
          ad_guideline_last_modified: '2026-10-01T00:00:00.000+09:00',
        },
      },
    });
    await expect(page.getByTestId('ad-guideline-last-modified')).toHaveText('最終更新: 2026/10/01');
    await fillIn(page);
    await page.getByRole('button', { name: '確認しました' }).click();
    await expect(page.getByTestId('campaign-apply-done')).toBeVisible();
    const requests = await fakeRequests(page);
    expect(requests.some((r) => r.url.includes('tiktok/access_token'))).toBe(false);
  });

  test('without a remote date the guideline has no date line', async ({ page }) => {
    await openApply(page);
    // Waits for the guideline button first: a count of zero would also hold on a screen that has
    // not drawn its guideline yet.
    await expect(page.getByRole('button', { name: /広告ガイドライン/ })).toBeVisible();
    await expect(page.getByTestId('ad-guideline-last-modified')).toHaveCount(0);
  });

  test('a failed TikTok token call is a temporary failure, not a re-authentication', async ({
    page,
  }) => {
    // The request gets no answer at all, so the app cannot tell whether the grant is valid and
    // must not send the user to authenticate again.
    await openApply(page, {
      faults: [{ path: 'v2/sns_connects/tiktok/access_token', network: true }],
    });
    await fillIn(page);
    await page.getByRole('button', { name: '確認しました' }).click();
    await expect(page.getByRole('dialog')).toContainText(
      'TikTokに一時的な障害が発生している可能性があります。',
    );
  });

  test('the visit dates open read-only from the detail and from the apply screen', async ({
    page,
  }) => {
    // Skips openApply because this influencer already has an entry: no referral notice appears,
    // and the detail page has to be used before applying.
    await introductionSeen(page);
    await withScenario(page, {
      seed: {
        campaigns: [campaign],
        influencer: influencer({ has_campaign_entry: true }),
        reservableSchedules: { '1': [slot(2030, 5, 20, 18)] },
      },
    });
    await page.goto('/?harness=campaign_detail&campaign=1');
    await page.getByRole('button', { name: '候補日を確認する' }).click({ timeout: 20_000 });
    await expect(page.getByRole('heading', { name: '来店希望日時の確認' })).toBeVisible();
    await page.getByRole('button', { name: '戻る' }).click();
    await expect(page.getByTestId('campaign-detail-screen')).toBeVisible();

    await page.getByRole('button', { name: 'このキャンペーンに応募する' }).click();
    const screen = page.getByTestId('campaign-apply-screen');
    await screen.getByRole('button', { name: '確認する' }).click();
    await expect(page.getByRole('heading', { name: '来店希望日時の確認' })).toBeVisible();
    // The slot was seeded as 2030, 5, 20, 18, so its month counts from 1 and its hour becomes the
    // 18:00 row. The year lies far ahead to keep the slot from being in the past.
    await page.getByRole('button', { name: '2030年5月20日', exact: true }).click();
    await page
      .getByTestId('schedule-time-dialog')
      .getByRole('button', { name: /^18:00/ })
      .click();
    // Picking a time answers with a notice that dates are chosen after acceptance, which is what
    // makes this view read-only.
    await expect(page.getByText('日程の選択は採用後に行ってください')).toBeVisible();
  });

  test('a failed campaign load shows the error view with a retry', async ({ page }) => {
    await introductionSeen(page);
    await withScenario(page, {
      seed: { campaigns: [campaign], influencer: influencer({ has_campaign_entry: true }) },
    });
    await page.goto('/?harness=campaign_detail&campaign=1');
    await expect(page.getByTestId('campaign-detail-footer')).toBeVisible({ timeout: 20_000 });
    // Armed after the detail page has loaded, because that page reads the same path and would
    // otherwise use up the fault. With once set, the next load fails and the retry after it
    // succeeds.
    await page.evaluate(() =>
      window.__veltoFakeBackend!.fail({ path: 'v2/campaigns/:id', status: 500, once: true }),
    );
    await page.getByRole('button', { name: 'このキャンペーンに応募する' }).click();
    await expect(page.getByText('キャンペーンの読み込みに失敗しました')).toBeVisible();
    await page.getByRole('button', { name: 'リトライ' }).click();
    await expect(page.getByRole('textbox', { name: '回答' })).toBeVisible();
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the apply screen in the ${colorScheme} theme passes axe`, async ({ page }) => {
      // Set before the app opens, so the screens are drawn in this palette from the start instead
      // of switching to it.
      await page.emulateMedia({ colorScheme });
      await openApply(page);
      await shots(page, `${colorScheme}_top`);
      expect(await axeViolations(page)).toEqual([]);
      // The form is taller than the viewport, so the foot gets its own picture and its own axe run
      // once it has been scrolled into view.
      await page.getByRole('button', { name: '確認しました' }).scrollIntoViewIfNeeded();
      await shots(page, `${colorScheme}_bottom`);
      expect(await axeViolations(page)).toEqual([]);
    });
  }
});
