import type { Page } from '@playwright/test';
import { campaignJson } from '../fake_backend/fixtures/campaign_fixture';
import { fullInfluencerJson, snsConnectJson } from '../fake_backend/fixtures/influencer_fixture';
import { offerJson } from '../fake_backend/fixtures/offer_fixture';
import type { JsonObject } from '../fake_backend/json';
import {
  expect,
  fakeRequests,
  introductionSeen,
  test,
  useScenario,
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
  await useScenario(page, {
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
    await expect(form.getByText('Xの投稿のURLを入力してください（長押しで貼り付け）')).toHaveCount(0);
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
});
