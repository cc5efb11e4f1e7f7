/*
 * Builds the remove_clip event from a campaign's list context, with both the fields and the static
 * factories supplied by add_clip_event.
 */
import type { CampaignListContext } from './campaign_list_context';
import { clipFactories, clipFields } from './add_clip_event';
import { InAppEventRecord } from './inapp_event_record';

/** The user removed a campaign from the clips. */
export class RemoveClipEvent extends InAppEventRecord {
  private constructor(readonly list: CampaignListContext) {
    super('RemoveClipEvent', 'remove_clip', clipFields(list));
    Object.freeze(this);
  }

  /**
   * Static fields initialise from top to bottom, so this one must stay above the aliases that read
   * it. The callback sits inside the class body, which is what lets clipFactories reach the
   * private constructor.
   */
  static readonly #factories = clipFactories((list) => new RemoveClipEvent(list));
  static readonly history = RemoveClipEvent.#factories.history;
  static readonly genre = RemoveClipEvent.#factories.genre;
  static readonly clip = RemoveClipEvent.#factories.clip;
  static readonly recommend = RemoveClipEvent.#factories.recommend;
  static readonly search = RemoveClipEvent.#factories.search;
  static readonly recommendByOffer = RemoveClipEvent.#factories.recommendByOffer;
  static readonly pickup = RemoveClipEvent.#factories.pickup;
  static readonly campaignDetail = RemoveClipEvent.#factories.campaignDetail;
}
