import type { ReactNode } from 'react';
import { placeholder, screenPlaceholder } from '../placeholder/screen_placeholder';
import { NoParamsScreenArguments, screenRecord } from './screen_arguments_base';
import type { InstagramHelp } from './stand_in/instagram_help';

export class SettingsSnsScreenArguments extends screenRecord(
  '/settings/sns',
  placeholder('SNS連携'),
) {}

export class InstagramConnectionScreenArguments extends screenRecord(
  '/instagram_connection',
  placeholder('Instagram連携'),
) {}

export class InstagramHelpCenterScreenArguments extends screenRecord(
  '/instagram_help_center',
  placeholder('Instagramヘルプセンター'),
) {}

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
