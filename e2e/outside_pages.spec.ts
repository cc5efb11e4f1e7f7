import { expect, test, useScenario } from './fixtures';

test.describe('outside pages opened from the app', () => {
  test('the terms page opens with no handle on the app tab and no referrer', async ({ page }) => {
    const context = page.context();
    // The outside page tries what a hostile one would: send the app's tab to a look-alike.
    await context.route('https://velto.test/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<title>terms</title><script>
          window.__seen = { opener: window.opener === null, referrer: document.referrer };
          try { window.opener.location = 'https://evil.test/login'; } catch (e) {}
        </script>`,
      }),
    );
    await context.route('https://evil.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>evil</title>' }),
    );
    await useScenario(page, { seed: { lineUsers: {} } });
    await page.goto('/');
    const login = page.getByTestId('login-screen');
    await expect(login).toBeVisible();
    const appUrl = page.url();

    const link = login.getByRole('button', { name: '利用規約', exact: true });
    // Its address comes with the terms, which may arrive after the screen is drawn.
    await expect(link).toHaveAttribute('aria-busy', 'false');
    const opened = context.waitForEvent('page');
    await link.click();
    const outside = await opened;
    await outside.waitForLoadState();
    expect(outside.url()).toBe('https://velto.test/terms');
    expect(await outside.evaluate(() => window.opener)).toBeNull();
    expect(await outside.evaluate(() => (window as unknown as { __seen: unknown }).__seen)).toEqual(
      {
        opener: true,
        referrer: '',
      },
    );

    // The app's own tab stays where it was, still showing the login screen.
    await expect(login).toBeVisible();
    expect(page.url()).toBe(appUrl);
  });
});
