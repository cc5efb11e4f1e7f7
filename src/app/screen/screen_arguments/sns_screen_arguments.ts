/*
 * Connects the social-account settings, the Instagram connection wizard and the help centre to
 * their routes. The first three records have no fields and share one instance per class through
 * `screenRecord`. A help entry needs its own record, because both its name and its content depend
 * on the entry passed in. Only the wizard replaces the default route, to put a pop guard around
 * its screen.
 */
import { createElement, type ReactNode } from 'react';
import type { IScreenArguments } from '#/components/inapp_navigation/i_screen_arguments';
import type { AppRoute } from '#/platform/navigation/app_route';
import type { InstagramHelp } from '#/app/feature/instagram_help_center/instagram_help';
import { lazyScreen } from '../lazy_screen';
import { guardedPageRoute, PopGuardScope } from './pop_guard';
import { NoParamsScreenArguments, screenRecord } from './screen_arguments_base';

const SettingsSnsScreen = lazyScreen(() =>
  import('../settings_sns/settings_sns_screen').then((m) => m.SettingsSnsScreen),
);
const InstagramConnectionScreen = lazyScreen(() =>
  import('#/app/feature/instagram_connection/instagram_connection_screen').then(
    (m) => m.InstagramConnectionScreen,
  ),
);
const InstagramHelpCenterScreen = lazyScreen(() =>
  import('#/app/feature/instagram_help_center/instagram_help_center_screen').then(
    (m) => m.InstagramHelpCenterScreen,
  ),
);
const InstagramHelpScreen = lazyScreen(() =>
  import('#/app/feature/instagram_help_center/instagram_help_screen').then(
    (m) => m.InstagramHelpScreen,
  ),
);

export class SettingsSnsScreenArguments extends screenRecord('/settings/sns', () =>
  createElement(SettingsSnsScreen),
) {}

/** The wizard decides every back step itself: a step back, or a question before closing. */
export class InstagramConnectionScreenArguments extends screenRecord('/instagram_connection', () =>
  createElement(InstagramConnectionScreen),
) {
  override generateRoute(): AppRoute<unknown, IScreenArguments> {
    // The guard scope sits outside the wizard's element, so the wizard is drawn within it.
    return guardedPageRoute(this.routeSettings(), (guard) =>
      createElement(PopGuardScope, { guard, children: this.buildScreen() }),
    );
  }
}

export class InstagramHelpCenterScreenArguments extends screenRecord('/instagram_help_center', () =>
  createElement(InstagramHelpCenterScreen),
) {}

/** One help entry; the entry's id is part of the screen's name. */
export class InstagramHelpScreenArguments extends NoParamsScreenArguments {
  /**
   * Varies per record, unlike the fixed patterns above, so the constructor fills it in.
   */
  readonly screenNameFormat: string;

  constructor(readonly help: InstagramHelp) {
    super();
    // An entry with the id `abc` gives `/instagram_help/abc`, and the inherited `screenName`
    // returns that same string. Records for different ids therefore differ in name, and two for
    // one id match.
    this.screenNameFormat = `/instagram_help/${help.notionId}`;
    // Fixes which entry the record holds, not the contents of that entry.
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return createElement(InstagramHelpScreen, { help: this.help });
  }
}
