import { InAppEventRecord } from './inapp_event_record';

/** The campaign's PR account was copied. */
export class CopyCampaignMediaUrlEvent extends InAppEventRecord {
  constructor(readonly campaignId: number) {
    super('CopyCampaignMediaUrlEvent', 'copy_campaign_media_url', { campaignId });
    Object.freeze(this);
  }
}
