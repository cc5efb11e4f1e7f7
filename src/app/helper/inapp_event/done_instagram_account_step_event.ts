import { InAppEventRecord } from './inapp_event_record';

/** The Instagram account step is done. */
export class DoneInstagramAccountStepEvent extends InAppEventRecord {
  constructor() {
    super('DoneInstagramAccountStepEvent', 'done_instagram_account_step');
    Object.freeze(this);
  }
}
