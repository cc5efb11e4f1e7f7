/*
 * Describes how the photo viewer and several campaign lists are opened: each record holds a route
 * name and builds its lazily loaded screen. Records without fields come from `screenRecord`, while
 * those with fields are classes that set their values and then freeze themselves. The photo record
 * also replaces the route, so that it opens as a dialog.
 */
import { createElement, type ReactNode } from 'react';
import type { IScreenArguments } from '#/components/inapp_navigation/i_screen_arguments';
import type { ImageProvider } from '#/components/utility/image_provider_helper';
import { DialogRouteWithoutContext } from '#/components/view/dialog/dialog_route_without_context';
import type { AppRoute } from '#/platform/navigation/app_route';
import { GenreIdScreenArguments } from './field_screen_record';
import { NoParamsScreenArguments, screenRecord } from './screen_arguments_base';
import { lazyScreen } from '../lazy_screen';

const PhotoScreen = lazyScreen(() => import('../photo/photo_screen').then((m) => m.PhotoScreen));
const CampaignEntriesScreen = lazyScreen(() =>
  import('../campaign_entries/campaign_entries_screen').then((m) => m.CampaignEntriesScreen),
);
const PickupCampaignsScreen = lazyScreen(() =>
  import('../pickup_campaigns/pickup_campaigns_screen').then((m) => m.PickupCampaignsScreen),
);
const CampaignBrowsedHistoryScreen = lazyScreen(() =>
  import('../campaign_browsed_history/campaign_browsed_history_screen').then(
    (m) => m.CampaignBrowsedHistoryScreen,
  ),
);
const GenreCampaignsScreen = lazyScreen(() =>
  import('../genre_campaigns/genre_campaigns_screen').then((m) => m.GenreCampaignsScreen),
);

export class CampaignEntriesScreenArguments extends screenRecord('/campaign/entry', () =>
  createElement(CampaignEntriesScreen),
) {}

/** A link parameter's value: its text when it came once, else the list of its texts. */
export type PickupQueryValue = string | readonly string[];

/** A pick-up list, opened with the query of the link that led to it. */
export class PickupCampaignsScreenArguments extends NoParamsScreenArguments {
  readonly screenNameFormat = '/campaigns/pickup';
  readonly query: ReadonlyMap<string, PickupQueryValue>;

  constructor(query: ReadonlyMap<string, PickupQueryValue>) {
    super();
    // The map and its lists are copied, so a caller that later changes its own query does not
    // change the record. For example, `tag` given as `['a', 'b']` is stored as a new frozen list,
    // while the string `'a'` is stored as it is.
    const copy = new Map<string, PickupQueryValue>();
    for (const [name, value] of query) {
      copy.set(name, typeof value === 'string' ? value : Object.freeze([...value]));
    }
    this.query = copy;
    // Freezing comes last, because assigning `query` to a frozen record would throw. It is
    // shallow: it fixes which map the field holds, and the `ReadonlyMap` type is what keeps
    // entries from being set.
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return createElement(PickupCampaignsScreen, { arguments: this });
  }
}

/** The full-size photo viewer, a dialog over the current screen. */
export class PhotoScreenArguments extends NoParamsScreenArguments {
  readonly screenNameFormat = '/photo';

  constructor(readonly image: ImageProvider) {
    super();
    Object.freeze(this);
  }

  /**
   * The dialog route gets `buildScreen` directly, not `buildPage`, so a wrapper added in
   * `buildPage` would not appear around the photo.
   */
  override generateRoute(): AppRoute<unknown, IScreenArguments> {
    return new DialogRouteWithoutContext<unknown, IScreenArguments>(
      () => this.buildScreen(),
      this.routeSettings(),
    );
  }

  buildScreen(): ReactNode {
    return createElement(PhotoScreen, { arguments: this });
  }
}

export class CampaignBrowsedHistoryScreenArguments extends screenRecord(
  '/campaign_browsed_history',
  () => createElement(CampaignBrowsedHistoryScreen),
) {}

export class GenreCampaignsScreenArguments extends GenreIdScreenArguments {
  /**
   * The base fills in the id: with `genreId` 12 the screen name is `/campaigns/genres/12`.
   */
  readonly screenNameFormat = '/campaigns/genres/:genre_id';

  constructor(readonly genreId: number) {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return createElement(GenreCampaignsScreen, { arguments: this });
  }
}
