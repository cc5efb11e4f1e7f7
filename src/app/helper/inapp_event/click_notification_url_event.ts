import { InAppEventRecord } from './inapp_event_record';

/** A link inside a notification's text was tapped. */
export class ClickNotificationUrlEvent extends InAppEventRecord {
  constructor(
    readonly notificationId: string,
    readonly url: string,
  ) {
    super('ClickNotificationUrlEvent', 'click_notification_url', { notificationId, url });
    Object.freeze(this);
  }
}
