import { InAppEventRecord } from './inapp_event_record';

/** A link of an older-information item was opened. */
export class OpenInformationLinkEvent extends InAppEventRecord {
  constructor(
    readonly informationId: string,
    readonly url: string,
  ) {
    super('OpenInformationLinkEvent', 'open_information_link', { informationId, url });
    Object.freeze(this);
  }
}
