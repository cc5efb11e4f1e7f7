import type { ReactNode } from 'react';
import { screenPlaceholder } from '../placeholder/screen_placeholder';
import { NoParamsScreenArguments } from './screen_arguments_base';

export class SettingsScreenArguments extends NoParamsScreenArguments {
  static readonly instance = new SettingsScreenArguments();
  readonly screenNameFormat = '/settings';

  private constructor() {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, { title: '設定' });
  }
}

export class SettingsNameScreenArguments extends NoParamsScreenArguments {
  static readonly instance = new SettingsNameScreenArguments();
  readonly screenNameFormat = '/settings/name';

  private constructor() {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, { title: '氏名' });
  }
}

export class SettingsAddressScreenArguments extends NoParamsScreenArguments {
  static readonly instance = new SettingsAddressScreenArguments();
  readonly screenNameFormat = '/settings/address';

  private constructor() {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, { title: '住所' });
  }
}

export class SettingsProfileScreenArguments extends NoParamsScreenArguments {
  static readonly instance = new SettingsProfileScreenArguments();
  readonly screenNameFormat = '/settings/profile';

  private constructor() {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, { title: 'プロフィール' });
  }
}

/** The contact e-mail settings, opened with the nonce of a verification link when there is one. */
export class SettingsEmailScreenArguments extends NoParamsScreenArguments {
  readonly screenNameFormat = '/settings/email';
  override readonly replaceWhenOnTop = true;

  constructor(readonly nonce?: string) {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, {
      title: '連絡先メールアドレス',
      // The nonce is a one-time credential: only whether there is one is shown.
      fields: [{ label: '確認リンク', value: this.nonce === undefined ? 'なし' : 'あり' }],
    });
  }
}

export class LeaveRequestScreenArguments extends NoParamsScreenArguments {
  static readonly instance = new LeaveRequestScreenArguments();
  readonly screenNameFormat = '/leave_request';

  private constructor() {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, { title: '退会申請' });
  }
}

export class InfluencerAlertScreenArguments extends NoParamsScreenArguments {
  static readonly instance = new InfluencerAlertScreenArguments();
  readonly screenNameFormat = '/influencer_alert';

  private constructor() {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, { title: 'アカウントに関するお知らせ' });
  }
}
