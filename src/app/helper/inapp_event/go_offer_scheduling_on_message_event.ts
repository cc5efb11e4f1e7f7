import { InAppEventRecord } from './inapp_event_record';

/** A message looked like a date; the user went to the scheduling instead. */
export class GoOfferSchedulingOnMessageEvent extends InAppEventRecord {
  constructor(
    readonly offerId: number,
    readonly campaignId: number,
  ) {
    super('GoOfferSchedulingOnMessageEvent', 'go_offer_scheduling_on_message', {
      offerId,
      campaignId,
    });
    Object.freeze(this);
  }
}
