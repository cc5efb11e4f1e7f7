import { InAppEventRecord } from './inapp_event_record';

/** A Facebook page was attached to a business portfolio. */
export class ConnectFacebookPageEvent extends InAppEventRecord {
  constructor() {
    super('ConnectFacebookPageEvent', 'connect_facebook_page');
    Object.freeze(this);
  }
}
