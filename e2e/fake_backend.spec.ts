/*
 * Checks that the fake backend inside the page answers a fetch to the backend host, and that a
 * fault from the scenario replaces its usual reply.
 */
import { expect, openApp, test, useScenario } from './fixtures';

const api = 'https://api.velto.test';

test.describe('fake backend in the page', () => {
  test('answers the app origin’s requests for the backend host', async ({ page }) => {
    await openApp(page);
    // The callback runs in the page, so the host is passed as an argument, and the reply is cut
    // down to plain values that can travel back.
    const status = await page.evaluate(async (base) => {
      const response = await fetch(`${base}/v2/auth/line`, {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ token: 'fake-line-token' }),
      });
      return { status: response.status, hasToken: Boolean(response.headers.get('access-token')) };
    }, api);
    expect(status).toEqual({ status: 200, hasToken: true });
  });

  test('plays faults handed over before start', async ({ page }) => {
    // Has to come before `openApp`, as the scenario is planted by an init script that runs when
    // the page loads.
    await useScenario(page, {
      faults: [{ method: 'POST', path: 'v2/auth/line', status: 500 }],
    });
    await openApp(page);
    const status = await page.evaluate(async (base) => {
      const response = await fetch(`${base}/v2/auth/line`, { method: 'POST', body: '{}' });
      return response.status;
    }, api);
    expect(status).toBe(500);
  });
});
