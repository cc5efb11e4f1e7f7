import { InAppEventRecord } from './inapp_event_record';

/** The notice after a submitted report was answered with its positive choice. */
export class ContinueReportSubmittedEvent extends InAppEventRecord {
  constructor(readonly offerId: number) {
    super('ContinueReportSubmittedEvent', 'continue_report_submitted', { offerId });
    Object.freeze(this);
  }
}
