import { createElement, type ReactNode } from 'react';
import type { DateTime } from '#/components/utility/date_time';
import type { IScreenArguments } from '#/components/inapp_navigation/i_screen_arguments';
import type { AppRoute } from '#/platform/navigation/app_route';
import { guardedPageRoute, PopGuardScope } from './pop_guard';
import type { CampaignApplyScreenResponse } from './campaign_apply_screen_response';
import type { CampaignReservableSchedulePickScreenResponse } from './campaign_reservable_schedule_pick_screen_response';
import { CampaignIdScreenArguments } from './field_screen_record';
import { lazyScreen } from '../lazy_screen';
import type { EventContext } from '#/app/helper/inapp_event/event_context';

const CampaignDetailScreen = lazyScreen(() =>
  import('../campaign_detail/campaign_detail_screen').then((m) => m.CampaignDetailScreen),
);

/** One campaign, with the analytics context of the list it was opened from. */
export class CampaignDetailScreenArguments extends CampaignIdScreenArguments {
  readonly screenNameFormat = '/campaign/:campaign_id';

  constructor(
    readonly campaignId: number,
    readonly eventContext?: EventContext,
  ) {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return createElement(CampaignDetailScreen, { arguments: this });
  }
}

const CampaignApplyScreen = lazyScreen(() =>
  import('../campaign_apply/campaign_apply_screen').then((m) => m.CampaignApplyScreen),
);

const CampaignReservableSchedulePickScreen = lazyScreen(() =>
  import('../campaign_reservable_schedule_pick/campaign_reservable_schedule_pick_screen').then(
    (m) => m.CampaignReservableSchedulePickScreen,
  ),
);

/** The last confirmation before applying; hands back the answer and the chosen connection. */
export class CampaignApplyScreenArguments extends CampaignIdScreenArguments<CampaignApplyScreenResponse> {
  readonly screenNameFormat = '/campaign/:campaign_id/apply';

  constructor(readonly campaignId: number) {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return createElement(CampaignApplyScreen, { arguments: this });
  }
}

export interface CampaignReservableSchedulePickFields {
  readonly campaignId: number;
  /** The dates chosen so far; empty when none. */
  readonly selectedDates: readonly DateTime[];
  /** From the campaign detail screen, where dates are only shown. */
  readonly readOnly: boolean;
}

/** The visit-date picker. Its name carries no id: the pattern has no parameter. */
export class CampaignReservableSchedulePickScreenArguments
  extends CampaignIdScreenArguments<CampaignReservableSchedulePickScreenResponse>
  implements CampaignReservableSchedulePickFields
{
  readonly screenNameFormat = '/campaigns/reservable_schedule_pick';
  readonly campaignId: number;
  readonly selectedDates: readonly DateTime[];
  readonly readOnly: boolean;

  constructor(fields: CampaignReservableSchedulePickFields) {
    super();
    this.campaignId = fields.campaignId;
    this.selectedDates = Object.freeze([...fields.selectedDates]);
    this.readOnly = fields.readOnly;
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return createElement(CampaignReservableSchedulePickScreen, { arguments: this });
  }

  // The picker decides itself whether a back step may leave it.
  override generateRoute(): AppRoute<unknown, IScreenArguments> {
    return guardedPageRoute(this.routeSettings(), (guard) =>
      createElement(PopGuardScope, { guard, children: this.buildPage() }),
    );
  }
}
