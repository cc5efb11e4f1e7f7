import type { ReactNode } from 'react';
import type { RefreshLoadFailure } from '#/components/refresh_provider/refresh_load_failure';
import { RefreshSelector } from '#/components/refresh_provider/refresh_selector';
import { ErrorText } from '#/components/view/error_text';
import { useProvider } from '#/platform/state/provider_scope';
import { meRefreshControllerProvider } from '#/app/provider/root/root_holder_providers';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import type { InfluencerGetError } from '#/app/repository/influencer_repository_get';
import { I18n } from '#/app/resource/i18n';
import { ErrorShutter } from '../error_shutter';

export interface InfluencerRefreshSelectorProps {
  /** The content; built once the signed-in profile has loaded (read it from the view model). */
  readonly builder: () => ReactNode;
  /** Leave out the progress mark (a bottom bar that simply appears once loaded). */
  readonly hideLoading?: boolean;
  readonly pullToRefresh?: boolean;
  /** A load failure fills the area with the error view. */
  readonly showErrorShutter?: boolean;
  /** A load failure shows an inline error line, when the full-area view is off. */
  readonly showErrorText?: boolean;
  /** The error view offers to load the profile again. */
  readonly allowRetry?: boolean;
}

/**
 * Shows a part of a screen only once the signed-in influencer's profile has loaded, over the root's
 * one profile load; while no profile was ever loaded, a failure shows the error view chosen.
 */
export function InfluencerRefreshSelector({
  builder,
  hideLoading = false,
  pullToRefresh = false,
  showErrorShutter = true,
  showErrorText = false,
  allowRetry = true,
}: InfluencerRefreshSelectorProps) {
  const controller = useProvider(meRefreshControllerProvider.notifier);
  const retry = allowRetry ? () => controller.requestCleanRefresh() : undefined;
  const showsError = showErrorShutter || showErrorText;
  const errorBuilder = (error: InfluencerGetError | RefreshLoadFailure): ReactNode => {
    const message = ApiErrorHelper.resolveLoadErrorMessage(error, {
      fallback: I18n().errorInfluencerLoadFailed,
    });
    return showErrorShutter ? (
      <ErrorShutter message={message} onRetry={retry} />
    ) : (
      <ErrorText message={message} onRetry={retry} retryLabel="再読み込み" />
    );
  };
  return (
    <RefreshSelector
      controllerGetter={() => controller}
      builder={() => builder()}
      errorBuilder={showsError ? errorBuilder : undefined}
      hideLoading={hideLoading}
      pullToRefresh={pullToRefresh}
      fit="passthrough"
    />
  );
}
