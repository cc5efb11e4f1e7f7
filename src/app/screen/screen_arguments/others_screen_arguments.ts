/*
 * Ties the others menu, its sub-pages, the notification lists and the mission card to their route
 * names. Records without fields pair a fixed name with a builder, and the announcement record also
 * carries an id to its screen. The lazy components are created once at module level; made inside a
 * builder, they would be a new component type on each build, and React would remount the screen.
 */
import { createElement } from 'react';
import { lazyScreen } from '../lazy_screen';
import { fieldScreenRecord } from './field_screen_record';
import { screenRecord } from './screen_arguments_base';

const MissionCardScreen = lazyScreen(() =>
  import('../mission_card/mission_card_screen').then((m) => m.MissionCardScreen),
);
const OthersScreen = lazyScreen(() =>
  import('../others/others_screen').then((m) => m.OthersScreen),
);
const OthersRequestScreen = lazyScreen(() =>
  import('../others/others_request_screen').then((m) => m.OthersRequestScreen),
);
const OthersNotificationScreen = lazyScreen(() =>
  import('../others/others_notification_screen').then((m) => m.OthersNotificationScreen),
);
const AnnouncementScreen = lazyScreen(() =>
  import('../announcement/announcement_screen').then((m) => m.AnnouncementScreen),
);
const LegacyNotificationScreen = lazyScreen(() =>
  import('../legacy_notification/legacy_notification_screen').then(
    (m) => m.LegacyNotificationScreen,
  ),
);

export class OthersScreenArguments extends screenRecord('/others', () =>
  createElement(OthersScreen),
) {}

export class OthersRequestScreenArguments extends screenRecord('/others/request', () =>
  createElement(OthersRequestScreen),
) {}

export class OthersNotificationScreenArguments extends screenRecord('/others/notification', () =>
  createElement(OthersNotificationScreen),
) {}

/**
 * The route name is `/informations`, which does not follow the class name.
 */
export class LegacyNotificationScreenArguments extends screenRecord('/informations', () =>
  createElement(LegacyNotificationScreen),
) {}

export class MissionCardScreenArguments extends screenRecord('/mission_card', () =>
  createElement(MissionCardScreen),
) {}

/**
 * The id travels as a field and a prop only. The pattern has no placeholder, so announcements 3
 * and 4 share the format `/announcements`.
 */
export class AnnouncementScreenArguments extends fieldScreenRecord(
  '/announcements',
  (announcementId: number) => ({ announcementId }),
  (record) => createElement(AnnouncementScreen, { announcementId: record.announcementId }),
) {}
