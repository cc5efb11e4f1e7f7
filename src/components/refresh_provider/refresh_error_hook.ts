export type RefreshErrorHook = (error: unknown, stackTrace: string | undefined) => void;

/**
 * Where refresh controllers report failed loads. Kept apart from the controller, so the start-up
 * connects it without loading the controller and its clock.
 */
export const refreshErrorHook: {
  report: RefreshErrorHook | undefined;
  /** Whether declared errors are reported too. */
  reportDeclaredErrors: boolean;
} = {
  report: (error) => {
    console.error('RefreshController', error);
  },
  reportDeclaredErrors: true,
};
