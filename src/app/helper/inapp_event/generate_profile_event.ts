import { InAppEventRecord } from './inapp_event_record';

/** The self-introduction generation input was valid; the editor is about to open. */
export class GenerateProfileEvent extends InAppEventRecord {
  constructor() {
    super('GenerateProfileEvent', 'generate_profile');
    Object.freeze(this);
  }
}
