import type { ReactNode } from 'react';
import { placeholder, screenPlaceholder } from '../placeholder/screen_placeholder';
import { NoParamsScreenArguments, screenRecord } from './screen_arguments_base';

export class OthersScreenArguments extends screenRecord('/others', placeholder('その他')) {}

export class OthersRequestScreenArguments extends screenRecord(
  '/others/request',
  placeholder('ご意見・ご要望'),
) {}

export class OthersNotificationScreenArguments extends screenRecord(
  '/others/notification',
  placeholder('通知設定'),
) {}

export class LegacyNotificationScreenArguments extends screenRecord(
  '/informations',
  placeholder('お知らせ'),
) {}

export class MissionCardScreenArguments extends screenRecord(
  '/mission_card',
  placeholder('ミッション'),
) {}

export class AnnouncementScreenArguments extends NoParamsScreenArguments {
  readonly screenNameFormat = '/announcements';

  constructor(readonly announcementId: number) {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, {
      title: '運営からのお知らせ',
      fields: [{ label: 'お知らせID', value: this.announcementId }],
    });
  }
}
