import { InAppEventRecord } from './inapp_event_record';

/** The candidate dates are about to show. */
export class OpenCampaignCalenderEvent extends InAppEventRecord {
  constructor(readonly campaignId: number) {
    super('OpenCampaignCalenderEvent', 'open_campaign_calender', { campaignId });
    Object.freeze(this);
  }
}
