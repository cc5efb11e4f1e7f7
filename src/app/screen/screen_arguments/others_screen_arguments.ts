import type { ReactNode } from 'react';
import { screenPlaceholder } from '../placeholder/screen_placeholder';
import { NoParamsScreenArguments } from './screen_arguments_base';

export class OthersScreenArguments extends NoParamsScreenArguments {
  static readonly instance = new OthersScreenArguments();
  readonly screenNameFormat = '/others';

  private constructor() {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, { title: 'その他' });
  }
}

export class OthersRequestScreenArguments extends NoParamsScreenArguments {
  static readonly instance = new OthersRequestScreenArguments();
  readonly screenNameFormat = '/others/request';

  private constructor() {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, { title: 'ご意見・ご要望' });
  }
}

export class OthersNotificationScreenArguments extends NoParamsScreenArguments {
  static readonly instance = new OthersNotificationScreenArguments();
  readonly screenNameFormat = '/others/notification';

  private constructor() {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, { title: '通知設定' });
  }
}

export class LegacyNotificationScreenArguments extends NoParamsScreenArguments {
  static readonly instance = new LegacyNotificationScreenArguments();
  readonly screenNameFormat = '/informations';

  private constructor() {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, { title: 'お知らせ' });
  }
}

export class MissionCardScreenArguments extends NoParamsScreenArguments {
  static readonly instance = new MissionCardScreenArguments();
  readonly screenNameFormat = '/mission_card';

  private constructor() {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, { title: 'ミッション' });
  }
}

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
