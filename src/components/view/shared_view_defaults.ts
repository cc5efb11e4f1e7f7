import type { ReactNode } from 'react';
import type { IApiClientError } from '../api_client/api_client_error';

/**
 * What the app sets for the shared views at start, kept apart from the views so that setting it
 * does not bring them into the start-up code. Unset, each view uses its own. The views' static
 * fields (`RefreshSelector.defaultOnLoading`...) read and write these.
 */
export const sharedViewDefaults: {
  refreshLoading?: () => ReactNode;
  paginationLoading?: () => ReactNode;
  resolveErrorMessage?: (error: IApiClientError) => string;
  /** The full-area error view of the async views, with its retry when there is one. */
  errorShutter?: (message: string, onRetry: (() => void) | undefined) => ReactNode;
  /** The async views' loading mark. */
  loadingMark?: () => ReactNode;
} = {};
