/*
 * Carries an offer id as the submit_offer_report event, which sends it as offer_id.
 */
import { InAppEventRecord } from './inapp_event_record';

/** The completion report was submitted. */
export class SubmitOfferReportEvent extends InAppEventRecord {
  constructor(readonly offerId: number) {
    super('SubmitOfferReportEvent', 'submit_offer_report', { offerId });
    Object.freeze(this);
  }
}
