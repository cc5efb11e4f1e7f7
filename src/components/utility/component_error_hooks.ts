import { errorText } from '../logger/error_text';

/** How an in-house component reports a failure: the error and its stack trace. */
export type ComponentErrorReport = (error: unknown, stack: string | undefined) => void;

/**
 * Where the in-house components report their failures; the app points them at the crash-report
 * sink at start. Kept apart from the components, so that connecting them loads none of them.
 */
export const componentErrorHooks: {
  /** Links that lead nowhere (the in-app router). */
  router?: ComponentErrorReport;
  /** Failed loads of refresh controllers; the console until the app connects its sink. */
  refresh?: ComponentErrorReport;
  /** Whether a refresh controller's declared errors are reported too. */
  refreshDeclaredErrors: boolean;
  /** Failures of the device store behind the store-review gate. */
  inAppReview?: ComponentErrorReport;
  /** Failed loads of split-out views. */
  lazyView?: ComponentErrorReport;
} = {
  refresh: (error) => {
    console.error(`RefreshController: ${errorText(error)}`);
  },
  refreshDeclaredErrors: true,
};
