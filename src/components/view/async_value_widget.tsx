import type { ReactNode } from 'react';
import { IApiClientError } from '../api_client/api_client_error';
import { PullToRefresh } from '../refresh_provider/pull_to_refresh';
import type { AsyncValue } from './async_value';
import { FadingDotsRingIndicator } from './loading_animation/fading_dots_ring_indicator';
import { sharedViewDefaults } from './shared_view_defaults';
import './async_value_widget.css';

export interface AsyncValueWidgetProps<T> {
  value: AsyncValue<T>;
  data: (value: T) => ReactNode;
  errorBuilder?: (error: unknown, stackTrace: string | undefined) => ReactNode;
  loadingBuilder?: () => ReactNode;
  /** When given, the content can be pulled down to run it. */
  onRefresh?: () => Promise<unknown>;
  /** The retry action of the default error view. */
  onRetry?: () => void;
  /** The default error view's text for errors that are not client errors. */
  errorMessage?: string;
  /** Errors show nothing. */
  hideError?: boolean;
}

/** Renders an asynchronous value: the loading mark, the error view or the content. */
export function AsyncValueWidget<T>({
  value,
  data,
  errorBuilder,
  loadingBuilder,
  onRefresh,
  onRetry,
  errorMessage = 'エラーが発生しました',
  hideError = false,
}: AsyncValueWidgetProps<T>) {
  if (value.isLoading && !value.isRefreshing) {
    return loadingBuilder ? loadingBuilder() : AsyncValueWidget.loadingMark();
  }
  if (value.hasError) {
    if (hideError) return null;
    if (errorBuilder) return errorBuilder(value.error, value.stackTrace);
    const message =
      value.error instanceof IApiClientError
        ? AsyncValueWidget.resolveErrorMessage(value.error)
        : errorMessage;
    return AsyncValueWidget.errorShutter(message, onRetry);
  }
  const content = data(value.value as T);
  return onRefresh ? (
    <PullToRefresh strokeWidth={2.5} onRefresh={onRefresh} child={content} />
  ) : (
    content
  );
}

// The app points these at its own pieces at start (the error texts live with the app's catalogue).

const builtInErrorMessage = (_error: IApiClientError): string => '通信に失敗しました';

/** The text shown for a backend client error; the app's start-up sets its own resolver. */
AsyncValueWidget.resolveErrorMessage = builtInErrorMessage;
Object.defineProperty(AsyncValueWidget, 'resolveErrorMessage', {
  get: () => sharedViewDefaults.resolveErrorMessage ?? builtInErrorMessage,
  set: (value: (error: IApiClientError) => string) => {
    sharedViewDefaults.resolveErrorMessage = value;
  },
});

/** The full-area error view with its retry action: the app's, or a plain one of its own. */
AsyncValueWidget.errorShutter = (message: string, onRetry: (() => void) | undefined): ReactNode =>
  sharedViewDefaults.errorShutter
    ? sharedViewDefaults.errorShutter(message, onRetry)
    : builtInErrorShutter(message, onRetry);

const builtInErrorShutter = (message: string, onRetry: (() => void) | undefined): ReactNode => (
  <div className="async-value-widget__error" role="alert">
    <p className="async-value-widget__message">{message}</p>
    {onRetry ? (
      <button type="button" className="async-value-widget__retry" onClick={() => onRetry()}>
        リトライ
      </button>
    ) : null}
  </div>
);

/** The loading view: the app's mark, or the ring of its own. */
AsyncValueWidget.loadingMark = (): ReactNode =>
  sharedViewDefaults.loadingMark ? sharedViewDefaults.loadingMark() : builtInLoadingMark();

const builtInLoadingMark = (): ReactNode => (
  <div className="async-value-widget__loading">
    <FadingDotsRingIndicator size={50} color="var(--color-main50, #cd001a)" />
  </div>
);
