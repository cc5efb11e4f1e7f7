import type { Page, Route } from '@playwright/test';
import { expect, test, useScenario } from './fixtures';

const loginChunk = /\/assets\/login_screen-[\w-]+\.js$/;

// Routed on the context: the fake backend's service worker fetches the app's files, and only
// context routes see the worker's requests.

/** Holds the login screen's code back until `release` is called. */
async function holdLoginChunk(page: Page): Promise<() => Promise<void>> {
  let held: Route | undefined;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.context().route(loginChunk, async (route) => {
    held = route;
    await released;
    await route.continue();
  });
  return async () => {
    release();
    await expect.poll(() => held !== undefined).toBe(true);
  };
}

test.describe('screens loaded on demand', () => {
  test('a slow screen shows the plain background first, a loading mark only later', async ({
    page,
  }) => {
    await useScenario(page, { seed: { lineUsers: {} } });
    const release = await holdLoginChunk(page);
    await page.goto('/');

    // Seen within a frame of its appearing: nothing but the theme's background.
    const firstSight = await page.waitForFunction(
      () => {
        const placeholder = document.querySelector('[data-testid="lazy-screen-placeholder"]');
        if (!placeholder) return undefined;
        return {
          children: placeholder.childElementCount,
          background: getComputedStyle(placeholder).backgroundColor,
          theme: getComputedStyle(document.body).getPropertyValue('--color-background').trim(),
        };
      },
      null,
      { polling: 'raf' },
    );
    const sight = (await firstSight.jsonValue())!;
    expect(sight.children).toBe(0);
    expect(sight.background).not.toBe('rgba(0, 0, 0, 0)');

    const placeholder = page.getByTestId('lazy-screen-placeholder');
    await expect(placeholder.getByLabel('読み込み中')).toBeVisible();
    await release();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(placeholder).toHaveCount(0);
  });

  test('a screen whose code fails to load shows an error with a retry, then the screen', async ({
    page,
  }) => {
    await useScenario(page, { seed: { lineUsers: {} } });
    let offline = true;
    await page.context().route(loginChunk, async (route) => {
      if (offline) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await page.goto('/');

    const error = page.getByTestId('lazy-screen-error');
    await expect(error.getByRole('alert')).toContainText('画面を読み込めませんでした。');
    await expect(error.getByRole('alert')).toContainText('もう一度お試しください');
    await page.screenshot({ path: 'e2e/screenshots/lazy_screen_error.png' });

    offline = false;
    await error.getByRole('button', { name: 'リトライ' }).click();
    const login = page.getByTestId('login-screen');
    await expect(login).toBeVisible();
    await expect(login.getByRole('button', { name: 'LINEで登録・ログイン' })).toBeVisible();
    await expect(error).toHaveCount(0);
    // The splash waits below, as before.
    await expect(page.getByTestId('splash-screen')).toHaveCount(1);
  });
});
