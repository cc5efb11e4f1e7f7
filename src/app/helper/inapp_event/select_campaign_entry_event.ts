import type { IInAppEvent } from './inapp_event';

/** An entry was tapped in the applied campaigns; `status` is the tab's filter, `row` from 0. */
export class SelectCampaignEntryEvent implements IInAppEvent {
  readonly eventName = 'select_campaign_entry';
  readonly params: Readonly<Record<string, unknown>>;

  constructor(
    readonly campaignEntryId: string,
    readonly status: string,
    readonly row: string,
  ) {
    this.params = Object.freeze({ campaign_entry_id: campaignEntryId, status, row });
    Object.freeze(this);
  }
}
