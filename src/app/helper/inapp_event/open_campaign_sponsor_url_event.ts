/*
 * Wraps a campaign id as the open_campaign_sponsor_url event, which sends it as campaign_id.
 */
import { InAppEventRecord } from './inapp_event_record';

/** The sponsor's service link was opened. */
export class OpenCampaignSponsorUrlEvent extends InAppEventRecord {
  constructor(readonly campaignId: number) {
    super('OpenCampaignSponsorUrlEvent', 'open_campaign_sponsor_url', { campaignId });
    Object.freeze(this);
  }
}
