import { createElement } from 'react';
import { AppRoute } from '#/platform/navigation/app_route';
import { LazyView, LazyViews } from '../view/lazy_view';
import type { IScreenArguments } from './i_screen_arguments';
import type * as RouteNotFoundDialogModule from './route_not_found_dialog';
import { ScreenArgumentsEx, notFoundScreenName } from './screen_arguments_ex';

/** The alert's view, loaded with the first link that leads nowhere (or ahead, with `preload`). */
export const routeNotFoundDialogView = new LazyViews<typeof RouteNotFoundDialogModule>(
  () => import('./route_not_found_dialog'),
);

/** A link that leads nowhere: shows the "not found" alert. */
export class RouteNotFoundScreenArguments implements IScreenArguments {
  readonly screenName = notFoundScreenName;
  readonly screenNameFormat = notFoundScreenName;
  readonly popToExisting = false;
  readonly replaceWhenOnTop = false;

  generateRoute(): AppRoute<unknown, IScreenArguments> {
    return new AppRoute<unknown, IScreenArguments>({
      settings: ScreenArgumentsEx.settings(this),
      kind: 'dialog',
      barrierDismissible: true,
      // Black at 128 of 255, a little lighter than the standard dialogs' barrier.
      barrierColor: 'rgba(0, 0, 0, 0.502)',
      builder: () =>
        createElement(LazyView<typeof RouteNotFoundDialogModule>, {
          views: routeNotFoundDialogView,
          children: ({ RouteNotFoundDialog }) => createElement(RouteNotFoundDialog),
        }),
    });
  }
}
