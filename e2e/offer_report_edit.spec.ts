import type { Page } from '@playwright/test';
import { campaignJson } from '../fake_backend/fixtures/campaign_fixture';
import { fullInfluencerJson, snsConnectJson } from '../fake_backend/fixtures/influencer_fixture';
import { offerJson } from '../fake_backend/fixtures/offer_fixture';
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

const offerId = 31;

const genre = {
  id: 1,
  parent_genre_id: 1,
  name: 'グルメ',
  created_at: '2026-01-01',
  updated_at: '2026-01-01',
};

const snsTypes = { instagram: 1, twitter: 2, google_oauth2: 3, tiktok: 4 } as const;

/** An offer waiting for its report, on `provider`, with one requirement of that network. */
function reportOffer(provider: keyof typeof snsTypes, postType = 'sns_default'): JsonObject {
  return offerJson('SubmittingReport', {
    id: offerId,
    overrides: { sns_provider: provider },
    campaign: campaignJson({
      id: offerId,
      sns_requirements: [
        {
          sns_type: snsTypes[provider],
          sns_post_type: postType,
          tag_list: '#パフェ',
          request_url: '',
          post_footer: '#PR',
        },
      ],
    }),
  });
}

const withTikTok = () =>
  fullInfluencerJson({
    my_genres: [genre],
    tiktok: snsConnectJson({ id: 14, provider: 'tiktok', name: 'hanako_tiktok', token: null }),
  });

/** Opens the offer with its report wizard over it, as "完了報告を提出する" does. */
async function openWizard(page: Page, offer: JsonObject, scenario: Scenario = {}) {
  await introductionSeen(page);
  await page.addInitScript(() =>
    window.localStorage.setItem('CapacitorStorage.tutorial_brand_tie_up', 'false'),
  );
  await withScenario(page, {
    ...scenario,
    seed: {
      offers: [offer],
      influencer: fullInfluencerJson({ my_genres: [genre] }),
      ...scenario.seed,
    },
  });
  await page.goto(`/?harness=offer_detail&offer=${offerId}&report`);
  // The sign-in and the screens' code come first.
  await expect(wizard(page)).toBeVisible({ timeout: 20_000 });
}

const wizard = (page: Page) => page.getByTestId('offer-report-edit-screen');
const header = (page: Page) => wizard(page).getByTestId('report-header');
const dots = (page: Page) => wizard(page).getByTestId('worm-page-indicator');
const dialog = (page: Page) => page.getByRole('dialog');

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `e2e/screenshots/offer_report_edit_${name}.png` });
}

test.describe('completion-report wizard', () => {
  test.use({ viewport: { width: 390, height: 844 }, bypassCSP: true });

  test('X: a picked post fills the form; a comment and "確認画面へ" reach the final check', async ({
    page,
  }) => {
    await openWizard(page, reportOffer('twitter'));
    await expect(header(page)).toHaveText('PRツイートを選ぶ');
    await expect(dots(page)).toHaveAttribute('data-current', '0');
    const grid = wizard(page).getByTestId('report-timeline-twitter');
    await expect(grid.getByTestId('report-timeline-cell')).toHaveCount(9);
    await expect(grid.getByTestId('report-manual')).toHaveText('一覧に投稿が表示されませんか？');
    await shot(page, 'x_pick');
    await grid.getByTestId('report-timeline-cell').nth(1).click();

    await expect(header(page)).toHaveText('担当者へのコメントを書く');
    const form = wizard(page).getByTestId('report-form');
    await expect(form.getByTestId('report-url')).toHaveValue(
      'https://x.com/hanako_gourmet/status/180000000000002',
    );
    await expect(form.getByTestId('report-url')).not.toHaveAttribute('readonly');
    await expect(form.getByText('Xの投稿のURLを入力してください（長押しで貼り付け）')).toHaveCount(
      0,
    );
    await expect(form.getByText('X投稿のURLを入力してください（長押しで貼り付け）')).toBeVisible();
    await expect(form.getByTestId('report-image')).toHaveCount(1);
    await expect(form.getByTestId('report-add-image')).toHaveCount(2);

    // The comment is still missing: the check says so and the page stays.
    await wizard(page).getByRole('button', { name: '確認画面へ' }).click();
    await expect(dialog(page)).toContainText('担当者へのコメントを入力してください');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await form.getByTestId('report-comment').fill('窓際の席で撮影しました。');
    await shot(page, 'x_form');
    await wizard(page).getByRole('button', { name: '確認画面へ' }).click();
    await expect(header(page)).toHaveText(/^最終確認（0\/\d+）$/);
    await expect(dots(page)).toHaveAttribute('data-current', '2');
    await expect(wizard(page).getByTestId('report-confirm-page')).toBeInViewport();
  });

  test('X: the manual route asks first, then leads to an empty form', async ({ page }) => {
    await openWizard(page, reportOffer('twitter'));
    const manual = wizard(page).getByTestId('report-manual');
    await manual.click();
    await expect(dialog(page)).toContainText('画像とURLを自分で入力して進むこともできます');
    await dialog(page).getByRole('button', { name: 'キャンセル' }).click();
    await expect(header(page)).toHaveText('PRツイートを選ぶ');
    await manual.click();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(header(page)).toHaveText('担当者へのコメントを書く');
    await expect(wizard(page).getByTestId('report-url')).toHaveValue('');
    await expect(wizard(page).getByTestId('report-image')).toHaveCount(0);
  });

  test('X: an empty list says so and has no manual route', async ({ page }) => {
    const posts = { instagram: {}, instagramChildren: {}, tiktok: [], twitter: [], youtube: [] };
    await openWizard(page, reportOffer('twitter'), { seed: { snsPosts: posts } });
    await expect(wizard(page).getByTestId('report-timeline-empty')).toHaveText(
      '最近の投稿が見つかりませんでした',
    );
    await expect(wizard(page).getByTestId('report-manual')).toHaveCount(0);
  });

  test('Instagram: an album attaches three photos and the URL cannot be typed', async ({
    page,
  }) => {
    await openWizard(page, reportOffer('instagram'));
    await expect(header(page)).toHaveText('PR投稿を選ぶ');
    const grid = wizard(page).getByTestId('report-timeline-instagram');
    await expect(grid.getByTestId('report-post-missing')).toContainText('投稿が表示されませんか？');
    // Reels show their mark; every post its month and day.
    await expect(grid.getByTestId('report-timeline-cell').first()).toContainText('12/19');
    await expect(
      grid.getByTestId('report-timeline-cell').first().getByTestId('report-timeline-reels'),
    ).toHaveCount(1);
    await shot(page, 'instagram_pick');
    expect(await axeViolations(page)).toEqual([]);
    // The fifth post is an album of five; a double tap picks it once.
    await grid.getByTestId('report-timeline-cell').nth(4).dblclick();
    await expect(header(page)).toHaveText('担当者へのコメントを書く');
    const form = wizard(page).getByTestId('report-form');
    await expect(form.getByTestId('report-image')).toHaveCount(3);
    await expect(form.getByTestId('report-add-image')).toHaveCount(0);
    await expect(form.getByTestId('report-url')).toHaveValue(
      'https://www.instagram.com/p/fake000005/',
    );
    await expect(form.getByTestId('report-url')).toHaveAttribute('readonly');
    await expect(form.getByText('Instagram投稿のURLを入力してください（編集不可）')).toBeVisible();
    await expect(form.getByTestId('report-howto')).toContainText('InstagramでURLをコピーする方法');
    const childrenReads = (await fakeRequests(page)).filter((r) =>
      r.url.includes('fields=children'),
    );
    expect(childrenReads).toHaveLength(1);
    await shot(page, 'instagram_form');
    expect(await axeViolations(page)).toEqual([]);

    // Deleting a photo brings the empty cell back.
    await form.getByTestId('report-image').nth(0).click();
    await expect(dialog(page)).toContainText('写真を削除しますか？');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(form.getByTestId('report-image')).toHaveCount(2);
    await expect(form.getByTestId('report-add-image')).toHaveCount(1);
  });

  test('Instagram: the post-missing dialog leads to the contact form about the report', async ({
    page,
  }) => {
    await openWizard(page, reportOffer('instagram'));
    await wizard(page).getByTestId('report-post-missing').click();
    const missing = page.getByTestId('report-post-missing-dialog');
    await expect(missing).toContainText('IGTV投稿');
    await shot(page, 'instagram_missing');
    await missing.getByRole('button', { name: '戻る' }).click();
    await expect(missing).toHaveCount(0);
    await wizard(page).getByTestId('report-post-missing').click();
    await missing.getByRole('button', { name: 'お問い合わせに進む' }).click();
    await expect(page.getByTestId('contact-screen')).toBeVisible();
    await expect(page.getByTestId('contact-screen')).toContainText('完了報告に関するお問い合わせ');
  });

  test('TikTok: the next page is asked with the cursor; a pick fills the one slot', async ({
    page,
  }) => {
    await openWizard(page, reportOffer('tiktok'), { seed: { influencer: withTikTok() } });
    await expect(header(page)).toHaveText('PR動画を選ぶ');
    const grid = wizard(page).getByTestId('report-timeline-tiktok');
    // The first page does not fill the list, so the second is asked at once.
    await expect(grid.getByTestId('report-timeline-cell').nth(12)).toBeAttached();
    await grid.hover();
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 600);
    // Cells by their video: the list draws only the rows near the screen, so places in the page
    // are not places in the list.
    const cellOf = (video: number) =>
      grid
        .getByTestId('report-timeline-cell')
        .filter({
          has: page.locator(`img[src*="73000000000000${String(video).padStart(5, '0')}"]`),
        });
    await expect(cellOf(25)).toBeAttached();
    const lists = (await fakeRequests(page)).filter((r) => r.url.includes('v2/video/list/'));
    expect(lists).toHaveLength(3);
    expect(new URL(lists[0]!.url).searchParams.get('fields')).toBe(
      'id,cover_image_url,share_url,create_time',
    );
    expect(JSON.parse(lists[0]!.body)).toEqual({ max_count: '12' });
    expect(JSON.parse(lists[1]!.body)).toEqual({ max_count: '12', cursor: 12 });
    expect(JSON.parse(lists[2]!.body)).toEqual({ max_count: '12', cursor: 24 });
    expect(lists[0]!.headers.authorization).toBe('Bearer fake-tiktok-access-token');
    await grid.evaluate((element) => element.scrollTo(0, 0));
    await cellOf(13).click();
    const form = wizard(page).getByTestId('report-form');
    await expect(form.getByTestId('report-images')).toHaveAttribute('data-cells', '1');
    await expect(form.getByTestId('report-image')).toHaveCount(1);
    await expect(
      form.getByText('投稿に使用した動画のスクリーンショットを添付してください'),
    ).toBeVisible();
    await expect(form.getByTestId('report-url')).toHaveValue(
      'https://www.tiktok.com/@hanako/video/7300000000000000013',
    );
    await shot(page, 'tiktok_form');
  });

  test('TikTok: an invalid grant leads to the SNS settings, then the pages are decided again', async ({
    page,
  }) => {
    await openWizard(page, reportOffer('tiktok'), {
      seed: { influencer: withTikTok(), tiktokAccessToken: null },
    });
    const view = page.getByTestId('tiktok-error-view');
    await expect(view).toContainText('TikTokの再認証が必要です');
    await shot(page, 'tiktok_reauth');
    await view.getByRole('button', { name: 'TikTok再認証に進む' }).click();
    await expect(page.getByRole('heading', { name: 'SNSを連携する' })).toBeVisible();
    // The SNS settings read the token once for their own status.
    await expect(page.getByText('TikTok認証に問題があります')).toBeVisible();
    await page.goBack();
    // Asked again: the token is still dead, so the notice returns; its close button ends the wizard.
    await expect(view).toBeVisible();
    const tokens = (await fakeRequests(page)).filter((r) =>
      r.url.includes('v2/sns_connects/tiktok/access_token'),
    );
    expect(tokens).toHaveLength(3);
    await page.getByRole('dialog').getByRole('button', { name: '閉じる' }).click();
    await expect(wizard(page)).toHaveCount(0);
    await expect(page.getByTestId('offer-detail-screen')).toBeVisible();
  });

  test('back: closes when empty, else goes to the first page, then asks before discarding', async ({
    page,
  }) => {
    await openWizard(page, reportOffer('twitter'));
    await wizard(page).getByTestId('report-timeline-cell').first().click();
    await wizard(page).getByTestId('report-comment').fill('コメント');
    await wizard(page).getByRole('button', { name: '確認画面へ' }).click();
    await expect(header(page)).toHaveText(/^最終確認/);
    await shot(page, 'confirm');
    await page.goBack();
    await expect(header(page)).toHaveText('PRツイートを選ぶ');
    await expect(wizard(page)).toBeVisible();
    await page.goBack();
    await expect(dialog(page)).toContainText('編集中のデータがあります。破棄して戻りますか？');
    await dialog(page).getByRole('button', { name: 'キャンセル' }).click();
    await expect(wizard(page)).toBeVisible();
    await wizard(page).getByRole('button', { name: '閉じる' }).click();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(wizard(page)).toHaveCount(0);
    await expect(page.getByTestId('offer-detail-screen')).toBeVisible();
  });

  test('back with nothing entered closes from any page', async ({ page }) => {
    await openWizard(page, reportOffer('twitter'));
    await wizard(page).getByTestId('report-manual').click();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(header(page)).toHaveText('担当者へのコメントを書く');
    await page.goBack();
    await expect(wizard(page)).toHaveCount(0);
  });

  test('a failed offer load shows its error view with a retry', async ({ page }) => {
    await openWizard(page, reportOffer('twitter'), {
      faults: [{ path: `v2/offers/${offerId}`, status: 500 }],
    });
    await expect(wizard(page)).toContainText('報告の読み込みに失敗しました');
    await expect(wizard(page).getByTestId('worm-page-indicator')).toHaveCount(0);
  });
});

test.describe('completion-report wizard, dark', () => {
  test.use({ viewport: { width: 390, height: 844 }, bypassCSP: true, colorScheme: 'dark' });

  test('the TikTok form reads in the dark theme and passes axe', async ({ page }) => {
    await openWizard(page, reportOffer('tiktok'), {
      seed: { influencer: withTikTok(), remoteConfig: { disable_tiktok_api: true } },
    });
    // With the switch on there is no pick page: three slots and a URL to type.
    await expect(header(page)).toHaveText('担当者へのコメントを書く');
    const form = wizard(page).getByTestId('report-form');
    await expect(form.getByTestId('report-add-image')).toHaveCount(3);
    await expect(
      form.getByText('TikTok投稿のURLを入力してください（長押しで貼り付け）'),
    ).toBeVisible();
    await form.getByTestId('report-comment').fill('夜のライトアップも撮影しました。');
    await shot(page, 'tiktok_form_dark');
    expect(await axeViolations(page)).toEqual([]);
  });
});
