import { InAppEventRecord } from './inapp_event_record';

/** A profile was saved with a generated self-introduction that was edited. */
export class EditGeneratedProfileEvent extends InAppEventRecord {
  constructor() {
    super('EditGeneratedProfileEvent', 'edit_generated_profile');
    Object.freeze(this);
  }
}
