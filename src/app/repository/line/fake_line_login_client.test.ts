/*
 * Checks the fake LINE login both with its default account and with a chooser that answers
 * differently at each login.
 */
import { describe, expect, it } from 'vitest';
import type { FakeLineAccountChoice } from './fake_line_account_chooser';
import { FakeLineLoginClient } from './fake_line_login_client';
import { LineLoginPlatformError } from './line_login_platform_error';

describe('FakeLineLoginClient', () => {
  it('signs in as the set account when it is not asked to choose', async () => {
    const client = new FakeLineLoginClient();
    await expect(client.login()).resolves.toEqual({
      accessToken: 'fake-line-token',
      displayName: 'テスト',
    });
    expect(client.loggedIn).toBe(true);
  });

  it('stands for the account chosen at each login', async () => {
    // One answer is taken from the front per login, so the four entries match the four logins
    // below in order. The last one, undefined, stands for a closed chooser.
    const answers: (FakeLineAccountChoice | undefined)[] = ['new', 'new', 'known', undefined];
    // Passing undefined for the first two arguments keeps their defaults: the known account and no
    // set failure.
    const client = new FakeLineLoginClient(undefined, undefined, async () => answers.shift());
    const first = await client.login();
    const second = await client.login();
    expect(first.accessToken).toMatch(/^fake-line-new-/);
    // Every new account is a different person to the backend.
    expect(second.accessToken).not.toBe(first.accessToken);
    expect((await client.login()).accessToken).toBe('fake-line-token');
    const cancelled = await client.login().catch((e: unknown) => e);
    expect(cancelled).toBeInstanceOf(LineLoginPlatformError);
    expect((cancelled as LineLoginPlatformError).isCancelled).toBe(true);
  });
});
