/*
 * Opens the picture cropper on a page whose screen can refuse a back step. The guard is made
 * together with the route and reaches the screen through `PopGuardScope`.
 */
import { createElement, type ReactNode } from 'react';
import type { IScreenArguments } from '#/components/inapp_navigation/i_screen_arguments';
import type { AppRoute } from '#/platform/navigation/app_route';
import { lazyScreen } from '../lazy_screen';
import { guardedPageRoute, PopGuardScope } from './pop_guard';
import { NoParamsScreenArguments } from './screen_arguments_base';

const CropImageScreen = lazyScreen(() =>
  import('../crop_image/crop_image_screen').then((m) => m.CropImageScreen),
);

/** Cutting a square out of a picture; it hands back the square as PNG bytes. */
export class CropImageScreenArguments extends NoParamsScreenArguments<Uint8Array> {
  readonly screenNameFormat = '/crop_image';

  constructor(readonly imageBytes: Uint8Array) {
    super();
    Object.freeze(this);
  }

  /**
   * Without the scope, `usePopGuard` in the screen would find no guard and register nothing. Until
   * the screen sets a check, the guard lets a back step through.
   */
  override generateRoute(): AppRoute<unknown, IScreenArguments> {
    return guardedPageRoute(this.routeSettings(), (guard) =>
      createElement(PopGuardScope, { guard, children: this.buildPage() }),
    );
  }

  buildScreen(): ReactNode {
    return createElement(CropImageScreen, { imageBytes: this.imageBytes });
  }
}
