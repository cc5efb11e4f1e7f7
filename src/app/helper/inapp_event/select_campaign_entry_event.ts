import type { IInAppEvent } from './inapp_event';

/** An application was tapped in the applied-campaigns list, before its campaign opens. */
export class SelectCampaignEntryEvent implements IInAppEvent {
  readonly eventName = 'select_campaign_entry';
  readonly params: Readonly<Record<string, unknown>>;

  /** `status`: the tab's filter value; `row`: the entry's position from 0. */
  constructor(campaignEntryId: number, status: string, row: number) {
    this.params = Object.freeze({
      campaign_entry_id: String(campaignEntryId),
      status,
      row: String(row),
    });
    Object.freeze(this);
  }
}
