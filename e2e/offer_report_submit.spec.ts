import type { Page } from '@playwright/test';
import { campaignJson } from '../fake_backend/fixtures/campaign_fixture';
import { fullInfluencerJson } from '../fake_backend/fixtures/influencer_fixture';
import { offerJson } from '../fake_backend/fixtures/offer_fixture';
import type { Fault } from '../fake_backend/fault';
import type { JsonObject } from '../fake_backend/json';
import { expectAccessibleInBothSchemes, shootBothSchemes } from './axe';
import {
  expect,
  fakeRequests,
  introductionSeen,
  test,
  useScenario as withScenario,
} from './fixtures';

const offerId = 31;
const genre = {
  id: 1,
  parent_genre_id: 1,
  name: 'グルメ',
  created_at: '2026-01-01',
  updated_at: '2026-01-01',
};

/** An X report waiting for its post on a shop campaign: six final-check items. */
function xOffer(): JsonObject {
  return offerJson('SubmittingReport', {
    id: offerId,
    overrides: { sns_provider: 'twitter' },
    campaign: campaignJson({
      id: offerId,
      sns_requirements: [
        {
          sns_type: 2,
          sns_post_type: 'sns_default',
          tag_list: '#パフェ',
          request_url: '',
          post_footer: '#PR #パフェ @velto_cafe',
        },
      ],
    }),
  });
}

interface Options {
  readonly faults?: Fault[];
  readonly remoteConfig?: Record<string, string | boolean>;
}

/** Opens the wizard over the offer and fills the report from the first post and a comment. */
async function reachFinalCheck(page: Page, { faults, remoteConfig = {} }: Options = {}) {
  await introductionSeen(page);
  await page.addInitScript(() =>
    window.localStorage.setItem('CapacitorStorage.tutorial_brand_tie_up', 'false'),
  );
  await page
    .context()
    .route('https://help.velto.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>help</title>' }),
    );
  await withScenario(page, {
    seed: {
      offers: [xOffer()],
      influencer: fullInfluencerJson({ my_genres: [genre] }),
      remoteConfig,
    },
    faults,
  });
  await page.goto(`/?harness=offer_detail&offer=${offerId}&report`);
  await expect(wizard(page)).toBeVisible({ timeout: 20_000 });
  await wizard(page).getByTestId('report-timeline-cell').first().click();
  await wizard(page).getByTestId('report-comment').fill('窓際の席で撮影しました。');
  await wizard(page).getByRole('button', { name: '確認画面へ' }).click();
  await expect(header(page)).toHaveText('最終確認（0/6）');
}

const wizard = (page: Page) => page.getByTestId('offer-report-edit-screen');
const header = (page: Page) => wizard(page).getByTestId('report-header');
const items = (page: Page) => wizard(page).getByTestId('report-confirm-item');
const submit = (page: Page) => wizard(page).getByRole('button', { name: '報告する' });
const dialog = (page: Page) => page.getByRole('dialog');

async function tickAll(page: Page) {
  const count = await items(page).count();
  for (let i = 0; i < count; i++) {
    await items(page).nth(i).locator('.confirm-item__label').click();
  }
}

async function submitAndConfirm(page: Page) {
  await submit(page).click();
  await expect(dialog(page)).toContainText('入力した内容で完了報告を提出します。よろしいですか？');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
}

function analyticsNames(page: Page): Promise<string[]> {
  return page.evaluate(async () =>
    (await window.__veltoStartUp!.analyticsEvents()).map((event) => event.name),
  );
}

/** An Instagram stories report for a delivery campaign of movies that names a tie-up partner. */
function instagramTieUpOffer(): JsonObject {
  return offerJson('SubmittingReport', {
    id: offerId,
    overrides: { sns_provider: 'instagram' },
    campaign: campaignJson({
      id: offerId,
      category: 'product',
      media_type: 'movie',
      sns_requirements: [
        {
          sns_type: 1,
          sns_post_type: 'instagram_stories',
          tag_list: '',
          request_url: '@velto_brand',
          post_footer: '#PR @velto_brand',
        },
      ],
    }),
  });
}

test.describe('completion report: final check and submission', () => {
  test.use({ viewport: { width: 390, height: 844 }, bypassCSP: true });

  test('X: six ticks, the report goes as multipart, thanks, the wizard closes, the mission shows', async ({
    page,
  }) => {
    await reachFinalCheck(page);
    await expect(items(page)).toHaveCount(6);
    await expect(wizard(page).getByTestId('report-confirm-page')).toContainText(
      '下記を守れない場合、アカウントロックなどのペナルティが発生します',
    );
    await expect(items(page).nth(3)).toContainText('投稿したSNSはXで間違いありませんか？');
    await expect(items(page).nth(4)).toContainText('#PR #パフェ @velto_cafe');
    await expect(items(page).nth(5)).toContainText('キャンペーンを開く');
    await expect(submit(page)).toBeDisabled();
    await shootBothSchemes(page, 'offer_report_confirm');
    await expectAccessibleInBothSchemes(page);

    // The footer's copy button copies after the one-time PR-mark notice, and ticks nothing.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await items(page)
      .nth(4)
      .getByRole('button', { name: /コピー/ })
      .click();
    await expect(dialog(page)).toContainText('次回以降表示しない');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('投稿の最後に貼り付ける内容をコピーしました')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      '#PR #パフェ @velto_cafe',
    );
    await expect(header(page)).toHaveText('最終確認（0/6）');
    // A tap beside the label (the campaign card) ticks too.
    await items(page).nth(5).locator('.offer-campaign-card__plate').click();
    await expect(header(page)).toHaveText('最終確認（1/6）');
    await items(page).nth(5).getByRole('checkbox').click();
    await expect(header(page)).toHaveText('最終確認（0/6）');
    await tickAll(page);
    await expect(header(page)).toHaveText('最終確認（6/6）');
    await expect(submit(page)).toBeEnabled();

    // Away to the first page and back: the ticks are kept.
    await page.goBack();
    await expect(header(page)).toHaveText('PRツイートを選ぶ');
    await wizard(page).getByTestId('report-timeline-cell').first().click();
    await wizard(page).getByRole('button', { name: '確認画面へ' }).click();
    await expect(header(page)).toHaveText('最終確認（6/6）');
    await expect(items(page).getByRole('checkbox', { checked: true })).toHaveCount(6);
    await items(page).nth(2).getByRole('checkbox').click();
    await expect(submit(page)).toBeDisabled();
    await items(page).nth(2).getByRole('checkbox').click();
    await shootBothSchemes(page, 'offer_report_confirm_ticked');

    await submitAndConfirm(page);
    const thanks = page.getByTestId('report-completed-dialog');
    await expect(thanks).toContainText('投稿お疲れさまでした 🎉');
    await expect(thanks).toContainText('※担当者が承認するまでやりとりは完了しません');
    await expect(page.getByTestId('report-celebration')).toHaveCSS('pointer-events', 'none');
    await shootBothSchemes(page, 'offer_report_thanks');
    await expectAccessibleInBothSchemes(page);

    const posts = (await fakeRequests(page)).filter(
      (r) => r.method === 'POST' && r.url.endsWith(`/v2/offers/${offerId}/submit_report`),
    );
    expect(posts).toHaveLength(1);
    const parts = await page.evaluate(
      () => window.__veltoFakeBackend!.db.offerChanges.at(-1)!.parts,
    );
    expect(parts.map((part) => part.field).sort()).toEqual([
      'body',
      'completion_report_image1',
      'url',
    ]);
    expect(parts.find((part) => part.field === 'body')?.value).toBe('窓際の席で撮影しました。');

    await dialog(page).getByRole('button', { name: '閉じる' }).click();
    await expect(wizard(page)).toHaveCount(0);
    await expect(page.getByTestId('mission-complete-dialog')).toBeVisible();
    expect(await analyticsNames(page)).toEqual(
      expect.arrayContaining(['submit_offer_report', 'dismiss_report_submitted']),
    );
  });

  test('E1033: the PR-label dialog opens the rules and stays; the wizard stays; no submit event', async ({
    page,
  }) => {
    await reachFinalCheck(page, {
      faults: [
        {
          method: 'POST',
          path: `v2/offers/${offerId}/submit_report`,
          status: 422,
          body: { error: { code: 'E1033', messages: ['PR表記が確認できません'] } },
        },
      ],
    });
    await tickAll(page);
    await submitAndConfirm(page);
    const refusal = page.getByTestId('promotion-error-dialog');
    await expect(refusal).toContainText('PR表記が小文字になっていませんか？');
    await expect(page.getByText('PR表記が確認できません')).toHaveCount(0);
    await shootBothSchemes(page, 'offer_report_pr_label');
    await expectAccessibleInBothSchemes(page);

    const rules = page.context().waitForEvent('page');
    await refusal.getByRole('button', { name: 'PR表記のルールを確認する' }).click();
    expect((await rules).url()).toBe('https://help.velto.test/pr-label');
    await expect(refusal).toBeVisible();
    await refusal.getByRole('button', { name: '戻る' }).click();
    await expect(refusal).toHaveCount(0);
    await expect(header(page)).toHaveText('最終確認（6/6）');
    expect(await analyticsNames(page)).not.toContain('submit_offer_report');
  });

  test('a store review allowed: the review dialog instead of the thanks; "あとで" closes all', async ({
    page,
  }) => {
    await reachFinalCheck(page, {
      remoteConfig: { review_request_version: '0.0.1', use_review_api: true },
    });
    await page.evaluate(() => {
      window.__veltoFakeInAppReview!.available = true;
    });
    await tickAll(page);
    await submitAndConfirm(page);
    const review = page.getByRole('dialog', { name: '完了報告を提出しました' });
    await expect(review.getByRole('button', { name: '星をつけて応援する' })).toBeVisible();
    await expect(page.getByTestId('report-completed-dialog')).toHaveCount(0);
    await shootBothSchemes(page, 'offer_report_review');
    await expectAccessibleInBothSchemes(page);
    await review.getByRole('button', { name: 'あとで' }).click();
    await expect(review).toHaveCount(0);
    await expect(wizard(page)).toHaveCount(0);
    const names = await analyticsNames(page);
    expect(
      names.filter((name) => /inapp_review|report_submitted|submit_offer_report/.test(name)),
    ).toEqual(['submit_offer_report', 'start_inapp_review', 'later_inapp_review']);
    expect(await page.evaluate(() => window.__veltoFakeInAppReview!.calls)).toEqual([]);
  });

  test('"キャンペーンを見てみる": the fixed search, back, then the thanks close as continued', async ({
    page,
  }) => {
    await reachFinalCheck(page);
    await tickAll(page);
    await submitAndConfirm(page);
    await page.getByRole('button', { name: 'キャンペーンを見てみる' }).click();
    await expect(page.getByRole('heading', { name: 'キャンペーン一覧' })).toBeVisible();
    await expect
      .poll(async () =>
        (await fakeRequests(page)).some(
          (r) =>
            r.method === 'GET' &&
            /\/v2\/campaigns\?/.test(r.url) &&
            /sns\[\]=2.*exclude_unapplicable=1/.test(decodeURIComponent(r.url)),
        ),
      )
      .toBe(true);
    // Still under the campaigns: nothing decided yet.
    expect(await analyticsNames(page)).not.toContain('continue_report_submitted');
    await page.goBack();
    await expect(page.getByTestId('report-completed-dialog')).toHaveCount(0);
    await expect(wizard(page)).toHaveCount(0);
    const names = await analyticsNames(page);
    expect(names).toContain('continue_report_submitted');
    expect(names).not.toContain('dismiss_report_submitted');
  });

  test('an upload that fails shows the fallback; the report and ticks stay for another try', async ({
    page,
  }) => {
    await reachFinalCheck(page, {
      faults: [
        { method: 'POST', path: `v2/offers/${offerId}/submit_report`, status: 500, once: true },
      ],
    });
    await tickAll(page);
    await submitAndConfirm(page);
    await expect(dialog(page)).toContainText('完了報告の提出に失敗しました');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(header(page)).toHaveText('最終確認（6/6）');
    await submitAndConfirm(page);
    await expect(page.getByTestId('report-completed-dialog')).toBeVisible();
  });
  test('Instagram tie-up: nine items reached by a swipe, the account and both tutorials', async ({
    page,
  }) => {
    await introductionSeen(page);
    await page.addInitScript(() =>
      window.localStorage.setItem('CapacitorStorage.tutorial_brand_tie_up', 'false'),
    );
    await withScenario(page, {
      seed: {
        offers: [instagramTieUpOffer()],
        influencer: fullInfluencerJson({ my_genres: [genre] }),
      },
    });
    await page.goto(`/?harness=offer_detail&offer=${offerId}&report`);
    await expect(header(page)).toHaveText('担当者へのコメントを書く', { timeout: 20_000 });
    // A swipe reaches the final check without the form's checks.
    await wizard(page)
      .locator('.offer-report-edit__pager')
      .evaluate((node) => node.scrollTo({ left: node.clientWidth, behavior: 'instant' }));
    await expect(header(page)).toHaveText('最終確認（0/9）');
    await expect(items(page)).toHaveCount(9);
    expect(await items(page).evaluateAll((rows) => rows.map((row) => row.dataset.kind))).toEqual([
      'Mercari',
      'PrePost',
      'Persist',
      'ConnectedAccount',
      'SnsType',
      'Hashtags',
      'MediaType',
      'BrandTieUp',
      'Target',
    ]);
    const tieUp = items(page).nth(7);
    await expect(tieUp).toContainText('@velto_brand');
    await tieUp.scrollIntoViewIfNeeded();
    await shootBothSchemes(page, 'offer_report_confirm_tie_up');
    await expectAccessibleInBothSchemes(page);
    await tieUp.getByRole('button', { name: 'タイアップ投稿の仕方' }).click();
    await expect(page.getByTestId('brand-tie-up-post-tutorial-screen')).toBeVisible();
    // The link's tap is the link's alone.
    await page.goBack();
    await expect(header(page)).toHaveText('最終確認（0/9）');
    await tieUp.getByRole('button', { name: 'ブランドタイアップ申請の仕方' }).click();
    await expect(page.getByTestId('brand-tie-up-tutorial-screen')).toBeVisible();
  });
});
