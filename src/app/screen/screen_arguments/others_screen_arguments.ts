import { createElement } from 'react';
import { placeholder } from '../placeholder/screen_placeholder';
import { lazyScreen } from '../lazy_screen';
import { fieldScreenRecord, screenRecord } from './screen_arguments_base';

const AnnouncementScreen = lazyScreen(() =>
  import('../announcement/announcement_screen').then((m) => m.AnnouncementScreen),
);
const LegacyNotificationScreen = lazyScreen(() =>
  import('../legacy_notification/legacy_notification_screen').then(
    (m) => m.LegacyNotificationScreen,
  ),
);

export class OthersScreenArguments extends screenRecord('/others', placeholder('その他')) {}

export class OthersRequestScreenArguments extends screenRecord(
  '/others/request',
  placeholder('ご意見・ご要望'),
) {}

export class OthersNotificationScreenArguments extends screenRecord(
  '/others/notification',
  placeholder('通知設定'),
) {}

export class LegacyNotificationScreenArguments extends screenRecord('/informations', () =>
  createElement(LegacyNotificationScreen),
) {}

export class MissionCardScreenArguments extends screenRecord(
  '/mission_card',
  placeholder('ミッション'),
) {}

export class AnnouncementScreenArguments extends fieldScreenRecord(
  '/announcements',
  (announcementId: number) => ({ announcementId }),
  (record) => createElement(AnnouncementScreen, { announcementId: record.announcementId }),
) {}
