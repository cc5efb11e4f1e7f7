import { provider } from '#/platform/state/provider';
import { environmentProvider } from '#/app/environment';
import { askFakeLineAccount } from '#/app/repository/line/fake_line_account_chooser';
import { FakeLineLoginClient } from '#/app/repository/line/fake_line_login_client';
import { LiffLineLoginClient } from '#/app/repository/line/liff_line_login_client';
import { LineLoginPlatformError } from '#/app/repository/line/line_login_platform_error';
import type { ILineLoginClient, LineLoginResult } from '#/app/repository/line/line_login_client';

/** A build that has no way to sign in through LINE says so at the tap, instead of pretending. */
class UnavailableLineLoginClient implements ILineLoginClient {
  async login(): Promise<LineLoginResult> {
    throw new LineLoginPlatformError('LIFF_ID_MISSING');
  }

  async logout(): Promise<void> {}
}

/**
 * The LINE login of this build: LIFF when the build names a LIFF app, the fake one in builds that
 * run against the fake backend. The local run asks which account to sign in with; a browser test
 * hands its records over in a scenario and always signs in as the fixture user.
 */
export const lineLoginClientProvider = provider<ILineLoginClient>(
  (ref) => {
    const liffId = ref.read(environmentProvider).lineLiffId;
    if (liffId !== '') return new LiffLineLoginClient(liffId);
    if (import.meta.env.VITE_FAKE_BACKEND === 'true') {
      const local = typeof window !== 'undefined' && !('__VELTO_FAKE_SCENARIO__' in window);
      if (!local) return new FakeLineLoginClient();
      return new FakeLineLoginClient(undefined, undefined, () => askFakeLineAccount(document));
    }
    return new UnavailableLineLoginClient();
  },
  { name: 'ILineLoginClient' },
);
