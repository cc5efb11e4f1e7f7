import { PaginationIndicator } from '#/components/refresh_provider/pagination_indicator';
import { RefreshSelector } from '#/components/refresh_provider/refresh_selector';
import { AsyncValueWidget } from '#/components/view/async_value_widget';
import { ApiErrorHelper } from '../helper/api_error_helper';
import { LoadingMark } from '../view/loading_mark';

export const LoadingDefaults = {
  /**
   * The app's loading marks for every list and refresh view: a large one while a whole list
   * loads, a smaller one on a blurred disc while the next page does; and the text of the shared
   * error view.
   */
  install(): void {
    // The backend's own message where the reply has one, as every error dialog shows it.
    AsyncValueWidget.resolveErrorMessage = (error) => ApiErrorHelper.resolveErrorMessage(error);
    RefreshSelector.defaultOnLoading = () => (
      <LoadingMark color="var(--color-main50)" sizeRatio={0.15} minSize={50} blur={false} />
    );
    PaginationIndicator.defaultOnLoading = () => (
      <LoadingMark color="var(--color-main50)" sizeRatio={0.08} minSize={50} blur />
    );
  },
} as const;
