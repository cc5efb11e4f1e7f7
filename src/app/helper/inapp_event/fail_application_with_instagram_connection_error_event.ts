import { InAppEventRecord } from './inapp_event_record';

/** Before applying, the Instagram connection check found a problem. */
export class FailApplicationWithInstagramConnectionErrorEvent extends InAppEventRecord {
  constructor() {
    super(
      'FailApplicationWithInstagramConnectionErrorEvent',
      'fail_application_with_instagram_connection_error',
    );
    Object.freeze(this);
  }
}
