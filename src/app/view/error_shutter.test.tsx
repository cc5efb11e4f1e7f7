// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeoutError, UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { ApiResponse } from '#/components/api_client/api_response';
import { ApiErrorHelper } from '../helper/api_error_helper';
import { ErrorShutter } from './error_shutter';

afterEach(cleanup);

describe('ErrorShutter', () => {
  it('shows the resolved message of a time-out, with a retry that runs once at a time', async () => {
    let finish!: () => void;
    // Stays pending until `finish` is called, which keeps the first retry under way while the
    // second click arrives.
    const onRetry = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    // Goes through the real helper, so the expected text below also covers how a time-out is
    // turned into words.
    const message = ApiErrorHelper.resolveErrorMessage(
      new TimeoutError('https://api.velto.test/v2/offers', null),
    );
    render(<ErrorShutter message={message} onRetry={onRetry} />);

    expect(screen.getByRole('alert')).toHaveTextContent(
      '通信に失敗しました。ネットワーク環境を確認のうえ、もう一度お試しください',
    );
    const retry = screen.getByRole('button', { name: 'リトライ' });
    // Both clicks fall within one `act` while the promise is pending; a button that started a
    // retry for each click would count two calls.
    act(() => {
      fireEvent.click(retry);
      fireEvent.click(retry);
    });
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The async `act` lets the code waiting on the promise run and render before the busy mark is
    // checked.
    await act(async () => finish());
    expect(retry).not.toHaveAttribute('aria-busy');
  });

  it('shows no button without a retry', () => {
    const { container } = render(<ErrorShutter message="来店希望日時を読み込みできませんでした" />);
    // The picture is drawn in place, so it shows offline too: nothing is fetched for it.
    expect(container.querySelector('svg.error-shutter__picture')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('来店希望日時を読み込みできませんでした')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it("shows the backend's own messages, one per line", () => {
    const body = JSON.stringify({
      error: { messages: ['応募期間が終了しています。', '他のキャンペーンをお探しください。'] },
    });
    const response = new ApiResponse(
      422,
      { 'content-type': 'application/json; charset=utf-8' },
      new TextEncoder().encode(body),
      { method: 'GET', url: 'https://api.velto.test/v2/campaigns/1' },
    );
    render(
      <ErrorShutter
        message={ApiErrorHelper.resolveErrorMessage(new UnsuccessfulStatusError(response))}
      />,
    );
    // Compares `textContent` directly because `toHaveTextContent` collapses whitespace by default,
    // and a line break could then not be told from a space.
    expect(screen.getByRole('alert').querySelector('p')!.textContent).toBe(
      '応募期間が終了しています。\n他のキャンペーンをお探しください。',
    );
  });
});
