import type { Campaign } from '#/app/entity/campaign';
import type { RecommendParameters } from '#/app/entity/recommend_parameters';
import { ContextNameKind } from './context_name_kind';
import type { InAppEventFields } from './inapp_event_record';

/**
 * The list-context parameters every campaign event carries: which campaign, where in which list,
 * and the list's own keys. Built by one factory per list; absent values are left out when sent.
 */
export class CampaignListContext {
  private constructor(
    readonly campaignId: string,
    /** Absent only in the clip events of the campaign detail screen. */
    readonly row: string | undefined,
    readonly context: ContextNameKind,
    readonly badgeId: number | undefined,
    readonly orderId: string | undefined,
    readonly pickupParameters: string | undefined,
    readonly topicId: string | undefined,
    readonly ruleId: string | undefined,
    readonly score: number | undefined,
    readonly algorithm: string | undefined,
    /** What a select event of this list sends as "item_id"; absent for the detail screen. */
    readonly itemId: string | undefined,
  ) {
    Object.freeze(this);
  }

  static #make(
    campaign: Campaign,
    row: number | undefined,
    context: ContextNameKind,
    keys: {
      orderId?: number;
      pickupParameters?: string;
      topicId?: number;
      recommend?: RecommendParameters;
      itemId?: string;
    } = {},
  ): CampaignListContext {
    const recommend = keys.recommend;
    return new CampaignListContext(
      String(campaign.id),
      row === undefined ? undefined : String(row),
      context,
      campaign.badgeId ?? undefined,
      keys.orderId === undefined ? undefined : String(keys.orderId),
      keys.pickupParameters,
      keys.topicId === undefined ? undefined : String(keys.topicId),
      recommend?.ruleId == null ? undefined : String(recommend.ruleId),
      recommend?.score ?? undefined,
      recommend?.algorithm ?? undefined,
      keys.itemId ?? ContextNameKind.wireOf(context),
    );
  }

  static history(campaign: Campaign, row: number): CampaignListContext {
    return CampaignListContext.#make(campaign, row, ContextNameKind.History);
  }

  static genre(campaign: Campaign, orderId: number, row: number): CampaignListContext {
    return CampaignListContext.#make(campaign, row, ContextNameKind.Genre, { orderId });
  }

  static clip(campaign: Campaign, row: number): CampaignListContext {
    return CampaignListContext.#make(campaign, row, ContextNameKind.Clip);
  }

  /** `topicName`: the topic shown, for the select event's item id. */
  static recommend(
    campaign: Campaign,
    recommendParameters: RecommendParameters,
    row: number,
    topicId: number,
    topicName = '',
  ): CampaignListContext {
    return CampaignListContext.#make(campaign, row, ContextNameKind.Recommend, {
      recommend: recommendParameters,
      topicId,
      itemId: `recommend-${topicName}`,
    });
  }

  static search(campaign: Campaign, orderId: number, row: number): CampaignListContext {
    return CampaignListContext.#make(campaign, row, ContextNameKind.Search, { orderId });
  }

  static recommendByOffer(campaign: Campaign, orderId: number, row: number): CampaignListContext {
    return CampaignListContext.#make(campaign, row, ContextNameKind.RecommendByOffer, { orderId });
  }

  static pickup(campaign: Campaign, pickupParameters: string, row: number): CampaignListContext {
    return CampaignListContext.#make(campaign, row, ContextNameKind.PickUp, { pickupParameters });
  }

  static campaignDetail(campaign: Campaign): CampaignListContext {
    return new CampaignListContext(
      String(campaign.id),
      undefined,
      ContextNameKind.CampaignDetail,
      campaign.badgeId ?? undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    );
  }

  /** The list keys as event fields, in the order every campaign event declares them. */
  listFields(): InAppEventFields {
    return {
      orderId: this.orderId,
      pickupParameters: this.pickupParameters,
      topicId: this.topicId,
      ruleId: this.ruleId,
      score: this.score,
      algorithm: this.algorithm,
    };
  }

  /** The keys after the list's own, in the order every campaign event sends them. */
  listKeys(): Record<string, unknown> {
    return present({
      order_id: this.orderId,
      pickup_parameters: this.pickupParameters,
      topic_id: this.topicId,
      rule_id: this.ruleId,
      score: this.score,
      algorithm: this.algorithm,
    });
  }
}

/** The entries whose value is not absent, in order. */
export function present(entries: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(entries)) {
    if (value !== undefined) kept[key] = value;
  }
  return kept;
}
