import type { ReactNode } from 'react';
import { AppRoute, type RouteSettings } from '#/platform/navigation/app_route';
import { DialogPage } from './dialog_page';

/**
 * A dialog route for screens that are dialogs (a photo viewer): dismissed by a tap on the barrier,
 * its page kept inside the safe area.
 */
export class DialogRouteWithoutContext<R = unknown, A = unknown> extends AppRoute<R, A> {
  constructor(builder: (route: AppRoute<R, A>) => ReactNode, settings: RouteSettings<A>) {
    super({
      settings,
      kind: 'dialog',
      barrierDismissible: true,
      builder: (route) => <DialogPage safeArea>{builder(route)}</DialogPage>,
    });
  }
}
