import type { Page } from '@playwright/test';
import { expect, openApp, test, useScenario, webFontLoaded } from './fixtures';

/** What the fake build's start-up probe reports of one crash report. */
interface CrashReport {
  name: string;
  message: string;
  stack?: string;
}

interface StartUpProbe {
  crashReports(): Promise<CrashReport[]>;
}

const session = {
  token: 'e2e-access-token-42',
  client: 'e2e-client',
  uid: 'influencer42@line.velto.test',
  userId: 42,
};

/** The backend knows the session. */
const signedInScenario = { seed: { sessions: [session] } };

/**
 * The device keeps the session where an older version left it, which the app moves into its
 * protected store at start: the app starts signed in.
 */
async function keepOldVersionSession(page: Page): Promise<void> {
  const json = JSON.stringify({
    token: session.token,
    client: session.client,
    uid: session.uid,
    user_id: session.userId,
  });
  await page.addInitScript((text: string) => {
    localStorage.setItem('CapacitorStorage.session', text);
  }, json);
}

async function crashReports(page: Page): Promise<CrashReport[]> {
  return page.evaluate(() =>
    (window as unknown as { __veltoStartUp: StartUpProbe }).__veltoStartUp.crashReports(),
  );
}

test.describe('start-up', () => {
  for (const start of ['a new person', 'a kept session'] as const) {
    test(`the font's rules come after the first screen is drawn (${start})`, async ({ page }) => {
      if (start === 'a kept session') {
        await useScenario(page, signedInScenario);
        await keepOldVersionSession(page);
      } else {
        await useScenario(page, { seed: { lineUsers: {} } });
      }
      const screen = start === 'a kept session' ? 'home-screen' : 'login-screen';
      // Whether the font's stylesheet was in the page when the first screen went in.
      await page.addInitScript((testId: string) => {
        new MutationObserver((_, observer) => {
          if (!document.querySelector(`[data-testid="${testId}"]`)) return;
          observer.disconnect();
          (window as unknown as { fontBefore: boolean }).fontBefore =
            document.getElementById('web-font') !== null;
        }).observe(document, { childList: true, subtree: true });
      }, screen);
      await page.goto('/');
      await expect(page.getByTestId(screen)).toBeVisible();
      expect(
        await page.evaluate(() => (window as unknown as { fontBefore: boolean }).fontBefore),
      ).toBe(false);
      // It still arrives, without waiting for the fall-back timer.
      await webFontLoaded(page, { timeout: 5_000 });
    });
  }

  test("a new person's login screen gets its own faces first and the others, with the home code, once it is idle", async ({
    page,
  }) => {
    await useScenario(page, { seed: { lineUsers: {} } });
    // When the login screen went in, and which files were asked for when.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="login-screen"]')) return;
        observer.disconnect();
        (window as unknown as { loginAt: number }).loginAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await webFontLoaded(page, { timeout: 10_000 });
    const seen = await page.evaluate(() => {
      const faces = (id: string) =>
        [...((document.getElementById(id) as HTMLStyleElement | null)?.sheet?.cssRules ?? [])]
          .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
          .map((rule) => rule.style.getPropertyValue('unicode-range'));
      const loginAt = (window as unknown as { loginAt: number }).loginAt;
      const asked = performance
        .getEntriesByType('resource')
        .filter((entry) => /\/assets\/home-[^/]*\.js$/.test(new URL(entry.name).pathname))
        .map((entry) => entry.startTime - loginAt);
      return {
        shown: faces('web-font'),
        rest: faces('web-font-rest'),
        installed: faces('web-font-installed'),
        order: [...document.head.querySelectorAll('style[id^="web-font"]')].map((s) => s.id),
        homeCodeAskedAfter: asked,
        text: document.body.textContent ?? '',
      };
    });
    // Each character of the screen has a face among the first ones; the others come later.
    const covers = (range: string, char: string) => {
      const code = char.codePointAt(0)!;
      return range.split(',').some((part) => {
        const [start, end] = part.trim().replace(/^U\+/i, '').split('-');
        const low = parseInt(start!.replace(/\?/g, '0'), 16);
        const high = parseInt((end ?? start!).replace(/\?/g, 'f'), 16);
        return code >= low && code <= high;
      });
    };
    const screenChars = [...new Set(seen.text.replace(/\s/g, ''))];
    expect(screenChars.length).toBeGreaterThan(10);
    for (const char of screenChars) {
      expect(
        seen.shown.some((range) => covers(range, char)),
        char,
      ).toBe(true);
    }
    expect(seen.shown.length).toBeLessThan(20);
    expect(seen.shown.length + seen.rest.length).toBe(124);
    expect(seen.installed).toEqual(['']);
    expect(seen.order).toEqual(['web-font', 'web-font-rest', 'web-font-installed']);
    // The home frame's code is not fetched in the screen's first second, so no early tap waits for it.
    expect(seen.homeCodeAskedAfter.length).toBeGreaterThan(0);
    for (const after of seen.homeCodeAskedAfter) expect(after).toBeGreaterThanOrEqual(1_000);
  });

  test('an uncaught error and an unhandled rejection reach the crash reporter with their stacks', async ({
    page,
  }) => {
    await openApp(page);
    await page.evaluate(() => {
      function loadOffersLater(): void {
        setTimeout(function failInTimer() {
          throw new Error('offer list exploded');
        }, 0);
      }
      async function rejectUnheard(): Promise<void> {
        throw new Error('nobody awaited this');
      }
      loadOffersLater();
      void rejectUnheard();
    });
    await expect
      .poll(async () => (await crashReports(page)).map((report) => report.message).sort())
      .toEqual(['nobody awaited this', 'offer list exploded']);
    const reports = await crashReports(page);
    const uncaught = reports.find((report) => report.message === 'offer list exploded')!;
    const rejected = reports.find((report) => report.message === 'nobody awaited this')!;
    expect(uncaught.stack).toContain('failInTimer');
    expect(rejected.stack).toContain('rejectUnheard');
  });

  test('a deep link on the web host opens its screen over the home frame', async ({ page }) => {
    await useScenario(page, signedInScenario);
    await keepOldVersionSession(page);
    await page.goto('/campaigns/34');
    const campaign = page.locator('[data-route="/campaign/34"]');
    // The link is followed once the home frame has settled, which a loaded machine slows down.
    await expect(campaign).toBeVisible({ timeout: 15_000 });
    await expect(campaign).toContainText('34');
    // Over the home frame, so back leads home.
    await expect(page.locator('[data-route]').first()).toHaveAttribute('data-route', '/home');
    // The address goes back to the app's root: a reload starts afresh instead of opening it again.
    await expect(page).toHaveURL(/\/$/);
    await page.screenshot({ path: 'e2e/screenshots/startup_deep_link.png' });
  });

  test('a deep link with its query opens the search tab with that order', async ({ page }) => {
    await useScenario(page, signedInScenario);
    await keepOldVersionSession(page);
    await page.goto('/campaigns/search?order_id=12');
    await expect(page.locator('[data-route="/home"]')).toHaveCount(1);
    // Read from the page itself: the home frame's start-up notices may cover it.
    await expect(
      page
        .locator('[data-route="/home"] nav[aria-label="メインメニュー"]')
        .locator('[role="tab"][aria-selected="true"]'),
    ).toContainText('探す');
    // No order has that id: the search starts on the first.
    await expect(
      page.locator(
        '[data-route="/home"] [role="tablist"][aria-label="並び順"] [aria-selected="true"]',
      ),
    ).toHaveText('新着順');
  });

  test('a deep link to an unknown page shows "not found" over the home frame, never a blank page', async ({
    page,
  }) => {
    await useScenario(page, signedInScenario);
    await keepOldVersionSession(page);
    await page.goto('/no/such/page');
    // The home frame's own start-up notices may stack above it, hiding it from screen readers
    // while they stand; the not-found dialog is there.
    const notFound = page
      .getByRole('dialog', { includeHidden: true })
      .filter({ hasText: 'お探しのページは見つかりませんでした' });
    await expect(notFound).toHaveCount(1);
    await expect(page.locator('[data-route]').first()).toHaveAttribute('data-route', '/home');
    await page.screenshot({ path: 'e2e/screenshots/startup_not_found.png' });
  });
});
