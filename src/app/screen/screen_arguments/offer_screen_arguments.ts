import { createElement } from 'react';
import { I18n } from '#/app/resource/i18n';
import { lazyScreen } from '../lazy_screen';
import { offerIdField, placeholder } from '../placeholder/screen_placeholder';
import type { OfferCancelScreenResponse } from './offer_cancel_screen_response';
import {
  fieldScreenRecord,
  OfferIdScreenArguments,
  offerScreenRecord,
  screenRecord,
} from './screen_arguments_base';

export class TodoOffersScreenArguments extends screenRecord(
  '/offers/todo',
  placeholder(() => I18n().titleTodoOffers),
) {}

const OfferDetailScreen = lazyScreen(() =>
  import('../offer_detail/offer_detail_screen').then((m) => m.OfferDetailScreen),
);

export class OfferDetailScreenArguments extends offerScreenRecord('/offers/:offer_id', (record) =>
  createElement(OfferDetailScreen, { offerId: record.offerId }),
) {}

/** Proposing visit dates, also for an agreed visit that is to be moved (`isReschedule`). */
export class OfferScheduleProposeScreenArguments extends fieldScreenRecord(
  '/offers/:offer_id/schedule/propose',
  (offerId: number, isReschedule: boolean) => ({ offerId, isReschedule }),
  placeholder('来店日時の提案', (r) => [
    { label: 'オファーID', value: r.offerId },
    { label: '日程の再提案', value: r.isReschedule },
  ]),
  { base: OfferIdScreenArguments, fullscreenDialog: true },
) {}

export class OfferRescheduleScreenArguments extends offerScreenRecord(
  '/offers/:offer_id/reschedule',
  placeholder('日程の再調整', offerIdField),
  { fullscreenDialog: true },
) {}

export class OfferReportEditScreenArguments extends offerScreenRecord(
  '/offers/:offer_id/reports/edit',
  placeholder('完了報告', offerIdField),
  { fullscreenDialog: true },
) {}

export class OfferTicketScreenArguments extends offerScreenRecord(
  '/offers/:offer_id/ticket',
  placeholder('来店チケット', offerIdField),
  { fullscreenDialog: true },
) {}

const OfferCampaignsScreen = lazyScreen(() =>
  import('../offer_campaigns/offer_campaigns_screen').then((m) => m.OfferCampaignsScreen),
);

/** Campaigns related to an offer; the offer id is part of the pattern itself. */
export class OfferCampaignsScreenArguments extends offerScreenRecord(
  (offerId) => `/campaigns?offer_id=${offerId}`,
  (record) => createElement(OfferCampaignsScreen, { offerId: record.offerId }),
) {}

export class OfferCancelScreenArguments extends offerScreenRecord<OfferCancelScreenResponse>(
  '/offers/:offer_id/cancel',
  placeholder('取引キャンセルの申請', offerIdField),
  { fullscreenDialog: true },
) {}
