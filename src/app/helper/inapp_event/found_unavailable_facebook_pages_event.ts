import { InAppEventRecord } from './inapp_event_record';

/** After the Facebook login, some of its pages cannot be used. */
export class FoundUnavailableFacebookPagesEvent extends InAppEventRecord {
  constructor() {
    super('FoundUnavailableFacebookPagesEvent', 'found_unavailable_facebook_pages');
    Object.freeze(this);
  }
}
