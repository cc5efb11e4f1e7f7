/*
 * Runs the Facebook login popup to its end and checks the outcome text the app shows. A route on
 * the browser context catches the dialog's request, takes the state and redirect address from it,
 * and sends the popup back with the fragment the test chose, or closes it. The route must stand
 * before the login button is tapped, so the tests call `facebookAnswers` before `logIn`.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';

/** Facebook's login dialog, played by the test: it answers to the redirect address it is given. */
function facebookAnswers(page: Page, answer: (state: string) => string | 'close') {
  // Set on the context because a route on the page would not catch the first request of the popup
  // it opens.
  return page.context().route('https://www.facebook.com/**', async (route: Route) => {
    const url = new URL(route.request().url());
    const state = url.searchParams.get('state') ?? '';
    const redirect = url.searchParams.get('redirect_uri') ?? '';
    const fragment = answer(state);
    if (fragment === 'close') {
      await route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>x</title><script>window.close()</script>',
      });
      return;
    }
    await route.fulfill({ status: 302, headers: { location: `${redirect}#${fragment}` } });
  });
}

async function logIn(page: Page) {
  await page.goto('/?harness=facebook_login');
  // The wait starts before the click; started after it, it could miss the popup's event.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'ログインする' }).click();
  return popup;
}

test.describe('the Facebook login popup', () => {
  test('hands the token to the app over the callback page, and the window closes', async ({
    page,
  }) => {
    const seen: string[] = [];
    await facebookAnswers(page, (state) => {
      seen.push(state);
      return `access_token=EAAB0123456789&denied_scopes=pages_show_list&state=${state}`;
    });
    const popup = await logIn(page);
    await expect(page.getByTestId('facebook-login-outcome')).toHaveText(
      'success / classic 14 / pages_show_list',
      { timeout: 15_000 },
    );
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatch(/^[0-9a-f]{32}$/);
    await expect.poll(() => popup.isClosed()).toBe(true);
  });

  // Name, dialog answer and expected text. With the request's own state, an error or a missing
  // token is a failure; a foreign state or a closed window counts as cancelled.
  const endings: [string, (state: string) => string | 'close', string][] = [
    ['an error', (state) => `error=access_denied&state=${state}`, 'failed / none / '],
    ['no token', (state) => `state=${state}`, 'failed / none / '],
    // The callback page closes after posting an answer that is not this request's.
    [
      'an answer to another request',
      () => 'access_token=EAAB0123456789&state=not-ours',
      'cancelled / none / ',
    ],
    ['a window the user closes', () => 'close', 'cancelled / none / '],
  ];
  for (const [name, ending, shown] of endings) {
    test(`${name} ends the login without a hang`, async ({ page }) => {
      await facebookAnswers(page, ending);
      await logIn(page);
      await expect(page.getByTestId('facebook-login-outcome')).toHaveText(shown, {
        timeout: 15_000,
      });
    });
  }
});
