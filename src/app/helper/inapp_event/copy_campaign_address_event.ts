/*
 * Reports the copy as a frozen record whose one parameter is the numeric campaign id.
 */
import { InAppEventRecord } from './inapp_event_record';

/** The campaign's address was copied. */
export class CopyCampaignAddressEvent extends InAppEventRecord {
  constructor(readonly campaignId: number) {
    super('CopyCampaignAddressEvent', 'copy_campaign_address', { campaignId });
    Object.freeze(this);
  }
}
