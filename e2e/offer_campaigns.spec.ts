/*
 * Checks the campaign list opened from an offer, which searches by the SNS kinds of that offer's
 * campaign and must not touch the search settings kept on the device. The open helper stores those
 * settings and sets the scenario before the page loads. The tests then judge the screen largely by
 * the requests the fake backend recorded, filtered by searches and offerReads. Other cases are an
 * offer without a campaign, a failed offer read, and the list laid over the home frame.
 */
import type { Page } from '@playwright/test';
import { campaignJson } from '../fake_backend/fixtures/campaign_fixture';
import { fullInfluencerJson } from '../fake_backend/fixtures/influencer_fixture';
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

const offerId = 21;
const genre = {
  id: 1,
  parent_genre_id: 1,
  name: 'グルメ',
  created_at: '2026-01-01',
  updated_at: '2026-01-01',
};
/**
 * Only the kind varies. The function is also handed straight to map, whose extra index argument it
 * ignores.
 */
const requirement = (sns_type: number) => ({
  sns_type,
  sns_post_type: 'sns_default',
  tag_list: '#パフェ',
  request_url: null,
  post_footer: '#PR',
});
/** The influencer's own search, kept on the device; the screen must leave it as it is. */
const storedSettings = JSON.stringify({
  version: 1,
  settings: {
    genres: [3],
    sub_genres: [],
    sns: [2],
    experience_place: { prefecture: null, on_spot: false, in_home: false },
    exclude_unapplicable: false,
    has_reward: true,
  },
});

const offer = (campaign: JsonObject | null) =>
  offerJson('SubmittingReport', { id: offerId, campaign });

/**
 * With over set, the address asks for the home frame beneath the list, and that is what gives the
 * screen a back button.
 */
async function open(page: Page, offers: JsonObject[], scenario: Scenario = {}, over = false) {
  await introductionSeen(page);
  // The settings are written only when absent, so a second page load would not cover up a change
  // made by the app. They are passed as an argument because the function runs in the page and
  // cannot see this module's constants.
  await page.addInitScript((stored) => {
    if (!window.localStorage.getItem('CapacitorStorage.search_settings')) {
      window.localStorage.setItem('CapacitorStorage.search_settings', stored);
    }
  }, storedSettings);
  await withScenario(page, {
    ...scenario,
    seed: { offers, influencer: fullInfluencerJson({ my_genres: [genre] }), ...scenario.seed },
  });
  await page.goto(`/?harness=offer_campaigns&offer=${offerId}${over ? '&over=home' : ''}`);
}

const screen = (page: Page) => page.getByTestId('offer-campaigns-screen');

/**
 * Decoding turns sns%5B%5D=1 into sns[]=1, so tests can match the plain form. Only campaign
 * requests that carry sort= count as searches.
 */
async function searches(page: Page): Promise<string[]> {
  return (await fakeRequests(page))
    .filter((r) => r.method === 'GET' && /\/v2\/campaigns\?/.test(r.url))
    .map((r) => decodeURIComponent(r.url.slice(r.url.indexOf('?') + 1)))
    .filter((query) => query.includes('sort='));
}

const offerReads = async (page: Page) =>
  (await fakeRequests(page)).filter(
    (r) => r.method === 'GET' && r.url.endsWith(`/v2/offers/${offerId}`),
  ).length;

test.describe('offer campaigns', () => {
  test.use({ viewport: { width: 390, height: 844 }, bypassCSP: true });

  test('searches the campaign SNS kinds, applicable only, and keeps the stored search', async ({
    page,
  }) => {
    // The kind 1 appears twice on purpose: the query has to repeat the kinds in order, duplicates
    // included. The stored settings hold SNS 2 and genre 3, so a search built from them would look
    // different.
    await open(page, [
      offer(campaignJson({ id: offerId, sns_requirements: [1, 4, 1].map(requirement) })),
    ]);
    await expect(screen(page).getByRole('heading', { name: 'キャンペーン一覧' })).toBeVisible({
      timeout: 20_000,
    });
    // The first route of the stack: nothing to go back to.
    await expect(screen(page).getByRole('button', { name: '戻る' })).toHaveCount(0);
    // The search can only follow the offer read, so it is polled for before its query is examined.
    await expect.poll(async () => (await searches(page)).length).toBeGreaterThan(0);
    const [first] = await searches(page);
    expect(first).toMatch(/sns\[\]=1&sns\[\]=4&sns\[\]=1/);
    expect(first).toContain('exclude_unapplicable=1');
    expect(first).not.toContain('genre');
    await expect(screen(page).locator('.campaign-grid-cell').first()).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await axeViolations(page)).toEqual([]);
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      await page.waitForTimeout(300);
      await page.screenshot({ path: `e2e/screenshots/offer_campaigns_${colorScheme}.png` });
    }
    const stored = await page.evaluate(() =>
      window.localStorage.getItem('CapacitorStorage.search_settings'),
    );
    expect(stored).toBe(storedSettings);
  });

  test('an offer without campaign searches nothing and says nothing', async ({ page }) => {
    await open(page, [offer(null)]);
    await expect(screen(page)).toBeVisible({ timeout: 20_000 });
    // The offer has to be read first, and the pause after it leaves time for an unwanted search to
    // appear. Checked at once, the empty list would pass too early.
    await expect.poll(() => offerReads(page)).toBe(1);
    await page.waitForTimeout(500);
    expect(await searches(page)).toEqual([]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a failed offer read shows the error dialog over empty lists', async ({ page }) => {
    // No offer is seeded, so there is nothing to find under the requested id.
    await open(page, [], {});
    await expect(page.getByRole('dialog')).toContainText(/オファー/, { timeout: 20_000 });
    expect(await searches(page)).toEqual([]);
  });

  test('over the home frame: back, and a cell tap reports the offer context', async ({ page }) => {
    await open(
      page,
      [offer(campaignJson({ id: offerId, sns_requirements: [requirement(4)] }))],
      {},
      true,
    );
    await expect(screen(page).getByRole('button', { name: '戻る' })).toBeVisible({
      timeout: 20_000,
    });
    await screen(page).locator('.campaign-grid-cell').first().getByRole('button').first().click();
    await expect(page.getByTestId('campaign-detail-screen')).toBeVisible();
    const events = await page.evaluate(() => window.__veltoStartUp!.analyticsEvents());
    const select = events.find((event) => event.name === 'select_content');
    // The row is expected as the string '0', not a number. Other parameters may be present, but a
    // missing event fails the check.
    expect(select?.params).toMatchObject({ context: 'recommend_by_offer', row: '0' });
  });
});
