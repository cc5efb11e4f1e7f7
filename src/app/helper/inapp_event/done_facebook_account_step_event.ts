import { InAppEventRecord } from './inapp_event_record';

/** The Facebook account step is done. */
export class DoneFacebookAccountStepEvent extends InAppEventRecord {
  constructor() {
    super('DoneFacebookAccountStepEvent', 'done_facebook_account_step');
    Object.freeze(this);
  }
}
