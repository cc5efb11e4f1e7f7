/*
 * Builds a frozen share record; freezing has to follow super and the campaignId assignment.
 */
import { InAppEventRecord } from './inapp_event_record';

/** The campaign's link was shared. */
export class CopyCampaignUrlEvent extends InAppEventRecord {
  constructor(readonly campaignId: number) {
    super('CopyCampaignUrlEvent', 'copy_campaign_url', { campaignId });
    Object.freeze(this);
  }
}
