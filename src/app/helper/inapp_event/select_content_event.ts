import type { Campaign } from '#/app/entity/campaign';
import type { RecommendParameters } from '#/app/entity/recommend_parameters';
import { CampaignListContext, present } from './campaign_list_context';
import { ContextNameKind } from './context_name_kind';
import type { IInAppEvent } from './inapp_event';

/** A campaign cell was tapped in a list. */
export class SelectContentEvent implements IInAppEvent {
  readonly eventName = 'select_content';
  readonly contentType = 'campaign';
  readonly params: Readonly<Record<string, unknown>>;

  private constructor(readonly list: CampaignListContext) {
    this.params = Object.freeze({
      ...present({
        campaign_id: list.campaignId,
        row: list.row,
        context: ContextNameKind.wireOf(list.context),
        badge_id: list.badgeId,
        item_id: list.itemId,
      }),
      content_type: this.contentType,
      ...list.listKeys(),
    });
    Object.freeze(this);
  }

  static history(campaign: Campaign, row: number): SelectContentEvent {
    return new SelectContentEvent(CampaignListContext.history(campaign, row));
  }

  static genre(campaign: Campaign, orderId: number, row: number): SelectContentEvent {
    return new SelectContentEvent(CampaignListContext.genre(campaign, orderId, row));
  }

  static clip(campaign: Campaign, row: number): SelectContentEvent {
    return new SelectContentEvent(CampaignListContext.clip(campaign, row));
  }

  static recommend(
    campaign: Campaign,
    recommendParameters: RecommendParameters,
    row: number,
    topicId: number,
    topicName: string,
  ): SelectContentEvent {
    return new SelectContentEvent(
      CampaignListContext.recommend(campaign, recommendParameters, row, topicId, topicName),
    );
  }

  static search(campaign: Campaign, orderId: number, row: number): SelectContentEvent {
    return new SelectContentEvent(CampaignListContext.search(campaign, orderId, row));
  }

  static recommendByOffer(campaign: Campaign, orderId: number, row: number): SelectContentEvent {
    return new SelectContentEvent(CampaignListContext.recommendByOffer(campaign, orderId, row));
  }

  static pickup(campaign: Campaign, pickupParameters: string, row: number): SelectContentEvent {
    return new SelectContentEvent(CampaignListContext.pickup(campaign, pickupParameters, row));
  }
}
