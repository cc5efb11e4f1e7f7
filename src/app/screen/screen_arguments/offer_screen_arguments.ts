import type { ReactNode } from 'react';
import { I18n } from '#/app/resource/i18n';
import { screenPlaceholder } from '../placeholder/screen_placeholder';
import type { OfferCancelScreenResponse } from './offer_cancel_screen_response';
import { NoParamsScreenArguments, OfferIdScreenArguments } from './screen_arguments_base';

export class TodoOffersScreenArguments extends NoParamsScreenArguments {
  static readonly instance = new TodoOffersScreenArguments();
  readonly screenNameFormat = '/offers/todo';

  private constructor() {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, { title: I18n().titleTodoOffers });
  }
}

export class OfferDetailScreenArguments extends OfferIdScreenArguments {
  readonly screenNameFormat = '/offers/:offer_id';

  constructor(readonly offerId: number) {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, {
      title: 'オファー詳細',
      fields: [{ label: 'オファーID', value: this.offerId }],
    });
  }
}

/** Proposing visit dates, also for an agreed visit that is to be moved (`isReschedule`). */
export class OfferScheduleProposeScreenArguments extends OfferIdScreenArguments {
  readonly screenNameFormat = '/offers/:offer_id/schedule/propose';
  override readonly fullscreenDialog = true;

  constructor(
    readonly offerId: number,
    readonly isReschedule: boolean,
  ) {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, {
      title: '来店日時の提案',
      fields: [
        { label: 'オファーID', value: this.offerId },
        { label: '日程の再提案', value: this.isReschedule },
      ],
    });
  }
}

export class OfferRescheduleScreenArguments extends OfferIdScreenArguments {
  readonly screenNameFormat = '/offers/:offer_id/reschedule';
  override readonly fullscreenDialog = true;

  constructor(readonly offerId: number) {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, {
      title: '日程の再調整',
      fields: [{ label: 'オファーID', value: this.offerId }],
    });
  }
}

export class OfferReportEditScreenArguments extends OfferIdScreenArguments {
  readonly screenNameFormat = '/offers/:offer_id/reports/edit';
  override readonly fullscreenDialog = true;

  constructor(readonly offerId: number) {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, {
      title: '完了報告',
      fields: [{ label: 'オファーID', value: this.offerId }],
    });
  }
}

export class OfferTicketScreenArguments extends OfferIdScreenArguments {
  readonly screenNameFormat = '/offers/:offer_id/ticket';
  override readonly fullscreenDialog = true;

  constructor(readonly offerId: number) {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, {
      title: '来店チケット',
      fields: [{ label: 'オファーID', value: this.offerId }],
    });
  }
}

/** Campaigns related to an offer; the offer id is part of the pattern itself. */
export class OfferCampaignsScreenArguments extends OfferIdScreenArguments {
  readonly screenNameFormat: string;

  constructor(readonly offerId: number) {
    super();
    this.screenNameFormat = `/campaigns?offer_id=${offerId}`;
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, {
      title: '関連するキャンペーン',
      fields: [{ label: 'オファーID', value: this.offerId }],
    });
  }
}

export class OfferCancelScreenArguments extends OfferIdScreenArguments<OfferCancelScreenResponse> {
  readonly screenNameFormat = '/offers/:offer_id/cancel';
  override readonly fullscreenDialog = true;

  constructor(readonly offerId: number) {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return screenPlaceholder(this, {
      title: '取引キャンセルの申請',
      fields: [{ label: 'オファーID', value: this.offerId }],
    });
  }
}
