import { InAppEventRecord } from './inapp_event_record';

/** A known page and account pair was used in place of the steps. */
export class SkipInstagramConnectionStepsEvent extends InAppEventRecord {
  constructor() {
    super('SkipInstagramConnectionStepsEvent', 'skip_instagram_connection_steps');
    Object.freeze(this);
  }
}
