import type { InAppReviewNavigationKind } from '#/components/utility/in_app_review_navigation_kind';
import { InAppEventRecord } from './inapp_event_record';
import { ReviewContextKind } from './review_context_kind';
import { reviewKindOf } from './review_kind';

/** The review prompt was put off: its postpone choice (`canceled` 0) or closed without one (1). */
export class LaterInappReviewEvent extends InAppEventRecord {
  constructor(
    readonly reviewKind: string,
    readonly contextKind: string,
    /** 1 when the prompt was closed without a choice, 0 for postpone; a number, as flags travel. */
    readonly canceled: number,
  ) {
    super('LaterInappReviewEvent', 'later_inapp_review', { reviewKind, contextKind, canceled });
    Object.freeze(this);
  }

  /** After a submitted completion report. */
  static offerReportAccept(
    kind: InAppReviewNavigationKind,
    canceled = false,
  ): LaterInappReviewEvent {
    return new LaterInappReviewEvent(
      reviewKindOf(kind),
      ReviewContextKind.wireOf(ReviewContextKind.OfferReportPost),
      canceled ? 1 : 0,
    );
  }
}
