/*
 * Checks in a real browser how the app starts, signs in and stores its session under the page's
 * Content Security Policy. Scenarios, kept sessions and init scripts are put in place before
 * `page.goto`, because they have to exist when the app's own scripts start. Violations and crash
 * reports are read back afterwards from objects on the page's `window`. Tests without a kept
 * session go through `signIn`, the others expect to land on their route directly.
 */
import type { Page } from '@playwright/test';
import { expect, introductionSeen, keepLegacySession, test, useScenario } from './fixtures';

interface CrashReport {
  name: string;
  message: string;
}

/**
 * The same object seeds the fake backend and the kept legacy session, so the token the page starts
 * with is one the backend knows. Change both uses together.
 */
const session = {
  token: 'e2e-safety-token',
  client: 'e2e-safety-client',
  uid: 'influencer42@line.velto.test',
  userId: 42,
};
/**
 * Capacitor's Preferences plugin prefixes its localStorage keys like this on the web. A null under
 * this key is how the tests see that no readable session is left.
 */
const plainKey = 'CapacitorStorage.session';

async function crashReports(page: Page): Promise<CrashReport[]> {
  return page.evaluate(() =>
    (
      window as unknown as { __veltoStartUp: { crashReports(): Promise<CrashReport[]> } }
    ).__veltoStartUp.crashReports(),
  );
}

/** Every policy violation of the page, from its first script on. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  const console: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) console.push(message.text());
  });
  // An init script runs again on each navigation before the page's scripts, so this function must
  // be called before `goto`. The `window` array therefore starts empty after a reload, while the
  // console list lives in the test process and goes on growing.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return async () => [
    ...console,
    ...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)),
  ];
}

async function signIn(page: Page): Promise<void> {
  const login = page.getByTestId('login-screen');
  await login.getByRole('checkbox').check();
  await login.getByRole('button', { name: 'LINEで登録・ログイン' }).click();
  // Without a scenario the page is the local run, whose fake LINE login asks for an account.
  const chooser = page.getByTestId('fake-line-chooser');
  // Waits for whichever of the three comes up first, then asks if it was the chooser. `first()` is
  // needed because two of them may match at once, which strict mode would reject.
  const asked = await chooser
    .or(page.getByRole('dialog'))
    .or(page.locator('[data-route="/home"]'))
    .first()
    .waitFor()
    .then(() => chooser.isVisible());
  if (asked) await chooser.getByRole('button', { name: /登録済みのアカウント/ }).click();
}

test.describe('the session and the page policy', () => {
  test('the built page carries its policy, signs in and reaches home with no violation', async ({
    page,
  }) => {
    const violations = await recordViolations(page);
    await page.goto('/');
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain('https://api.velto.test');
    expect(policy).toContain("object-src 'none'");
    await signIn(page);
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    // The home frame has read its lists (entities included) under the policy.
    await expect(page.locator('[data-route="/home"] [role="tab"]').first()).toBeVisible();
    // A blocked request can come late, so the violations are read only once the network has gone
    // quiet.
    await page.waitForLoadState('networkidle');
    expect(await violations()).toEqual([]);
  });

  test('a clear copy left beside the sealed session is removed at the next start', async ({
    page,
  }) => {
    await useScenario(page, { seed: { sessions: [session] } });
    await keepLegacySession(page, session);
    await page.goto('/');
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), plainKey)).toBeNull();
    // A move cut short by an older run leaves the clear copy behind the sealed one.
    const plain = JSON.stringify({
      token: session.token,
      client: session.client,
      uid: session.uid,
      user_id: session.userId,
    });
    // By now the sealed session exists, so each round puts the clear copy beside it and reloads.
    // Polling is needed because the removal may finish after home is already visible.
    for (let restart = 0; restart < 2; restart++) {
      await page.evaluate(([key, text]) => localStorage.setItem(key!, text!), [plainKey, plain]);
      await page.reload();
      await expect(page.locator('[data-route="/home"]')).toBeVisible();
      await expect
        .poll(() => page.evaluate((key) => localStorage.getItem(key), plainKey))
        .toBeNull();
    }
  });

  test('without IndexedDB the person still signs in, for this run only, reported once', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // The init script also applies to the reload below, so IndexedDB is absent in both runs.
      Object.defineProperty(window, 'indexedDB', { configurable: true, get: () => undefined });
    });
    await page.goto('/');
    await signIn(page);
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    const reports = await crashReports(page);
    expect(reports.filter((r) => r.name === 'SecureStorageError')).toHaveLength(1);
    // Nothing was kept in the clear instead.
    expect(await page.evaluate((key) => localStorage.getItem(key), plainKey)).toBeNull();
    // The session lived only in the first run's memory, so a reload has to end at the login
    // screen.
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test.describe('a sign-in reply that holds no session shows the fallback, reported once', () => {
    for (const [name, fault] of [
      ['not JSON', { method: 'POST' as const, path: 'v2/auth/line', malformedBody: '<html>' }],
      [
        'no session headers',
        { method: 'POST' as const, path: 'v2/auth/line', status: 200, body: { ok: true } },
      ],
    ] as const) {
      test(name, async ({ page }) => {
        // `once` limits the fault to the first matching POST, so a later sign-in would get the
        // normal reply.
        await useScenario(page, { faults: [{ ...fault, once: true }] });
        await page.goto('/');
        await signIn(page);
        const dialog = page.getByRole('dialog').filter({ hasText: '認証に失敗しました' });
        await expect(dialog).toBeVisible();
        await dialog.getByRole('button', { name: 'OK' }).click();
        await expect(page.getByTestId('login-screen')).toBeVisible();
        // Reports are counted whatever their name, so a second report of the same failure would
        // break this.
        expect(await crashReports(page)).toHaveLength(1);
      });
    }
  });

  test('a link to offer -1 ends in the not-found dialog', async ({ page }) => {
    await introductionSeen(page);
    await useScenario(page, { seed: { sessions: [session] } });
    await keepLegacySession(page, session);
    await page.goto('/offers/-1');
    // A start-up popup may stand over it, hiding it from screen readers while it stands.
    const notFound = page
      .getByRole('dialog', { includeHidden: true })
      .filter({ hasText: 'お探しのページは見つかりませんでした' });
    await expect(notFound).toHaveCount(1);
    await expect(page.locator('[data-route^="/offers/"]')).toHaveCount(0);
  });
});
