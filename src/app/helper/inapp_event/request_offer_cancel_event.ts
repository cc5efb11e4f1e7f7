import { InAppEventRecord } from './inapp_event_record';

/** The backend accepted a cancellation request. */
export class RequestOfferCancelEvent extends InAppEventRecord {
  constructor(
    readonly offerId: number,
    /** The chosen reason's key, such as "scheduling_miss_match". */
    readonly cancelReason: string,
    /** The free text, only when one was entered. */
    readonly otherReasonDetail?: string,
  ) {
    super('RequestOfferCancelEvent', 'request_offer_cancel', {
      offerId,
      cancelReason,
      otherReasonDetail,
    });
    Object.freeze(this);
  }
}
