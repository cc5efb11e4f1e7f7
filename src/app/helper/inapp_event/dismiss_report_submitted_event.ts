import { InAppEventRecord } from './inapp_event_record';

/** The notice after a submitted report was answered otherwise or closed. */
export class DismissReportSubmittedEvent extends InAppEventRecord {
  constructor(readonly offerId: number) {
    super('DismissReportSubmittedEvent', 'dismiss_report_submitted', { offerId });
    Object.freeze(this);
  }
}
