import type { OfferCancelReasonKind } from '#/app/entity/offer_cancel_reason_kind';

/** What the offer cancel screen hands back: the chosen reason and, for "その他", its text. */
export class OfferCancelScreenResponse {
  constructor(
    readonly reason: OfferCancelReasonKind,
    /** The trimmed free text when the reason is `Other`; none for every other reason. */
    readonly otherReasonDetail: string | null = null,
  ) {
    Object.freeze(this);
  }
}
