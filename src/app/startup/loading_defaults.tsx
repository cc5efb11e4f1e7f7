// Set through the defaults alone: the views themselves load with the screens that draw them.
import { sharedViewDefaults } from '#/components/view/shared_view_defaults';
import { ApiErrorHelper } from '../helper/api_error_helper';
import { ErrorShutter } from '../view/error_shutter';
import { LoadingMark } from '../view/loading_mark';

export const LoadingDefaults = {
  /**
   * The app's loading marks for every list and refresh view: a large one while a whole list
   * loads, a smaller one on a blurred disc while the next page does; and the text of the shared
   * error view.
   */
  install(): void {
    // The backend's own message where the reply has one, as every error dialog shows it.
    sharedViewDefaults.resolveErrorMessage = (error) => ApiErrorHelper.resolveErrorMessage(error);
    sharedViewDefaults.refreshLoading = () => (
      <LoadingMark color="var(--color-main50)" sizeRatio={0.15} minSize={50} blur={false} />
    );
    sharedViewDefaults.paginationLoading = () => (
      <LoadingMark color="var(--color-main50)" sizeRatio={0.08} minSize={50} blur />
    );
    // The async views: the app's error view (retry only where the view offers one) and mark.
    sharedViewDefaults.errorShutter = (message, onRetry) => (
      <ErrorShutter
        message={message}
        onRetry={
          onRetry
            ? async () => {
                onRetry();
              }
            : undefined
        }
      />
    );
    sharedViewDefaults.loadingMark = () => (
      <div className="async-value-widget__loading">
        <LoadingMark color="var(--color-main50)" sizeRatio={0} minSize={50} blur={false} />
      </div>
    );
  },
} as const;
