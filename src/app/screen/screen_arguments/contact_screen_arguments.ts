/*
 * Opens the contact form and makes its record available in two ways: as a prop of the screen and
 * through a provider overridden in a scope around it. Code deeper in the form can therefore read
 * the parameters without having them passed down.
 */
import { createElement, type ReactNode } from 'react';
import { ProviderScope } from '#/platform/state/provider_scope';
import { lazyScreen } from '../lazy_screen';
import { NoParamsScreenArguments } from './screen_arguments_base';
import type { ContactParams } from '#/app/controller/contact/contact_params';
import type { InstagramConnectionState } from '#/app/feature/instagram_connection/instagram_connection_state';
import { contactScreenArgumentsProvider } from '#/app/provider/contact/contact_screen_arguments_provider';

const ContactScreen = lazyScreen(() =>
  import('../contact/contact_screen').then((m) => m.ContactScreen),
);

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

  /**
   * The scope has to wrap the screen, since the override holds only below it. `this` is the same
   * frozen record that `buildScreen` passes as a prop, so both ways give the same values.
   */
  protected override buildPage(): ReactNode {
    return createElement(ProviderScope, {
      overrides: [contactScreenArgumentsProvider.overrideWithValue(this)],
      children: this.buildScreen(),
    });
  }

  buildScreen(): ReactNode {
    return createElement(ContactScreen, { arguments: this });
  }
}
