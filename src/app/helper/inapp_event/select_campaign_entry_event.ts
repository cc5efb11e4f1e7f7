import { InAppEventRecord } from './inapp_event_record';

/** An entry was tapped in the applied campaigns; `status` is the tab's filter. */
export class SelectCampaignEntryEvent extends InAppEventRecord {
  constructor(
    readonly campaignEntryId: string,
    readonly status: string,
    readonly row: string,
  ) {
    super('SelectCampaignEntryEvent', 'select_campaign_entry', { campaignEntryId, status, row });
    Object.freeze(this);
  }
}
