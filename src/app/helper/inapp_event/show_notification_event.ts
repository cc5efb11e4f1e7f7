import { InAppEventRecord } from './inapp_event_record';

/** A notification was expanded, after its read marker was updated. */
export class ShowNotificationEvent extends InAppEventRecord {
  constructor(readonly notificationId: string) {
    super('ShowNotificationEvent', 'show_notification', { notificationId });
    Object.freeze(this);
  }
}
