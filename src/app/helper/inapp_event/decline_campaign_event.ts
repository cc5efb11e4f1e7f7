import { InAppEventRecord } from './inapp_event_record';

/** An entry was declined, after the user confirmed. */
export class DeclineCampaignEvent extends InAppEventRecord {
  constructor(readonly campaignId: string) {
    super('DeclineCampaignEvent', 'decline_campaign', { campaignId });
    Object.freeze(this);
  }
}
