import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * TikTok's authorisation page, played by the test on TikTok's origin: it offers to allow or refuse and
 * answers to the redirect address it is given, as the real page does.
 */
async function tikTokStandIn(page: Page, answer: (state: string, scope: string) => string) {
  const requests: URL[] = [];
  // Registered on the browser context, not on `page`, because the request comes from the popup,
  // which is a page of its own.
  await page.context().route('https://www.tiktok.com/v2/auth/authorize/**', async (route) => {
    const url = new URL(route.request().url());
    requests.push(url);
    const redirect = url.searchParams.get('redirect_uri') ?? '';
    const state = url.searchParams.get('state') ?? '';
    const allowed = `${redirect}?${answer(state, url.searchParams.get('scope') ?? '')}`;
    // The refusing link is the same whatever `answer` says, so a test can refuse without supplying
    // an error of its own.
    const refused = `${redirect}?error=access_denied&error_description=denied&state=${state}`;
    await route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><title>TikTok</title>
        <a href="${encodeURI(allowed)}">許可する</a>
        <a href="${encodeURI(refused)}">キャンセル</a>`,
    });
  });
  return requests;
}

/** Google: the discovery document and the authorisation endpoint it names. */
async function googleStandIn(page: Page, answer: (state: string) => string, discoveryStatus = 200) {
  const requests: URL[] = [];
  await page.context().route('https://accounts.google.com/**', async (route) => {
    const url = new URL(route.request().url());
    // The discovery request returns before `requests.push`, so the array counts authorisation
    // requests alone. The app's page reads this document from another origin, hence the
    // `access-control-allow-origin` header.
    if (url.pathname === '/.well-known/openid-configuration') {
      await route.fulfill({
        status: discoveryStatus,
        headers: { 'access-control-allow-origin': '*' },
        contentType: 'application/json',
        body: JSON.stringify({
          issuer: 'https://accounts.google.com',
          authorization_endpoint: 'https://accounts.google.com/o/oauth2/v2/auth',
        }),
      });
      return;
    }
    requests.push(url);
    const redirect = url.searchParams.get('redirect_uri') ?? '';
    const state = url.searchParams.get('state') ?? '';
    // The answer travels in the fragment after `#`, as fits `response_type=token`, where TikTok's
    // comes in the query. The redirect happens at once, so these tests have nothing to click in
    // the popup.
    await route.fulfill({ status: 302, headers: { location: `${redirect}#${answer(state)}` } });
  });
  return requests;
}

async function start(page: Page, button: string) {
  await page.goto('/?harness=sns_login');
  // The wait has to begin before the click, or a popup that opens quickly would be missed; it is
  // awaited by returning it.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: button }).click();
  return popup;
}

const outcome = (page: Page) => page.getByTestId('sns-login-outcome');

test.describe('the TikTok sign-in popup', () => {
  test('hands code, verifier and granted scopes to the app, and the window closes', async ({
    page,
    baseURL,
  }) => {
    const requests = await tikTokStandIn(
      page,
      (state, scope) => `code=tiktok-code-123&scopes=${scope}&state=${state}`,
    );
    const popup = await start(page, 'TikTokでログイン');
    await popup.getByRole('link', { name: '許可する' }).click();
    await expect(outcome(page)).toHaveText(
      'success / code 15 / verifier 64 / user.info.basic,video.list',
      { timeout: 15_000 },
    );
    await expect.poll(() => popup.isClosed()).toBe(true);
    expect(requests).toHaveLength(1);
    const sent = requests[0]!;
    expect(sent.searchParams.get('client_key')).toBe('harnesskey000000');
    expect(sent.searchParams.get('redirect_uri')).toBe(`${baseURL}/oauth_callback.html`);
    expect(sent.searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/);
    // The S256 challenge is expected as 64 hex digits, the 32 bytes of a SHA-256 hash, not in the
    // shorter base64url form.
    expect(sent.searchParams.get('code_challenge')).toMatch(/^[0-9a-f]{64}$/);
    expect(sent.searchParams.get('code_challenge_method')).toBe('S256');
  });

  // Each row holds a name, the provider's answer and the outcome expected for it. A callback
  // without a code still counts as a success, with length 0, while an `error` parameter passes its
  // code on to the outcome.
  const endings: [string, (state: string) => string, string][] = [
    [
      'a partial grant',
      (state) => `code=c&scopes=user.info.basic&state=${state}`,
      'success / code 1 / verifier 64 / user.info.basic',
    ],
    ['a callback without code', (state) => `state=${state}`, 'success / code 0 / verifier 64 / '],
    [
      'an error',
      (state) => `error=invalid_scope&error_description=x&state=${state}`,
      'error / invalid_scope',
    ],
    // The callback page posts it, but the answer is not this sign-in's: it ends as a close.
    ['an answer to another sign-in', () => 'code=c&scopes=video.list&state=not-ours', 'cancelled'],
  ];
  for (const [name, answer, shown] of endings) {
    test(`${name} ends the sign-in with its outcome`, async ({ page }) => {
      await tikTokStandIn(page, answer);
      const popup = await start(page, 'TikTokでログイン');
      await popup.getByRole('link', { name: '許可する' }).click();
      await expect(outcome(page)).toHaveText(shown, { timeout: 15_000 });
    });
  }

  test('the user refusing or closing the window is a cancel', async ({ page }) => {
    await tikTokStandIn(page, (state) => `code=c&state=${state}`);
    const refused = await start(page, 'TikTokでログイン');
    await refused.getByRole('link', { name: 'キャンセル' }).click();
    await expect(outcome(page)).toHaveText('cancelled', { timeout: 15_000 });

    // The first attempt already left `cancelled` on the page; the reload starts afresh, so the
    // second expectation does not simply read that old text.
    await page.reload();
    const closed = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'TikTokでログイン' }).click();
    await (await closed).close();
    await expect(outcome(page)).toHaveText('cancelled', { timeout: 15_000 });
  });
});

test.describe('the Google sign-in popup', () => {
  // `ya29.token-0123` has 15 characters, hence `token 15`; a missing token is reported as length
  // 0, not as a failure. A refusal ends as `failed` here, whereas the same `access_denied` from
  // TikTok ends as `cancelled`.
  const endings: [string, (state: string) => string, string][] = [
    [
      'a token',
      (state) => `access_token=ya29.token-0123&token_type=Bearer&state=${state}`,
      'token 15',
    ],
    ['neither token nor error', (state) => `state=${state}`, 'token 0'],
    [
      'a refusal',
      (state) => `error=access_denied&state=${state}`,
      'failed / authorize_and_exchange_code_failed',
    ],
  ];
  for (const [name, answer, shown] of endings) {
    test(`${name} from the discovered endpoint ends with its outcome`, async ({
      page,
      baseURL,
    }) => {
      const requests = await googleStandIn(page, answer);
      const popup = await start(page, 'Googleでログイン');
      await expect(outcome(page)).toHaveText(shown, { timeout: 15_000 });
      await expect.poll(() => popup.isClosed()).toBe(true);
      expect(requests).toHaveLength(1);
      expect(requests[0]!.pathname).toBe('/o/oauth2/v2/auth');
      expect(requests[0]!.searchParams.get('response_type')).toBe('token');
      expect(requests[0]!.searchParams.get('redirect_uri')).toBe(`${baseURL}/oauth_callback.html`);
    });
  }

  test('a discovery document that does not come fails the sign-in and closes the window', async ({
    page,
  }) => {
    // The 503 applies to the discovery document, so the answer passed here is not used. The popup
    // is open before the endpoint is known, which is why the failure also has to close it; the
    // empty array shows that no authorisation request was made.
    const requests = await googleStandIn(page, (state) => `access_token=t&state=${state}`, 503);
    const popup = await start(page, 'Googleでログイン');
    await expect(outcome(page)).toHaveText('failed / discovery_failed', { timeout: 15_000 });
    await expect.poll(() => popup.isClosed()).toBe(true);
    expect(requests).toHaveLength(0);
  });
});
