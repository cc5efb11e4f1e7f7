import type { ReactNode } from 'react';
import { screenPlaceholder } from '../placeholder/screen_placeholder';
import { NoParamsScreenArguments } from './screen_arguments_base';
import type { InstagramHelp } from './stand_in/instagram_help';

export class SettingsSnsScreenArguments extends NoParamsScreenArguments {
  static readonly instance = new SettingsSnsScreenArguments();
  readonly screenNameFormat = '/settings/sns';

  private constructor() {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, { title: 'SNS連携' });
  }
}

export class InstagramConnectionScreenArguments extends NoParamsScreenArguments {
  static readonly instance = new InstagramConnectionScreenArguments();
  readonly screenNameFormat = '/instagram_connection';

  private constructor() {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, { title: 'Instagram連携' });
  }
}

export class InstagramHelpCenterScreenArguments extends NoParamsScreenArguments {
  static readonly instance = new InstagramHelpCenterScreenArguments();
  readonly screenNameFormat = '/instagram_help_center';

  private constructor() {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, { title: 'Instagramヘルプセンター' });
  }
}

/** One help entry; the entry's id is part of the screen's name. */
export class InstagramHelpScreenArguments extends NoParamsScreenArguments {
  readonly screenNameFormat: string;

  constructor(readonly help: InstagramHelp) {
    super();
    this.screenNameFormat = `/instagram_help/${help.notionId}`;
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, {
      title: this.help.title,
      fields: [
        { label: 'タイトル', value: this.help.title },
        { label: 'ページ', value: this.help.url },
      ],
    });
  }
}
