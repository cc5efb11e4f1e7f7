// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { ApiResponse } from '#/components/api_client/api_response';
import { AsyncValue } from '#/components/view/async_value';
import { ProviderScope } from '#/platform/state/provider_scope';
import type { AppController } from '#/app/controller/app_controller';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { LoadingDefaults } from '#/app/startup/loading_defaults';
import type { InstagramConnectionCheckResult } from './instagram_connection_check_result';
import {
  InstagramConnectionNotifier,
  type InstagramConnectionDeps,
} from './instagram_connection_notifier';
import { instagramConnectionNotifierProvider } from './instagram_connection_notifier_provider';
import { InstagramConnectionScreen } from './instagram_connection_screen';

// Unmounts the case's tree before the next one renders. With two screens left in the document,
// `getByRole` would fail on a double match.
afterEach(cleanup);
// The app's error view and resolver, as the start-up sets them.
beforeAll(() => LoadingDefaults.install());

/**
 * A 503 whose JSON body carries its own message under `error.messages`. The first case expects
 * that text in the alert, where the second gets the screen's general wording.
 */
const backendError = () =>
  new UnsuccessfulStatusError(
    new ApiResponse(
      503,
      { 'content-type': 'application/json' },
      new TextEncoder().encode(
        JSON.stringify({ error: { code: 'E9999', messages: ['ただいまメンテナンス中です'] } }),
      ),
      { method: 'GET', url: 'https://api.velto.test/v2/user_influencers/me' },
    ),
  );

/**
 * Renders the real screen over a real notifier whose check has already failed with `failure`, and
 * returns the app mocks so that a case can count the calls made on them.
 */
function show(failure: unknown) {
  // The ask dialog answers no, so the contact button's question ends there and no Facebook login
  // starts.
  const app = {
    showAskDialog: vi.fn(async () => false),
    dismissScreen: vi.fn(),
    postEvent: vi.fn(),
    showScreen: vi.fn(async () => undefined),
  };
  // Only `check` is supplied. The cast covers the other dependencies, so a path that reads one of
  // them finds undefined here.
  const notifier = new InstagramConnectionNotifier({
    check: AsyncValue.error<InstagramConnectionCheckResult>(failure),
  } as unknown as InstagramConnectionDeps);
  notifier.initState();
  // The failed check also rejects this future. Without a handler the test run would report an
  // unhandled rejection, though the screen shows the error as intended.
  notifier.future.catch(() => undefined);
  render(
    <ProviderScope
      overrides={[
        appControllerProvider.notifier.overrideWithValue(app as unknown as AppController),
        instagramConnectionNotifierProvider.notifier.overrideWithValue(notifier),
      ]}
    >
      <InstagramConnectionScreen />
    </ProviderScope>,
    { reactStrictMode: true },
  );
  return app;
}

describe('the wizard frame when its state cannot be built', () => {
  // The two rows differ only in where the words come from: the backend's message, or the screen's
  // `errorMessage` for an error that carries no such text.
  it.each([
    ['a backend error', backendError(), 'ただいまメンテナンス中です'],
    ['any other error', new TypeError('socket'), 'エラーが発生しました'],
  ])(
    '%s: its words without a retry; the app bar, contact and back still work',
    async (_, failure, text) => {
      const app = show(failure);
      expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.getByTestId('error-shutter-picture')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'リトライ' })).toBeNull();
      expect(screen.getByRole('heading', { name: 'Instagram連携' })).toBeInTheDocument();
      expect(screen.getByText('Facebook認証してください')).toBeInTheDocument();
      // The click handler starts async work and drops its promise; the async `act` lets that work
      // settle before the mocks are checked.
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'お問い合わせ' }));
      });
      expect(app.showAskDialog).toHaveBeenCalledWith(
        '問い合わせにはFacebook認証が必要です。\nFacebook認証を開始しますか？',
        { title: 'Facebook認証前のお問い合わせです' },
      );
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: '戻る' }));
      });
      // No state, so no login: back closes without a question.
      expect(app.showAskDialog).toHaveBeenCalledTimes(1);
      expect(app.dismissScreen).toHaveBeenCalledTimes(1);
    },
  );
});
