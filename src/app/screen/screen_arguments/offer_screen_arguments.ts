/*
 * Describes how the offer screens are opened, from the to-do list to cancelling. Apart from the
 * list, the records carry an offer id, which their base puts into the route name in place of
 * `:offer_id`. The bases freeze the record in their constructor, so a class extending one may add
 * or override methods, but an instance field of its own would throw. Screens load lazily through
 * constants at module level, which keeps the component the same from one build to the next.
 */
import { createElement } from 'react';
import type { IScreenArguments } from '#/components/inapp_navigation/i_screen_arguments';
import type { AppRoute } from '#/platform/navigation/app_route';
import { lazyScreen } from '../lazy_screen';
import type { OfferCancelScreenResponse } from './offer_cancel_screen_response';
import { guardedPageRoute, PopGuardScope } from './pop_guard';
import {
  fieldScreenRecord,
  OfferIdScreenArguments,
  offerScreenRecord,
} from './field_screen_record';
import { screenRecord } from './screen_arguments_base';

const TodoOffersScreen = lazyScreen(() =>
  import('../offer_todo_screen').then((m) => m.TodoOffersScreen),
);

export class TodoOffersScreenArguments extends screenRecord('/offers/todo', () =>
  createElement(TodoOffersScreen),
) {}

const OfferDetailScreen = lazyScreen(() =>
  import('../offer_detail/offer_detail_screen').then((m) => m.OfferDetailScreen),
);

/**
 * With offer id 7 the name is `/offers/7`. No flags are given, so the stacking flags and
 * `fullscreenDialog` are all false.
 */
export class OfferDetailScreenArguments extends offerScreenRecord('/offers/:offer_id', (record) =>
  createElement(OfferDetailScreen, { offerId: record.offerId }),
) {}

const OfferScheduleProposeScreen = lazyScreen(() =>
  import('../offer_schedule_propose/offer_schedule_propose_screen').then(
    (m) => m.OfferScheduleProposeScreen,
  ),
);

/** Proposing visit dates, also for an agreed visit that is to be moved (`isReschedule`). */
export class OfferScheduleProposeScreenArguments extends fieldScreenRecord(
  '/offers/:offer_id/schedule/propose',
  (offerId: number, isReschedule: boolean) => ({ offerId, isReschedule }),
  (record) =>
    createElement(OfferScheduleProposeScreen, {
      offerId: record.offerId,
      isReschedule: record.isReschedule,
    }),
  { base: OfferIdScreenArguments, fullscreenDialog: true },
) {}

const OfferRescheduleScreen = lazyScreen(() =>
  import('../offer_reschedule/offer_reschedule_screen').then((m) => m.OfferRescheduleScreen),
);

/**
 * Takes the offer id alone, unlike the propose record, which also needs `isReschedule`.
 */
export class OfferRescheduleScreenArguments extends offerScreenRecord(
  '/offers/:offer_id/reschedule',
  (record) => createElement(OfferRescheduleScreen, { offerId: record.offerId }),
  { fullscreenDialog: true },
) {}

const OfferReportEditScreen = lazyScreen(() =>
  import('../offer_report_edit/offer_report_edit_screen').then((m) => m.OfferReportEditScreen),
);

export class OfferReportEditScreenArguments extends offerScreenRecord(
  '/offers/:offer_id/reports/edit',
  (record) => createElement(OfferReportEditScreen, { offerId: record.offerId }),
  { fullscreenDialog: true },
) {
  // The wizard decides itself whether a back step may leave it.
  override generateRoute(): AppRoute<unknown, IScreenArguments> {
    // The guard is created first and handed to the builder, so the route's `willPop` and the
    // screen's `usePopGuard` share one object. `buildPage` goes inside the scope; outside it, the
    // wizard's check would never reach the route.
    return guardedPageRoute(this.routeSettings(), (guard) =>
      createElement(PopGuardScope, { guard, children: this.buildPage() }),
    );
  }
}

const OfferTicketScreen = lazyScreen(() =>
  import('../offer_ticket/offer_ticket_screen').then((m) => m.OfferTicketScreen),
);

/**
 * For offer id 7 the name is `/offers/7/ticket`; the screen itself is handed the id, not the
 * record.
 */
export class OfferTicketScreenArguments extends offerScreenRecord(
  '/offers/:offer_id/ticket',
  (record) => createElement(OfferTicketScreen, { offerId: record.offerId }),
  { fullscreenDialog: true },
) {}

/**
 * Its record makes the pattern from the id, giving `/campaigns?offer_id=7` for offer 7, so no
 * placeholder is left to replace.
 */
const OfferCampaignsScreen = lazyScreen(() =>
  import('../offer_campaigns/offer_campaigns_screen').then((m) => m.OfferCampaignsScreen),
);

/** Campaigns related to an offer; the offer id is part of the pattern itself. */
export class OfferCampaignsScreenArguments extends offerScreenRecord(
  (offerId) => `/campaigns?offer_id=${offerId}`,
  (record) => createElement(OfferCampaignsScreen, { offerId: record.offerId }),
) {}

const OfferCancelScreen = lazyScreen(() =>
  import('../offer_cancel/offer_cancel_screen').then((m) => m.OfferCancelScreen),
);

/**
 * The type argument is the result type: the screen hands back an `OfferCancelScreenResponse`,
 * where the other offer records keep the default `void`.
 */
export class OfferCancelScreenArguments extends offerScreenRecord<OfferCancelScreenResponse>(
  '/offers/:offer_id/cancel',
  (record) => createElement(OfferCancelScreen, { offerId: record.offerId }),
  { fullscreenDialog: true },
) {}
