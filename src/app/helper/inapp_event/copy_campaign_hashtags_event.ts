import { InAppEventRecord } from './inapp_event_record';

/** The campaign's hashtags, or an offer's post footer, were copied. */
export class CopyCampaignHashtagsEvent extends InAppEventRecord {
  constructor(readonly campaignId: number) {
    super('CopyCampaignHashtagsEvent', 'copy_campaign_hashtags', { campaignId });
    Object.freeze(this);
  }
}
