/*
 * Turns a campaign and its place in a list into an add_clip event. A factory builds a
 * CampaignListContext, hands it to the make callback, and the constructor flattens it through
 * clipFields for the base class. The factories are generic over the event type, so another clip
 * event can share them by passing its own callback.
 */
import type { Campaign } from '#/app/entity/campaign';
import type { RecommendParameters } from '#/app/entity/recommend_parameters';
import { CampaignListContext } from './campaign_list_context';
import { ContextNameKind } from './context_name_kind';
import { InAppEventRecord, type InAppEventFields } from './inapp_event_record';

/** The fields of a clip event, in their order: the row and the badge only when known. */
export function clipFields(list: CampaignListContext): InAppEventFields {
  // Absent values stay in the object as undefined, and the context comes before the row. The
  // list's itemId is not copied, so clip events carry no item id.
  return {
    campaignId: list.campaignId,
    context: ContextNameKind.wireOf(list.context),
    row: list.row,
    badgeId: list.badgeId,
    ...list.listFields(),
  };
}

/** The factories of a clip event, one per list and one for the detail screen. */
export function clipFactories<E>(make: (list: CampaignListContext) => E) {
  return {
    history: (campaign: Campaign, row: number): E =>
      make(CampaignListContext.history(campaign, row)),
    genre: (campaign: Campaign, orderId: number, row: number): E =>
      make(CampaignListContext.genre(campaign, orderId, row)),
    clip: (campaign: Campaign, row: number): E => make(CampaignListContext.clip(campaign, row)),
    // No topic name is passed on, since it would only shape the itemId that clipFields leaves out.
    recommend: (
      campaign: Campaign,
      recommendParameters: RecommendParameters,
      row: number,
      topicId: number,
    ): E => make(CampaignListContext.recommend(campaign, recommendParameters, row, topicId)),
    search: (campaign: Campaign, orderId: number, row: number): E =>
      make(CampaignListContext.search(campaign, orderId, row)),
    recommendByOffer: (campaign: Campaign, orderId: number, row: number): E =>
      make(CampaignListContext.recommendByOffer(campaign, orderId, row)),
    pickup: (campaign: Campaign, pickupParameters: string, row: number): E =>
      make(CampaignListContext.pickup(campaign, pickupParameters, row)),
    campaignDetail: (campaign: Campaign): E => make(CampaignListContext.campaignDetail(campaign)),
  } as const;
}

/** The user clipped a campaign, from a list cell or the detail screen. */
export class AddClipEvent extends InAppEventRecord {
  /**
   * Being private, it leaves the static factories as the way for other code to get an instance.
   */
  private constructor(readonly list: CampaignListContext) {
    super('AddClipEvent', 'add_clip', clipFields(list));
    Object.freeze(this);
  }

  /**
   * Must stay above the fields below: static fields are initialised in order, and each of them
   * reads this one.
   */
  static readonly #factories = clipFactories((list) => new AddClipEvent(list));
  static readonly history = AddClipEvent.#factories.history;
  static readonly genre = AddClipEvent.#factories.genre;
  static readonly clip = AddClipEvent.#factories.clip;
  static readonly recommend = AddClipEvent.#factories.recommend;
  static readonly search = AddClipEvent.#factories.search;
  static readonly recommendByOffer = AddClipEvent.#factories.recommendByOffer;
  static readonly pickup = AddClipEvent.#factories.pickup;
  static readonly campaignDetail = AddClipEvent.#factories.campaignDetail;
}
