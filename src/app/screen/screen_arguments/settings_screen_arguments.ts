import { createElement, type ReactNode } from 'react';
import type { IScreenArguments } from '#/components/inapp_navigation/i_screen_arguments';
import type { AppRoute } from '#/platform/navigation/app_route';
import { lazyScreen } from '../lazy_screen';
import { guardedPageRoute, PopGuardScope } from './pop_guard';
import { NoParamsScreenArguments, screenRecord } from './screen_arguments_base';

const SettingsScreen = lazyScreen(() =>
  import('../settings/settings_screen').then((m) => m.SettingsScreen),
);

export class SettingsScreenArguments extends screenRecord('/settings', () =>
  createElement(SettingsScreen),
) {}

const SettingsNameScreen = lazyScreen(() =>
  import('../settings_name/settings_name_screen').then((m) => m.SettingsNameScreen),
);

/** The legal name, reading, gender and birthday; a back step with edits asks first. */
export class SettingsNameScreenArguments extends screenRecord('/settings/name', () =>
  createElement(SettingsNameScreen),
) {
  override generateRoute(): AppRoute<unknown, IScreenArguments> {
    return guardedPageRoute(this.routeSettings(), (guard) =>
      createElement(PopGuardScope, { guard, children: this.buildPage() }),
    );
  }
}

const SettingsAddressScreen = lazyScreen(() =>
  import('../settings_address/settings_address_screen').then((m) => m.SettingsAddressScreen),
);

/** The shipping address and phone; a back step with an edited postal code asks first. */
export class SettingsAddressScreenArguments extends screenRecord('/settings/address', () =>
  createElement(SettingsAddressScreen),
) {
  override generateRoute(): AppRoute<unknown, IScreenArguments> {
    return guardedPageRoute(this.routeSettings(), (guard) =>
      createElement(PopGuardScope, { guard, children: this.buildPage() }),
    );
  }
}

const SettingsProfileScreen = lazyScreen(() =>
  import('../settings_profile/settings_profile_screen').then((m) => m.SettingsProfileScreen),
);

/** The public profile; a back step with edits asks first. */
export class SettingsProfileScreenArguments extends screenRecord('/settings/profile', () =>
  createElement(SettingsProfileScreen),
) {
  override generateRoute(): AppRoute<unknown, IScreenArguments> {
    return guardedPageRoute(this.routeSettings(), (guard) =>
      createElement(PopGuardScope, { guard, children: this.buildPage() }),
    );
  }
}

const SettingsEmailScreen = lazyScreen(() =>
  import('../settings_email/settings_email_screen').then((m) => m.SettingsEmailScreen),
);

/** The contact e-mail settings, opened with the nonce of a verification link when there is one. */
export class SettingsEmailScreenArguments extends NoParamsScreenArguments {
  readonly screenNameFormat = '/settings/email';
  override readonly replaceWhenOnTop = true;

  constructor(readonly nonce?: string) {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return createElement(SettingsEmailScreen, { arguments: this });
  }
}

const LeaveRequestScreen = lazyScreen(() =>
  import('../leave_request/leave_request_screen').then((m) => m.LeaveRequestScreen),
);

export class LeaveRequestScreenArguments extends screenRecord('/leave_request', () =>
  createElement(LeaveRequestScreen),
) {}

const InfluencerAlertScreen = lazyScreen(() =>
  import('../influencer_alert/influencer_alert_screen').then((m) => m.InfluencerAlertScreen),
);

/** The account's latest warning and the report that its to-dos are done. */
export class InfluencerAlertScreenArguments extends screenRecord('/influencer_alert', () =>
  createElement(InfluencerAlertScreen),
) {}
