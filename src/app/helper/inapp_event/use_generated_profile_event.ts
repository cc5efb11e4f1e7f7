import { InAppEventRecord } from './inapp_event_record';

/** A profile was saved with the generated self-introduction unchanged. */
export class UseGeneratedProfileEvent extends InAppEventRecord {
  constructor() {
    super('UseGeneratedProfileEvent', 'use_generated_profile');
    Object.freeze(this);
  }
}
