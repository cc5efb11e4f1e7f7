import { InAppEventRecord } from './inapp_event_record';

/** An announcement was expanded or opened. */
export class ShowAnnouncementEvent extends InAppEventRecord {
  constructor(readonly announcementId: string) {
    super('ShowAnnouncementEvent', 'show_announcement', { announcementId });
    Object.freeze(this);
  }
}
