import { InAppEventRecord } from './inapp_event_record';

/** The campaign's address was opened in a map. */
export class OpenCampaignAddressEvent extends InAppEventRecord {
  constructor(readonly campaignId: number) {
    super('OpenCampaignAddressEvent', 'open_campaign_address', { campaignId });
    Object.freeze(this);
  }
}
