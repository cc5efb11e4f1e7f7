/** What the store-review gate tells its caller to do. */
export const InAppReviewNavigationKind = {
  /** Show the platform's in-app review prompt. */
  RequestReview: 'RequestReview',
  /** Open the app's page in the store. */
  OpenStore: 'OpenStore',
  /** Do nothing. */
  Silent: 'Silent',
} as const;

export type InAppReviewNavigationKind =
  (typeof InAppReviewNavigationKind)[keyof typeof InAppReviewNavigationKind];

export const inAppReviewNavigationKindValues: readonly InAppReviewNavigationKind[] = [
  InAppReviewNavigationKind.RequestReview,
  InAppReviewNavigationKind.OpenStore,
  InAppReviewNavigationKind.Silent,
];
