// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fullInfluencerJson } from '../../../../fake_backend/fixtures/influencer_fixture';
import {
  TimeoutError,
  UnsuccessfulStatusError,
} from '#/components/api_client/api_client_error';
import { ApiResponse } from '#/components/api_client/api_response';
import { RefreshController } from '#/components/refresh_provider/refresh_controller';
import { ProviderScope } from '#/platform/state/provider_scope';
import { meRefreshControllerProvider } from '#/app/app_root_providers';
import { createInfluencerRefreshController } from '#/app/controller/influencer_refresh_controller';
import { FullInfluencer } from '#/app/entity/full_influencer';
import type { IInfluencerRepository } from '#/app/repository/influencer_repository';
import {
  InfluencerGetError,
  InfluencerGetSuccess,
} from '#/app/repository/influencer_repository_get';
import {
  InfluencerRefreshSelector,
  type InfluencerRefreshSelectorProps,
} from './influencer_refresh_selector';
import { nextTask } from '#/test_support/async';

afterEach(cleanup);
// The app reports only undeclared load errors; these are all declared.
beforeAll(() => {
  RefreshController.reportDeclaredErrors = false;
});
// The flag is static, so it is switched back on for whatever runs later in the same module
// instance.
afterAll(() => {
  RefreshController.reportDeclaredErrors = true;
});

const hanako = FullInfluencer.fromJson(fullInfluencerJson());

/**
 * Encodes the body as a JSON response would arrive. The default empty object carries no message,
 * which makes the selector use its fallback text.
 */
function statusError(status: number, body: unknown = {}): InfluencerGetError {
  const bytes = new TextEncoder().encode(JSON.stringify(body));
  const response = new ApiResponse(
    status,
    { 'content-type': 'application/json; charset=utf-8' },
    bytes,
    {
      method: 'GET',
      url: 'https://api.velto.test/v2/user_influencers/me',
    },
  );
  return new InfluencerGetError(new UnsuccessfulStatusError(response));
}

/** The selector over a root profile load whose answers the test gives one by one. */
function setUp(props: Omit<InfluencerRefreshSelectorProps, 'builder'> = {}) {
  // One entry per call of get, in call order, so the length is also the number of loads started.
  const loads: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  const repository = {
    get: () =>
      new Promise<InfluencerGetSuccess>((resolve, reject) =>
        loads.push({ resolve: () => resolve(new InfluencerGetSuccess(hanako)), reject }),
      ),
  } as unknown as IInfluencerRepository;
  const controller = createInfluencerRefreshController(() => repository);
  // Counts calls of the content builder. It is handed out as a function because a plain number
  // would be frozen at the value it had when setUp returned.
  let builds = 0;
  render(
    <ProviderScope overrides={[meRefreshControllerProvider.notifier.overrideWithValue(controller)]}>
      <InfluencerRefreshSelector
        {...props}
        builder={() => {
          builds += 1;
          return <p>プロフィールの内容</p>;
        }}
      />
    </ProviderScope>,
  );
  // Settles the newest load. The first wait gives a load just requested time to reach the
  // repository and add its entry; the second lets the controller pass the outcome on and the view
  // render before act ends.
  const answer = async (outcome: 'ok' | InfluencerGetError) => {
    await act(async () => {
      await nextTask();
      // The last entry, because after a retry or a reload the earlier promises are already settled
      // and settling them again would do nothing.
      const load = loads.at(-1)!;
      if (outcome === 'ok') load.resolve();
      else load.reject(outcome);
      await nextTask();
    });
  };
  // Starts a load and returns while it is still pending. Awaiting the refresh itself would hang,
  // since its promise waits for an outcome that only answer supplies.
  const load = async () => {
    await act(async () => {
      void controller.requestCleanRefresh();
      await nextTask();
    });
  };
  return { controller, loads, answer, load, builds: () => builds };
}

/**
 * Null means the mark was left out altogether; a mark that is merely hidden is still found, with
 * data-visible "false".
 */
const progress = () => document.querySelector('.refresh-selector__progress');

describe('InfluencerRefreshSelector', () => {
  it('builds its content only once the profile has loaded, with the mark while it loads', async () => {
    const view = setUp();
    await view.load();
    // Checks the call count as well as the text, since a builder that ran early would read a
    // profile that is not there yet.
    expect(view.builds()).toBe(0);
    expect(screen.queryByText('プロフィールの内容')).toBeNull();
    expect(progress()).toHaveAttribute('data-visible', 'true');

    await view.answer('ok');
    expect(screen.getByText('プロフィールの内容')).toBeInTheDocument();
    expect(progress()).toHaveAttribute('data-visible', 'false');
  });

  it('leaves the mark out when asked', async () => {
    const view = setUp({ hideLoading: true });
    await view.load();
    expect(progress()).toBeNull();
  });

  // The second entry in loads shows that the button really asked the repository again. Answering
  // that entry with a success then replaces the error view with the content.
  it('fills the area with the fallback error and retries with a clean load', async () => {
    const view = setUp();
    await view.load();
    await view.answer(statusError(500));
    const shutter = screen.getByRole('alert');
    expect(shutter).toHaveTextContent('インフルエンサー情報の読み込みに失敗しました');

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'リトライ' }));
      await nextTask();
    });
    expect(view.loads).toHaveLength(2);
    await view.answer('ok');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('プロフィールの内容')).toBeInTheDocument();
  });

  // An error may be given directly or as a function. A direct one is created while the table is
  // collected, a function only once its test runs, which is why the body checks the type before
  // answering.
  it.each<[string, InfluencerGetError | (() => InfluencerGetError), string]>([
    [
      'the backend message',
      statusError(422, { error: { messages: ['アカウントが見つかりません'] } }),
      'アカウントが見つかりません',
    ],
    [
      'the text of a time-out',
      () =>
        new InfluencerGetError(
          new TimeoutError('https://api.velto.test/v2/user_influencers/me', null),
        ),
      '通信に失敗しました',
    ],
  ])('shows %s when the error has one', async (_name, error, text) => {
    const view = setUp();
    await view.load();
    await view.answer(typeof error === 'function' ? error() : error);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
  });

  // Both flags matter: the full-area view wins whenever it is on, so it has to be off for the line
  // to appear. Without allowRetry no retry callback is passed down, and no button is drawn.
  it('shows an inline error line in place of the full-area view, without retry when not allowed', async () => {
    const view = setUp({ showErrorShutter: false, showErrorText: true, allowRetry: false });
    await view.load();
    await view.answer(statusError(500));
    const line = screen.getByRole('alert');
    expect(line).toHaveClass('error-text');
    expect(line).toHaveTextContent('インフルエンサー情報の読み込みに失敗しました');
    expect(screen.queryByRole('button')).toBeNull();
  });

  // With both error flags off the selector gets no error builder at all, so the failure leaves
  // neither an alert nor the content.
  it('shows nothing on a failure with neither error view', async () => {
    const view = setUp({ showErrorShutter: false, hideLoading: true });
    await view.load();
    await view.answer(statusError(500));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('プロフィールの内容')).toBeNull();
  });

  it('keeps the content when a later reload fails', async () => {
    const view = setUp();
    await view.load();
    await view.answer('ok');
    // A second load over a profile already held; answer then rejects this one, as the first is
    // settled. The error view is meant only for the time before any profile has loaded.
    await view.load();
    await view.answer(statusError(500));
    expect(screen.getByText('プロフィールの内容')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // No load is started, so the gesture wrapper is there even before the profile is. The cleanup
  // between the two mounts is needed because the query searches the whole document and would find
  // the first wrapper again.
  it('wraps the content in the pull gesture only when asked', async () => {
    setUp({ pullToRefresh: true });
    expect(document.querySelector('.pull-to-refresh')).not.toBeNull();
    cleanup();
    setUp();
    expect(document.querySelector('.pull-to-refresh')).toBeNull();
  });
});
