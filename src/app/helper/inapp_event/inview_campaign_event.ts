/*
 * Turns a campaign's position in a list into frozen, flat parameters. Each static factory asks
 * CampaignListContext for the context of its own kind and hands it to the private constructor,
 * which spreads it into fields. The base class then renames those to snake_case and drops
 * undefined ones, so campaignId is sent as campaign_id.
 */
import type { Campaign } from '#/app/entity/campaign';
import type { RecommendParameters } from '#/app/entity/recommend_parameters';
import { CampaignListContext } from './campaign_list_context';
import { ContextNameKind } from './context_name_kind';
import { InAppFieldsRecord } from './inapp_event_record';

/**
 * A campaign seen in a list. Not an analytics event (it has no event name): it only feeds the
 * impression log, which sends these parameters.
 */
export class InviewCampaignEvent extends InAppFieldsRecord {
  private constructor(readonly list: CampaignListContext) {
    // The fields of listFields() are spread last, so they follow the four shared ones in params
    // and would win over one of the same name.
    super('InviewCampaignEvent', {
      campaignId: list.campaignId,
      row: list.row,
      context: ContextNameKind.wireOf(list.context),
      badgeId: list.badgeId,
      ...list.listFields(),
    });
    // The list property is assigned only once super returns, so the freeze has to come last.
    Object.freeze(this);
  }

  static history(campaign: Campaign, row: number): InviewCampaignEvent {
    return new InviewCampaignEvent(CampaignListContext.history(campaign, row));
  }

  static genre(campaign: Campaign, orderId: number, row: number): InviewCampaignEvent {
    return new InviewCampaignEvent(CampaignListContext.genre(campaign, orderId, row));
  }

  static clip(campaign: Campaign, row: number): InviewCampaignEvent {
    return new InviewCampaignEvent(CampaignListContext.clip(campaign, row));
  }

  static recommend(
    campaign: Campaign,
    recommendParameters: RecommendParameters,
    row: number,
    topicId: number,
  ): InviewCampaignEvent {
    // No topic name is given here, while SelectContentEvent.recommend passes one as a fifth
    // argument.
    return new InviewCampaignEvent(
      CampaignListContext.recommend(campaign, recommendParameters, row, topicId),
    );
  }

  static search(campaign: Campaign, orderId: number, row: number): InviewCampaignEvent {
    return new InviewCampaignEvent(CampaignListContext.search(campaign, orderId, row));
  }

  static recommendByOffer(campaign: Campaign, orderId: number, row: number): InviewCampaignEvent {
    return new InviewCampaignEvent(CampaignListContext.recommendByOffer(campaign, orderId, row));
  }

  static pickup(campaign: Campaign, pickupParameters: string, row: number): InviewCampaignEvent {
    return new InviewCampaignEvent(CampaignListContext.pickup(campaign, pickupParameters, row));
  }
}
