import { createElement, type ReactNode } from 'react';
import type { DateTime } from '#/components/utility/date_time';
import { placeholder } from '../placeholder/screen_placeholder';
import type { CampaignApplyScreenResponse } from './campaign_apply_screen_response';
import type { CampaignReservableSchedulePickScreenResponse } from './campaign_reservable_schedule_pick_screen_response';
import { CampaignIdScreenArguments, fieldScreenRecord } from './screen_arguments_base';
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

export class CampaignApplyScreenArguments extends fieldScreenRecord(
  '/campaign/:campaign_id/apply',
  (campaignId: number) => ({ campaignId }),
  placeholder('キャンペーンに応募', (r) => [{ label: 'キャンペーンID', value: r.campaignId }]),
  { base: CampaignIdScreenArguments<CampaignApplyScreenResponse> },
) {}

export interface CampaignReservableSchedulePickFields {
  readonly campaignId: number;
  /** The dates chosen so far; empty when none. */
  readonly selectedDates: readonly DateTime[];
  /** From the campaign detail screen, where dates are only shown. */
  readonly readOnly: boolean;
}

/** The visit-date picker. Its name carries no id: the pattern has no parameter. */
export class CampaignReservableSchedulePickScreenArguments extends fieldScreenRecord(
  '/campaigns/reservable_schedule_pick',
  (fields: CampaignReservableSchedulePickFields) => ({
    campaignId: fields.campaignId,
    selectedDates: Object.freeze([...fields.selectedDates]),
    readOnly: fields.readOnly,
  }),
  placeholder('来店希望日時', (r) => [
    { label: 'キャンペーンID', value: r.campaignId },
    { label: '選択中の日時', value: r.selectedDates },
    { label: '閲覧のみ', value: r.readOnly },
  ]),
  { base: CampaignIdScreenArguments<CampaignReservableSchedulePickScreenResponse> },
) {}
