import { createElement, type ReactNode } from 'react';
import type { IScreenArguments } from '#/components/inapp_navigation/i_screen_arguments';
import type { RouteSettings } from '#/platform/navigation/app_route';
import { lazyScreen } from '../lazy_screen';

const SettingsMyGenreScreen = lazyScreen(() =>
  import('../settings_my_genre/settings_my_genre_screen').then((m) => m.SettingsMyGenreScreen),
);
import { NoParamsScreenArguments } from './screen_arguments_base';
import type { GenreSaveKind } from '../settings_my_genre/genre_save_kind';

/** Route settings of a route that has neither a name nor arguments. */
export const unnamedRouteSettings: RouteSettings<IScreenArguments> = Object.freeze({ name: '' });

/**
 * The favourite-genre picker. Its route is unnamed: the screen trail never lists it and showing a
 * screen never pops back to it by name.
 */
export class SettingsMyGenreScreenArguments extends NoParamsScreenArguments {
  readonly screenNameFormat = '/settings/profile/my_genre';

  constructor(readonly saveKind: GenreSaveKind) {
    super();
    Object.freeze(this);
  }

  protected override routeSettings(): RouteSettings<IScreenArguments> {
    return unnamedRouteSettings;
  }

  buildScreen(): ReactNode {
    return createElement(SettingsMyGenreScreen, { saveKind: this.saveKind });
  }
}
