export type InAppReviewErrorReport = (error: unknown, stack: string | undefined) => void;

/**
 * Where the in-app review restrictor reports failures of the device store. Kept apart from the
 * restrictor, so the start-up connects it without loading the restrictor and its version parser.
 */
export const inAppReviewErrorHook: { report?: InAppReviewErrorReport } = {};
