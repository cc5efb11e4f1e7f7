import { createElement, type ReactNode } from 'react';
import { ProviderScope } from '#/platform/state/provider_scope';
import { screenPlaceholder } from '../placeholder/screen_placeholder';
import { NoParamsScreenArguments } from './screen_arguments_base';
import type { ContactParams } from './stand_in/contact_params';
import type { InstagramConnectionState } from './stand_in/instagram_connection_state';
import { contactScreenArgumentsProvider } from '#/app/provider/contact/contact_screen_arguments_provider';

/** The contact form, pre-filled from `params`; its screen reads the record from its own scope. */
export class ContactScreenArguments extends NoParamsScreenArguments {
  readonly screenNameFormat = '/others/contact';

  constructor(
    readonly params: ContactParams,
    readonly instagramConnectionState?: InstagramConnectionState,
  ) {
    super();
    Object.freeze(this);
  }

  protected override buildPage(): ReactNode {
    return createElement(ProviderScope, {
      overrides: [contactScreenArgumentsProvider.overrideWithValue(this)],
      children: this.buildScreen(),
    });
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, {
      title: 'お問い合わせ',
      fields: [
        { label: 'メールアドレス', value: this.params.email },
        { label: '内容', value: this.params.body },
        { label: '添付ファイル', value: `${this.params.attachments.items.length}件` },
        {
          label: '連携の状況',
          value: this.instagramConnectionState === undefined ? 'なし' : 'あり',
        },
      ],
    });
  }
}
