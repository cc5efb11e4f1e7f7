import { InAppEventRecord } from './inapp_event_record';

/** The campaign's primary image was tapped; the photo screen opened first. */
export class SelectCampaignImageEvent extends InAppEventRecord {
  constructor(
    readonly campaignId: string,
    readonly index: string,
  ) {
    super('SelectCampaignImageEvent', 'select_campaign_image', { campaignId, index });
    Object.freeze(this);
  }
}
