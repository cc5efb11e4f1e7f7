import type { DateTime } from '#/components/utility/date_time';
import type { Announcement } from '#/app/entity/announcement';
import type { PamuneNotification } from '#/app/entity/pamune_notification';

/** The data of one expandable notice row. */
export class NotificationItemProperty {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string,
    readonly createdAt: DateTime,
    /** Told the new state on each toggle. */
    readonly onExpansionChanged: (expanded: boolean) => void,
    /** Told a tapped link of the body, once it has been handed over to be opened. */
    readonly onTapUrl: (url: string) => void,
    readonly initiallyExpanded: boolean,
    readonly isUnread: boolean,
  ) {
    Object.freeze(this);
  }

  static fromPamuneNotification(
    notification: PamuneNotification,
    isUnread: boolean,
    onExpansionChanged: (expanded: boolean) => void,
    onTapUrl: (url: string) => void,
  ): NotificationItemProperty {
    return new NotificationItemProperty(
      notification.id,
      notification.title,
      notification.body,
      notification.createdAt,
      onExpansionChanged,
      onTapUrl,
      false,
      isUnread,
    );
  }

  static fromAnnouncement(
    announcement: Announcement,
    initiallyExpanded: boolean,
    onExpansionChanged: (expanded: boolean) => void,
    onTapUrl: (url: string) => void,
  ): NotificationItemProperty {
    return new NotificationItemProperty(
      announcement.id,
      announcement.title,
      announcement.body,
      announcement.createdAt,
      onExpansionChanged,
      onTapUrl,
      initiallyExpanded,
      false,
    );
  }
}
