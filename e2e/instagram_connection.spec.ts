/*
 * Checks how the home frame judges the influencer's Instagram connection and where the verdict
 * shows: the error mark on the menu, the user properties in analytics, and the requests to the
 * Graph API and the backend. The three tests differ in the seeded connection and in the Graph
 * API's answer. Each opens home and waits for the verdict to reach analytics before it looks at
 * the requests or the absence of a mark.
 */
import type { Page } from '@playwright/test';
import { fullInfluencerJson, snsConnectJson } from '../fake_backend/fixtures/influencer_fixture';
import { expect, fakeRequests, introductionSeen, test, useScenario } from './fixtures';

const genre = {
  id: 1,
  parent_genre_id: 1,
  name: 'グルメ',
  created_at: '2026-01-01',
  updated_at: '2026-01-01',
};

/** An influencer who gets no start-up popup, with the given Instagram connection. */
const influencer = (instagram = snsConnectJson()) =>
  fullInfluencerJson({ my_genres: [genre], instagram });

async function openHome(page: Page): Promise<void> {
  await page.goto('/?harness=home');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/**
 * Compares the host alone, so a Graph call of any method or path counts.
 */
const graphReads = async (page: Page) =>
  (await fakeRequests(page)).filter((r) => new URL(r.url).host === 'graph.facebook.com');

/**
 * These are the app's messages to the backend that the token has expired. One is expected when the
 * app finds it out from Facebook, none when the backend already knew.
 */
const expiryReports = async (page: Page) =>
  (await fakeRequests(page)).filter(
    (r) => r.method === 'PATCH' && r.url.endsWith('/v2/sns_connects/instagram/expire_token'),
  );

/** The identity waits for the check and the hosted services: on a loaded machine that takes a while. */
const identityWait = { timeout: 20_000 };

/**
 * The app may not have named a user yet. Null then stands for "not yet", and the optional chaining
 * in the polls turns it into undefined, so they try again.
 */
const analyticsUser = (page: Page) =>
  page.evaluate(async () => (await window.__veltoStartUp!.analyticsUser()) ?? null);

test.describe('the Instagram connection on the home frame', () => {
  // Runs before each test opens its page, so the introduction does not cover the home screen.
  test.beforeEach(async ({ page }) => {
    await introductionSeen(page);
  });

  test('a token the backend marks expired marks the menu without asking the Graph API', async ({
    page,
  }) => {
    await useScenario(page, {
      seed: { influencer: influencer(snsConnectJson({ token_expired: true })) },
    });
    await openHome(page);
    await expect(page.getByTestId('home-menu-error-mark')).toBeVisible(identityWait);
    await expect
      .poll(async () => (await analyticsUser(page))?.properties.ig_connection_status, identityWait)
      .toBe('expired');
    // Both lists are read after the status has settled, so an empty one means that the request was
    // not made, not that it was still to come.
    expect(await graphReads(page)).toEqual([]);
    expect(await expiryReports(page)).toEqual([]);
  });

  test('a Graph read answering that the token expired tells the backend and marks the menu', async ({
    page,
  }) => {
    await useScenario(page, {
      seed: { influencer: influencer() },
      faults: [
        {
          host: 'graph.facebook.com',
          path: 'me',
          status: 400,
          contentType: 'application/json; charset=UTF-8',
          body: {
            error: {
              message: 'Session has expired',
              type: 'OAuthException',
              code: 190,
              error_subcode: 463,
            },
          },
        },
      ],
    });
    await openHome(page);
    await expect(page.getByTestId('home-menu-error-mark')).toBeVisible(identityWait);
    // Exactly one report: the expiry must not be sent again for the same finding.
    await expect.poll(async () => (await expiryReports(page)).length, identityWait).toBe(1);
    await expect
      .poll(async () => (await analyticsUser(page))?.properties.ig_connection_status, identityWait)
      .toBe('facebook_error_expire_found');
    // The token went to the Graph API only, never into a report.
    const reports = await page.evaluate(() => window.__veltoStartUp!.crashReports());
    expect(JSON.stringify(reports)).not.toContain('fake-instagram-token');
  });

  test('a usable connection shows no mark and names the user in analytics', async ({ page }) => {
    await useScenario(page, { seed: { influencer: influencer() } });
    await openHome(page);
    await expect
      .poll(async () => (await analyticsUser(page))?.properties.ig_connection_status, identityWait)
      .toBe('valid');
    // The expected values are strings, numbers included: the id is '42' and the follower count
    // '12800'. toMatchObject lets further properties pass.
    expect(await analyticsUser(page)).toMatchObject({
      userId: '42',
      properties: { follower_count: '12800', twitter_follower_count: '0' },
    });
    expect((await graphReads(page)).map((r) => new URL(r.url).pathname)).toContain('/me');
    // The absence of the mark says something only here, after analytics has shown 'valid' and the
    // Graph read is known to have happened.
    await expect(page.getByTestId('home-menu-error-mark')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/home_instagram_valid.png' });
  });
});
