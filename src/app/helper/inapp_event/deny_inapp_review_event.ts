/*
 * Builds the frozen record of a refused review prompt; the factory turns enum members into wire
 * strings and hands them to the constructor.
 */
import type { InAppReviewNavigationKind } from '#/components/utility/in_app_review_navigation_kind';
import { InAppEventRecord } from './inapp_event_record';
import { ReviewContextKind } from './review_context_kind';
import { reviewKindOf } from './review_kind';

/** The review prompt was refused. */
export class DenyInappReviewEvent extends InAppEventRecord {
  constructor(
    readonly reviewKind: string,
    readonly contextKind: string,
  ) {
    super('DenyInappReviewEvent', 'deny_inapp_review', { reviewKind, contextKind });
    Object.freeze(this);
  }

  /** After a submitted completion report. */
  static offerReportAccept(kind: InAppReviewNavigationKind): DenyInappReviewEvent {
    // The constructor takes plain strings, so both kinds are converted here; Silent, for instance,
    // is sent as 'silent'.
    return new DenyInappReviewEvent(
      reviewKindOf(kind),
      ReviewContextKind.wireOf(ReviewContextKind.OfferReportPost),
    );
  }
}
