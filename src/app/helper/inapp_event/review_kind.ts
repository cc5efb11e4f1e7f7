import { InAppReviewNavigationKind } from '#/components/utility/in_app_review_navigation_kind';

const reviewKinds: Readonly<Record<InAppReviewNavigationKind, string>> = {
  [InAppReviewNavigationKind.RequestReview]: 'request_review',
  [InAppReviewNavigationKind.OpenStore]: 'open_store',
  [InAppReviewNavigationKind.Silent]: 'silent',
};

/** What the review events send as "review_kind" for the gate's answer. */
export function reviewKindOf(kind: InAppReviewNavigationKind): string {
  return reviewKinds[kind];
}
