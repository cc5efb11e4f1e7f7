import type { IInAppEvent } from './inapp_event';
import type { CampaignListContext } from './campaign_list_context';
import { clipFactories, clipParams } from './add_clip_event';

/** The user removed a campaign from the clips. */
export class RemoveClipEvent implements IInAppEvent {
  readonly eventName = 'remove_clip';
  readonly params: Readonly<Record<string, unknown>>;

  private constructor(readonly list: CampaignListContext) {
    this.params = clipParams(list);
    Object.freeze(this);
  }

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
