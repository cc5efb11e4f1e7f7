import { InAppEventRecord } from './inapp_event_record';

/** The detail screen handled an apply. */
export class ApplyCampaignEvent extends InAppEventRecord {
  constructor(readonly campaignId: string) {
    super('ApplyCampaignEvent', 'apply_campaign', { campaignId });
    Object.freeze(this);
  }
}
