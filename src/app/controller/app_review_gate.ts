import { Duration } from '#/components/utility/duration';
import { InAppReviewNavigationKind } from '#/components/utility/in_app_review_navigation_kind';
import {
  BrowserInAppReviewPlatform,
  type InAppReviewPlatform,
} from '#/components/utility/in_app_review_platform';
import { InAppReviewRestrictor } from '#/components/utility/in_app_review_restrictor';
import type { InAppBrowser } from '#/platform/device/in_app_browser';
import type { PreferencesStore } from '#/platform/device/preferences_store';
import type { FirebaseRepository } from '../repository/firebase/firebase_repository';

/** How long a "not now" keeps the store-review question away: a week. */
const reviewNotNowSeconds = 604_800;

/** What the store-review gate is made of; the app controller hands it over with the first question. */
export interface AppReviewGateInputs {
  /** The hosted services, whose remote configuration says from which version and how to ask. */
  readonly firebase: Promise<FirebaseRepository>;
  readonly storeId: string;
  readonly preferences: PreferencesStore;
  readonly browser: InAppBrowser;
  readonly platform?: InAppReviewPlatform;
  readonly appVersion: () => Promise<string>;
}

/** The store-review gate, with its version parser: code that only the first review question needs. */
export function createAppReviewGate(inputs: AppReviewGateInputs): InAppReviewRestrictor {
  return new InAppReviewRestrictor({
    reviewRequestVersion: inputs.firebase.then((f) => f.remoteConfig.reviewRequestVersion()),
    navigationKind: inputs.firebase
      .then((f) => f.remoteConfig.useReviewApi())
      .then((useApi) =>
        useApi ? InAppReviewNavigationKind.RequestReview : InAppReviewNavigationKind.OpenStore,
      ),
    storeId: inputs.storeId,
    notNowInterval: Duration.of({ seconds: reviewNotNowSeconds }),
    preferences: inputs.preferences,
    platform: inputs.platform ?? new BrowserInAppReviewPlatform(inputs.browser),
    appVersion: inputs.appVersion,
  });
}
