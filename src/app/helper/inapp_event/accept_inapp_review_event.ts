/*
 * Builds the frozen event for an accepted review prompt: offerReportAccept maps the navigation
 * kind and a fixed context to strings, which the constructor keeps and also hands to
 * InAppEventRecord as fields.
 */
import type { InAppReviewNavigationKind } from '#/components/utility/in_app_review_navigation_kind';
import { InAppEventRecord } from './inapp_event_record';
import { ReviewContextKind } from './review_context_kind';
import { reviewKindOf } from './review_kind';

/** The review prompt was accepted. */
export class AcceptInappReviewEvent extends InAppEventRecord {
  constructor(
    readonly reviewKind: string,
    readonly contextKind: string,
  ) {
    super('AcceptInappReviewEvent', 'accept_inapp_review', { reviewKind, contextKind });
    // Must come last, since a frozen object accepts no further field writes.
    Object.freeze(this);
  }

  /** After a submitted completion report. */
  static offerReportAccept(kind: InAppReviewNavigationKind): AcceptInappReviewEvent {
    return new AcceptInappReviewEvent(
      reviewKindOf(kind),
      ReviewContextKind.wireOf(ReviewContextKind.OfferReportPost),
    );
  }
}
