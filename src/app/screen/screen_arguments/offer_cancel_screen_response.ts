import type { OfferCancelReasonKind } from './stand_in/offer_cancel_reason_kind';

/** What the offer cancel screen hands back: the chosen reason and the influencer's comment. */
export class OfferCancelScreenResponse {
  constructor(
    readonly reason: OfferCancelReasonKind,
    readonly comment: string,
  ) {
    Object.freeze(this);
  }
}
