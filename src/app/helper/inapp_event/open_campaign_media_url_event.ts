import { InAppEventRecord } from './inapp_event_record';

/** The campaign's PR account was opened. */
export class OpenCampaignMediaUrlEvent extends InAppEventRecord {
  constructor(readonly campaignId: number) {
    super('OpenCampaignMediaUrlEvent', 'open_campaign_media_url', { campaignId });
    Object.freeze(this);
  }
}
