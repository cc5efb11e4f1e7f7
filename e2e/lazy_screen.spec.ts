import type { Page, Route } from '@playwright/test';
import { expect, keepLegacySession, test, useScenario, type Scenario } from './fixtures';

// The home frame comes in one file with the root table, which every screen waits for.
const homeChunk = /\/assets\/home-[\w-]+\.js$/;
const signUpChunk = /\/assets\/signup_screen-[\w-]+\.js$/;
// The record readers: a kept session is read with them.
const readersChunk = /\/assets\/entity-[\w-]+\.js$/;

// Routed on the context: the fake backend's service worker fetches the app's files, and only
// context routes see the worker's requests.

/** Holds a screen's code back until `release` is called. */
async function holdChunk(page: Page, chunk: RegExp): Promise<() => Promise<void>> {
  let held: Route | undefined;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.context().route(chunk, async (route) => {
    held = route;
    await released;
    await route.continue();
  });
  return async () => {
    release();
    await expect.poll(() => held !== undefined).toBe(true);
  };
}

const keptSession = {
  token: 'kept-lazy-token',
  client: 'kept-lazy-client',
  uid: 'influencer42@line.velto.test',
  userId: 42,
};

/** A kept session the fake backend knows: the splash hands on to the home frame. */
async function keepSession(page: Page): Promise<Scenario> {
  await keepLegacySession(page, keptSession);
  return { seed: { sessions: [keptSession] } };
}

test.describe('screens loaded on demand', () => {
  test('a slow screen shows the plain background first, a loading mark only later', async ({
    page,
  }) => {
    await useScenario(page, { seed: { lineUsers: {} } });
    const release = await holdChunk(page, signUpChunk);
    await page.goto('/');
    const login = page.getByTestId('login-screen');
    await login.getByRole('checkbox').check();
    await login.getByRole('button', { name: 'LINEで登録・ログイン' }).click();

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
    await expect(page.getByTestId('signup-screen')).toBeVisible();
    await expect(placeholder).toHaveCount(0);
  });

  test("the splash's icon stays in place while the home frame's code loads", async ({ page }) => {
    await useScenario(page, await keepSession(page));
    const release = await holdChunk(page, homeChunk);
    // A kept session is known only once its readers come: until then the splash stands.
    const releaseReaders = await holdChunk(page, readersChunk);
    // The splash is gone once the home frame's route stands in its place: its icon's box is
    // noted on every frame while it is there.
    await page.addInitScript(() => {
      const note = () => {
        const icon = document.querySelector('[data-testid="splash-screen"] img');
        if (icon) {
          const box = icon.getBoundingClientRect();
          (window as unknown as { splashBox: number[] }).splashBox = [
            box.x,
            box.y,
            box.width,
            box.height,
          ];
        }
        requestAnimationFrame(note);
      };
      requestAnimationFrame(note);
    });
    await page.goto('/');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { splashBox?: number[] }).splashBox))
      .toBeDefined();
    // Nothing is being handled yet: no ring is kept behind the icon, not even a hidden one.
    await expect(page.getByTestId('splash-screen').getByLabel('読み込み中')).toHaveCount(0);
    await releaseReaders();
    const placeholder = page.getByTestId('lazy-screen-placeholder');
    await expect(placeholder.getByRole('img', { name: 'pamune base' })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/home_loading.png' });
    // Where the splash's own icon was: it neither moves nor slides in.
    const boxes = await page.evaluate(() => {
      const box = document
        .querySelector('[data-testid="lazy-screen-placeholder"] img')!
        .getBoundingClientRect();
      return [
        (window as unknown as { splashBox: number[] }).splashBox,
        [box.x, box.y, box.width, box.height],
      ];
    });
    expect(boxes[1]).toEqual(boxes[0]);
    expect(boxes[0]![2]).toBeGreaterThan(100);
    await release();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('a screen whose code fails to load shows an error with a retry, then the screen', async ({
    page,
  }) => {
    await useScenario(page, await keepSession(page));
    let offline = true;
    await page.context().route(homeChunk, async (route) => {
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
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(error).toHaveCount(0);
  });
});
