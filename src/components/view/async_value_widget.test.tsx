// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import { TimeoutError, UnsuccessfulStatusError } from '../api_client/api_client_error';
import { ApiResponse } from '../api_client/api_response';
import { AsyncValue } from './async_value';
import { AsyncValueWidget, type AsyncValueWidgetProps } from './async_value_widget';

function unprocessable(body: string): UnsuccessfulStatusError {
  return new UnsuccessfulStatusError(
    new ApiResponse(
      422,
      { 'content-type': 'application/json; charset=utf-8' },
      new TextEncoder().encode(body),
      {
        method: 'POST',
        url: 'https://api.velto.test/v2/entries',
      },
    ),
  );
}

const loaded = AsyncValue.data(['a']);
const failed = AsyncValue.error<string[]>(new Error('boom'), undefined, loaded);

function show(value: AsyncValue<string[]>, extra: Partial<AsyncValueWidgetProps<string[]>> = {}) {
  return render(
    <AsyncValueWidget<string[]>
      value={value}
      data={(items) => <p>data:{items.join(',')}</p>}
      loadingBuilder={() => <p>loading</p>}
      {...extra}
    />,
  );
}

describe('AsyncValueWidget', () => {
  const savedResolve = AsyncValueWidget.resolveErrorMessage;
  beforeAll(() => {
    // As the app wires it at start.
    AsyncValueWidget.resolveErrorMessage = (error) => ApiErrorHelper.resolveErrorMessage(error);
  });
  afterAll(() => {
    AsyncValueWidget.resolveErrorMessage = savedResolve;
  });
  afterEach(() => cleanup());

  it.each([
    ['a first load shows the loading view', AsyncValue.loading<string[]>(), 'loading'],
    ['a refresh keeps the earlier data on show', AsyncValue.loading(loaded), 'data:a'],
    [
      'a reload after a changed dependency shows the loading view',
      AsyncValue.loading(loaded, { reloading: true }),
      'loading',
    ],
    ['an error wins over earlier data', failed, 'エラーが発生しました'],
    [
      'a refresh after an error keeps the error view',
      AsyncValue.loading(failed),
      'エラーが発生しました',
    ],
    ['data shows the content', loaded, 'data:a'],
  ])('%s', (_name, value, text) => {
    show(value);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows the backend messages of an unsuccessful status joined by line breaks', () => {
    const error = unprocessable(
      '{"error":{"messages":["住所が不正です","","郵便番号が不正です"],"code":"E0001"}}',
    );
    show(AsyncValue.error(error));
    expect(screen.getByRole('alert').querySelector('p')?.textContent).toBe(
      '住所が不正です\n郵便番号が不正です',
    );
  });

  it('gives client errors their own text, others the given one, and retries on request', () => {
    const onRetry = vi.fn();
    const view = show(
      AsyncValue.error(new TimeoutError('https://api.velto.test/v2/x', 'timeout')),
      {
        onRetry,
        errorMessage: 'エラーが発生しました',
      },
    );
    expect(screen.getByText(/ネットワーク環境を確認/)).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'リトライ' })));
    expect(onRetry).toHaveBeenCalledTimes(1);
    view.unmount();
    show(AsyncValue.error(new Error('x')));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('uses the given error view, or shows nothing with hideError', () => {
    const view = show(failed, { errorBuilder: (error) => <p>custom:{String(error)}</p> });
    expect(screen.getByText('custom:Error: boom')).toBeInTheDocument();
    view.unmount();
    const hidden = show(failed, { hideError: true });
    expect(hidden.container).toBeEmptyDOMElement();
  });
});
