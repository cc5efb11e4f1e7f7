/*
 * Runs the applied, pick-up and browsed campaign lists against a fake backend, from the side menu,
 * a direct address or a harness page that opens app links. Each test signs in first, because the
 * session, seed and faults must be in place before the page loads. The checks then combine what is
 * drawn with what was sent: the backend's request log shows how often and with which parameters a
 * list was read, and the page's analytics log shows what a tap reported. Several screens are also
 * run through axe-core as they stand at that moment.
 */
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { catalogueCampaignJson } from '../fake_backend/fixtures/campaign_catalogue';
import { campaignEntriesFixture } from '../fake_backend/fixtures/campaign_entry_fixture';
import { fullInfluencerJson } from '../fake_backend/fixtures/influencer_fixture';
import { sessionFixture } from '../fake_backend/fixtures/session_fixture';
import {
  expect,
  fakeRequests,
  introductionSeen,
  keepLegacySession,
  test,
  useScenario as withScenario,
  type Scenario,
} from './fixtures';

/**
 * An ES module has no require of its own, so one is made here to find the script file inside the
 * installed package.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const session = sessionFixture(42, { token: 'lists-token', client: 'lists-client' });
const genre = {
  id: 1,
  parent_genre_id: 1,
  name: 'グルメ',
  created_at: '2026-01-01',
  updated_at: '2026-01-01',
};

/** Signed in at start, with no start-up popup. */
async function signedIn(page: Page, scenario: Scenario = {}): Promise<void> {
  await introductionSeen(page);
  await keepLegacySession(page, session);
  // The seed is rebuilt after the scenario is spread, so a test's seed adds to the defaults rather
  // than replacing them. With { campaignEntries } the session and influencer stay; a key of the
  // same name, such as sessions, would win over the default.
  await withScenario(page, {
    ...scenario,
    seed: {
      sessions: [session],
      influencer: fullInfluencerJson({ my_genres: [genre] }),
      ...scenario.seed,
    },
  });
}

async function openHarness(page: Page): Promise<void> {
  await page.goto('/?harness=campaign_lists');
  // Waiting for the heading makes sure the link field is there before openLink fills it.
  await expect(page.getByRole('heading', { name: 'キャンペーンの一覧' })).toBeVisible();
}

/** Opens a list from the side menu of the home frame. */
async function openFromMenu(page: Page, item: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('home-menu-button').click();
  // hasText matches part of a row's text, and the click fails if several rows match, so the item
  // must name a single row.
  await page
    .getByTestId('home-influencer-menu')
    .locator('.home-menu__row', { hasText: item })
    .click();
}

/**
 * Works on the harness page only, where the link field and its button are drawn.
 */
async function openLink(page: Page, link: string): Promise<void> {
  await page.getByLabel('リンク').fill(link);
  await page.getByRole('button', { name: 'リンクを開く' }).click();
}

const analyticsEvents = (page: Page) =>
  page.evaluate(() => window.__veltoStartUp!.analyticsEvents());

/**
 * Counts list reads for one status. The question mark in the pattern limits the match to addresses
 * with a query, so a path below campaign_entries is not counted.
 */
const entryReads = async (page: Page, status: string) =>
  (await fakeRequests(page)).filter(
    (r) => r.url.includes('v2/campaign_entries?') && r.url.includes(`status=${status}`),
  ).length;

/** Serious and critical axe-core findings on the page as it stands. */
async function axeViolations(page: Page): Promise<string[]> {
  // The script lives in the current document, so it is added on each call and a reload in between
  // does no harm.
  await page.addScriptTag({ path: axePath });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: { id: string; impact: string; nodes: { target: string[] }[] }[];
    };
    // Findings become short strings, rule id first and then the elements, so a failed comparison
    // with an empty list names the places to look at.
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}

async function selectTab(page: Page, name: string): Promise<void> {
  const tab = page.getByTestId('campaign-entries-screen').getByRole('tab', { name });
  await tab.click();
  // Both the tab and its panel are awaited, since a caller that went on after the click alone
  // could read the panel before it is selected.
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name })).toHaveAttribute('data-selected', 'true');
}

/**
 * The name is matched up to its end: "#1$" finds campaign 1 but not 12, which a plain "#1" would
 * also match.
 */
const gridCell = (page: Page, id: number) =>
  page
    .locator('.campaign-grid-cell')
    .filter({ has: page.getByRole('button', { name: new RegExp(`#${id}$`) }) });

// The axe-core script goes in as an inline script, which the page's policy refuses.
test.use({ bypassCSP: true });

test.describe('applied campaigns', () => {
  test('tabs load once each, expired and approved rows are dimmed, a tap opens the campaign', async ({
    page,
  }) => {
    await signedIn(page, { seed: { campaignEntries: campaignEntriesFixture() } });
    await openFromMenu(page, '応募したキャンペーン');
    const screen = page.getByTestId('campaign-entries-screen');
    await expect(screen.getByRole('heading', { name: '応募したキャンペーン' })).toBeVisible();
    const waiting = page.getByTestId('campaign-entries-page-Entry');
    const rows = waiting.getByTestId('campaign-entry-summary-cell');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toHaveAttribute('data-dimmed', 'false');
    await expect(rows.nth(0)).toContainText('第3希望: 2027/01/12（火）20:00');
    await expect(rows.nth(1)).toContainText('採用されませんでした');
    await expect(rows.nth(1)).toHaveAttribute('data-dimmed', 'true');
    await expect(rows.nth(2)).toContainText('採用されました');
    await expect(rows.nth(2)).toHaveAttribute('data-dimmed', 'true');
    // The other tabs have not been opened yet, so their lists must not have been asked for.
    expect(await entryReads(page, 'declined')).toBe(0);
    expect(await entryReads(page, 'not_approved')).toBe(0);
    await page.screenshot({ path: 'e2e/screenshots/campaign_entries.png' });

    await selectTab(page, '辞退済み');
    const declined = page.getByTestId('campaign-entries-page-Declined');
    await expect(declined.getByTestId('campaign-entry-summary-cell')).toHaveCount(1);
    await expect(declined).toContainText('辞退しました');
    // Leaving the tab and coming back is what could cause a second read; the short wait below
    // gives such a request time to reach the log before the count.
    await selectTab(page, '結果待ち');
    await selectTab(page, '辞退済み');
    await page.waitForTimeout(300);
    expect(await entryReads(page, 'declined')).toBe(1);
    expect(await entryReads(page, 'entry')).toBe(1);
    expect(await axeViolations(page)).toEqual([]);

    await selectTab(page, '結果待ち');
    await rows.nth(1).click();
    await expect(page.locator('[data-route="/campaign/7"]')).toBeVisible();
    // The row is a zero-based index sent as text, so the second row, nth(1), reports '1'.
    const select = (await analyticsEvents(page)).find((e) => e.name === 'select_campaign_entry');
    expect(select?.params).toMatchObject({ campaign_entry_id: '102', status: 'entry', row: '1' });
  });

  test('shows the information card for a tab without entries and the error view with a retry', async ({
    page,
  }) => {
    // The first read fails and the fault is then used up. No entries are seeded, so the retry gets
    // an empty list and the card takes the place of the error.
    await signedIn(page, {
      faults: [{ path: 'v2/campaign_entries', status: 500, once: true }],
    });
    await openFromMenu(page, '応募したキャンペーン');
    const waiting = page.getByTestId('campaign-entries-page-Entry');
    await expect(waiting.getByRole('alert')).toContainText('オファーの読み込みに失敗しました');
    await waiting.getByRole('button', { name: 'リトライ' }).click();
    await expect(waiting.getByTestId('campaign-entries-empty')).toContainText(
      'キャンペーンに応募すると、採用の結果をここで確認することができます',
    );
  });
});

test.describe('pick-up campaigns', () => {
  test('a link started with opens the list with the backend title; a tap carries the sorted parameters', async ({
    page,
  }) => {
    await signedIn(page);
    // The parameters are given out of order, b before a, so that the analytics value 'a=1&b=2'
    // further down proves they were sorted.
    await page.goto('/campaigns/pickup?b=2&a=1');
    const screen = page.getByTestId('pickup-campaigns-screen');
    await expect(screen.getByRole('heading', { name: '今週のピックアップ' })).toBeVisible();
    await expect(gridCell(page, 1)).toBeVisible();
    const pickup = (await fakeRequests(page)).find((r) => r.url.includes('v2/campaigns/pickup'))!;
    expect(new URL(pickup.url).searchParams.get('a')).toBe('1');
    await page.screenshot({ path: 'e2e/screenshots/pickup_campaigns.png' });
    expect(await axeViolations(page)).toEqual([]);

    // The second cell is tapped, which gives row '1' in the event, counted from zero.
    await gridCell(page, 2).getByRole('button', { name: /#2$/ }).click();
    await expect(page.locator('[data-route="/campaign/2"]')).toBeVisible();
    const select = (await analyticsEvents(page)).find((e) => e.name === 'select_content');
    expect(select?.params).toMatchObject({
      campaign_id: '2',
      context: 'pickup',
      row: '1',
      pickup_parameters: 'a=1&b=2',
    });
  });

  test('a reply without a title shows the fixed one; a banner link opens the list', async ({
    page,
  }) => {
    // This body has campaigns but no title, which makes the screen fall back to its fixed heading.
    await signedIn(page, {
      faults: [
        {
          path: 'v2/campaigns/pickup',
          status: 200,
          body: { campaigns: [catalogueCampaignJson(3)] },
          once: true,
        },
      ],
    });
    await openHarness(page);
    await openLink(page, 'pamunebase://campaigns/pickup?tag=summer&tag=beach');
    const screen = page.getByTestId('pickup-campaigns-screen');
    await expect(screen.getByRole('heading', { name: 'キャンペーン一覧' })).toBeVisible();
    await expect(gridCell(page, 3)).toBeVisible();
    const pickup = (await fakeRequests(page)).find((r) => r.url.includes('v2/campaigns/pickup'))!;
    // A repeated plain key in the link reaches the backend as a list: tag=summer&tag=beach becomes
    // two tag[] values in the same order.
    expect(new URL(pickup.url).searchParams.getAll('tag[]')).toEqual(['summer', 'beach']);
  });

  test('parameters the backend refuses show its text in the error view, and an empty list its card', async ({
    page,
  }) => {
    // Two faults share one path and each applies once: the first read is refused with 422, and the
    // read made by the retry gets the empty list.
    await signedIn(page, {
      faults: [
        {
          path: 'v2/campaigns/pickup',
          status: 422,
          body: { error: { messages: ['指定された条件が正しくありません'], code: 'E0008' } },
          once: true,
        },
        { path: 'v2/campaigns/pickup', status: 200, body: { campaigns: [] }, once: true },
      ],
    });
    await openHarness(page);
    await openLink(page, 'pamunebase://campaigns/pickup?list=unknown');
    const screen = page.getByTestId('pickup-campaigns-screen');
    await expect(screen.getByRole('alert')).toContainText('指定された条件が正しくありません');
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('');
    await screen.getByRole('button', { name: 'リトライ' }).click();
    await expect(screen.getByTestId('pickup-campaigns-empty')).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'キャンペーン一覧' })).toBeVisible();
  });
});

test.describe('browsed history', () => {
  test('campaigns opened are listed newest first, once each, and kept over a reload', async ({
    page,
  }) => {
    await signedIn(page);
    await openHarness(page);
    // Campaign 5 is opened twice, around 7. The second visit moves it to the front instead of
    // adding an entry, so the expected history is 5, 7 rather than 5, 7, 5.
    for (const id of [5, 7, 5]) {
      await openLink(page, `pamunebase://campaigns/${id}`);
      const detail = page.locator(`[data-route="/campaign/${id}"]`);
      // Going back waits until the campaign is shown, because one that failed to load leaves no
      // record.
      await expect(detail).toContainText(`#${id}`);
      await detail.getByRole('button', { name: '戻る' }).click();
      // The detail must be gone before the next round, which uses the link field of the harness
      // again.
      await expect(detail).toHaveCount(0);
    }
    await page.getByRole('button', { name: '閲覧したキャンペーン' }).click();
    const screen = page.getByTestId('campaign-browsed-history-screen');
    await expect(gridCell(page, 7)).toBeVisible();
    const history = (await fakeRequests(page)).find((r) => r.url.includes('campaigns/history'))!;
    // Brackets may be percent-encoded in the address, so the query is decoded before it is
    // compared. The comparison is of the whole string, which fixes the order and rules out extra
    // parameters.
    expect(decodeURIComponent(new URL(history.url).search)).toBe(
      '?campaign_ids[]=5&campaign_ids[]=7',
    );
    const names = await screen.locator('.campaign-grid-cell').allTextContents();
    // Reduces each cell's text to its campaign number, so the drawn order can be compared with the
    // order asked for.
    expect(names.map((text) => /#(\d+)/.exec(text)?.[1])).toEqual(['5', '7']);
    await page.screenshot({ path: 'e2e/screenshots/campaign_browsed_history.png' });
    expect(await axeViolations(page)).toEqual([]);

    await screen.getByRole('button', { name: '閲覧履歴について' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('※アプリをアンインストールするとリセットされます');
    await expect(dialog).toContainText('※公開期間の終了したキャンペーンは表示されません');
    expect(await axeViolations(page)).toEqual([]);

    // The list is reached again through a fresh page load, so an order held only in the page's
    // memory would be lost here.
    await page.reload();
    await openFromMenu(page, '閲覧したキャンペーン');
    await expect(gridCell(page, 7)).toBeVisible();
    const again = await page
      .getByTestId('campaign-browsed-history-screen')
      .locator('.campaign-grid-cell')
      .allTextContents();
    expect(again.map((text) => /#(\d+)/.exec(text)?.[1])).toEqual(['5', '7']);
  });

  test('a campaign that fails to load is not recorded; an empty history shows its card', async ({
    page,
  }) => {
    // Without once, this fault stays in force, so a repeated read of campaign 9 fails as well.
    await signedIn(page, { faults: [{ path: 'v2/campaigns/9', status: 404 }] });
    await openHarness(page);
    await openLink(page, 'pamunebase://campaigns/9');
    const detail = page.locator('[data-route="/campaign/9"]');
    await expect(detail).toContainText('読み込みに失敗しました');
    await detail.getByRole('button', { name: '戻る' }).click();
    await page.getByRole('button', { name: '閲覧したキャンペーン' }).click();
    await expect(page.getByTestId('browsed-history-empty')).toContainText(
      'ここでは閲覧したキャンペーンの履歴を確認できます',
    );
    // The history is requested even when nothing was recorded, and the address then carries no
    // campaign ids.
    const history = (await fakeRequests(page)).find((r) => r.url.includes('campaigns/history'))!;
    expect(new URL(history.url).search).toBe('');
  });
});
