/*
 * Walks the Instagram connection wizard in a 390 by 844 viewport, once per colour scheme, and
 * saves five screenshots each time. Every screen is reached from the one before, so the clicks and
 * the pager scroll must keep their order. The pictures are written, not compared; only the
 * visibility checks and the clicks can fail the run.
 */
import { fullInfluencerJson } from '../fake_backend/fixtures/influencer_fixture';
import { expect, introductionSeen, keepLegacySession, test, useScenario as withScenario } from './fixtures';

/**
 * Goes both into the page and into the backend's seeded sessions; the two must match for the page
 * to start signed in.
 */
const keptSession = { token: 'kept-influencer-token', client: 'kept-influencer-client', uid: 'influencer42@line.velto.test', userId: 42 };
for (const scheme of ['light', 'dark'] as const) {
  test(`shots ${scheme}`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.emulateMedia({ colorScheme: scheme });
    await introductionSeen(page);
    await keepLegacySession(page, keptSession);
    await page.route('https://help-articles.velto.test/**', (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>記事の本文</h1>' }));
    await withScenario(page, { seed: { sessions: [keptSession], influencer: fullInfluencerJson({ instagram: null } as never) } });
    await page.goto('/?harness=instagram_connection');
    await page.getByRole('button', { name: 'Instagram連携を開く' }).click();
    await expect(page.getByTestId('facebook-account-step')).toBeVisible({ timeout: 20000 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: `e2e/screenshots/i42_wizard_${scheme}.png` });
    // Moves the pager to its second page, whose left offset is one pager width; the instant jump
    // leaves no scroll animation to catch half-way.
    await page.getByTestId('paged-view').evaluate((e) => e.scrollTo({ left: e.clientWidth, behavior: 'instant' }));
    await page.waitForTimeout(500);
    await page.screenshot({ path: `e2e/screenshots/i42_back_${scheme}.png` });
    await page.getByRole('button', { name: 'お問い合わせ' }).click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `e2e/screenshots/i42_ask_${scheme}.png` });
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('instagram-help-center-screen')).toBeVisible({ timeout: 20000 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: `e2e/screenshots/i42_centre_${scheme}.png` });
    await page.getByRole('button', { name: 'Instagramアプリで警告が出ていませんか？' }).click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `e2e/screenshots/i42_article_${scheme}.png` });
  });
}
