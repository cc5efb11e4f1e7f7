import type { IInAppMessage } from './inapp_message';

/** One or more campaigns were loaded; the clip state fills in their clip flags. */
export class CampaignLoadedMessage implements IInAppMessage {
  readonly messageType = 'CampaignLoadedMessage';
  readonly campaignIds: readonly number[];

  constructor(campaignIds: readonly number[]) {
    this.campaignIds = Object.freeze([...campaignIds]);
    Object.freeze(this);
  }
}
