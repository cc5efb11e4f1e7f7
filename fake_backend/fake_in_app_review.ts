import { FakeInAppReviewPlatform } from '#/components/utility/in_app_review_platform';

declare global {
  interface Window {
    /** The fake build's store-review platform; browser tests set `available` and read `calls`. */
    __veltoFakeInAppReview?: FakeInAppReviewPlatform;
  }
}

/**
 * The store-review platform of builds with the fake backend: without a prompt, as in a browser,
 * until a test makes it available.
 */
export function installFakeInAppReview(target: Window = window): FakeInAppReviewPlatform {
  const platform = new FakeInAppReviewPlatform({ available: false });
  target.__veltoFakeInAppReview = platform;
  return platform;
}
