import { InAppEventRecord } from './inapp_event_record';

/** A link inside an announcement's text was tapped. */
export class ClickAnnouncementUrlEvent extends InAppEventRecord {
  constructor(
    readonly announcementId: string,
    readonly url: string,
  ) {
    super('ClickAnnouncementUrlEvent', 'click_announcement_url', { announcementId, url });
    Object.freeze(this);
  }
}
