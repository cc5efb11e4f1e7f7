/*
 * Opens the activity-area picker from a frozen record: the constructor takes the current
 * selection, `buildScreen` hands it to the screen, and `generateRoute` puts that screen inside a
 * pop guard and `DropWhenCovered`.
 */
import { createElement, type ReactNode } from 'react';
import type { IScreenArguments } from '#/components/inapp_navigation/i_screen_arguments';
import type { AppRoute } from '#/platform/navigation/app_route';
import type { PrefectureKind } from '#/app/entity/prefecture_kind';
import { lazyScreen } from '../lazy_screen';
import { DropWhenCovered } from './drop_when_covered';
import { guardedPageRoute, PopGuardScope } from './pop_guard';
import { NoParamsScreenArguments } from './screen_arguments_base';

const SettingsActiveAreaScreen = lazyScreen(() =>
  import('../settings_active_area/settings_active_area_screen').then(
    (m) => m.SettingsActiveAreaScreen,
  ),
);

/** The activity-area picker; it hands back the prefectures chosen. Not kept alive while covered. */
export class SettingsActiveAreaScreenArguments extends NoParamsScreenArguments<
  readonly PrefectureKind[]
> {
  readonly screenNameFormat = '/settings/active_area';
  readonly selectedPrefectures: readonly PrefectureKind[];

  constructor(selectedPrefectures: readonly PrefectureKind[]) {
    super();
    // Copies before freezing, so the caller's array stays mutable and later changes to it do not
    // reach the record.
    this.selectedPrefectures = Object.freeze([...selectedPrefectures]);
    // Has to come last, because assigning a field of a frozen object throws in module code.
    Object.freeze(this);
  }

  override generateRoute(): AppRoute<unknown, IScreenArguments> {
    // Calls `buildScreen` directly, so an override of `buildPage` would not affect this route.
    return guardedPageRoute(this.routeSettings(), (guard) =>
      createElement(
        DropWhenCovered,
        null,
        createElement(PopGuardScope, { guard, children: this.buildScreen() }),
      ),
    );
  }

  buildScreen(): ReactNode {
    return createElement(SettingsActiveAreaScreen, { prefectures: this.selectedPrefectures });
  }
}
