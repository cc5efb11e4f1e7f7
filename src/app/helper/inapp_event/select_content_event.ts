/*
 * Describes a tap on a campaign in a list as the select_content event. A static factory picks the
 * kind of CampaignListContext, and the private constructor reads the shared fields and the list's
 * own fields from it. The base class stores them and derives the snake_case params, after which
 * the event is frozen and can no longer change.
 */
import type { Campaign } from '#/app/entity/campaign';
import type { RecommendParameters } from '#/app/entity/recommend_parameters';
import { CampaignListContext } from './campaign_list_context';
import { ContextNameKind } from './context_name_kind';
import { InAppEventRecord } from './inapp_event_record';

const contentType = 'campaign';

/** A campaign cell was tapped in a list. */
export class SelectContentEvent extends InAppEventRecord {
  /**
   * Set only after super returns, which is why the constructor hands the module constant, not this
   * field, to the base.
   */
  readonly contentType = contentType;

  private constructor(readonly list: CampaignListContext) {
    // Key order here is the order of the params and of the text form. The listFields() entries
    // come last and would replace an earlier field of the same name.
    super('SelectContentEvent', 'select_content', {
      campaignId: list.campaignId,
      row: list.row,
      context: ContextNameKind.wireOf(list.context),
      badgeId: list.badgeId,
      itemId: list.itemId,
      contentType,
      ...list.listFields(),
    });
    // Must follow the assignment of list and contentType, since a frozen object rejects new
    // properties.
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
    // The topic name goes into the context along with the topic id.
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
