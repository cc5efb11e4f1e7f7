import { InAppEventRecord } from './inapp_event_record';

/** The Facebook page step is done. */
export class DoneFacebookPageStepEvent extends InAppEventRecord {
  constructor() {
    super('DoneFacebookPageStepEvent', 'done_facebook_page_step');
    Object.freeze(this);
  }
}
