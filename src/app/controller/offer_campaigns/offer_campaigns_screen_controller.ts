import { StateNotifier } from '#/platform/state/state_notifier';
import { recordError } from '#/app/common_errors';
import type { CampaignSearchController } from '#/app/controller/campaign/campaign_search_controller';
import {
  CampaignUserInputKind,
  type CampaignUserInput,
} from '#/app/controller/campaign/campaign_user_input';
import type { ChangeClipInput } from '#/app/controller/campaign/change_clip_input';
import type { Campaign } from '#/app/entity/campaign';
import type { CampaignOrder } from '#/app/entity/campaign_order';
import type { Offer } from '#/app/entity/offer';
import { SearchSettings } from '#/app/entity/search_settings';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import { AddClipEvent } from '#/app/helper/inapp_event/add_clip_event';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import { RemoveClipEvent } from '#/app/helper/inapp_event/remove_clip_event';
import { SelectContentEvent } from '#/app/helper/inapp_event/select_content_event';
import { OfferGetError, type IOfferRepository } from '#/app/repository/offer/offer_repository';
import type { ISearchSettingsRepository } from '#/app/repository/search/search_settings_repository';

export const offerLoadErrorText = 'オファーの読み込みに失敗しました';
/** How long the screen stands still after its first frame before it loads. */
export const offerCampaignsLoadDelayMs = 400;

/** A state without fields: the lists belong to the screen's search controller. */
export class OfferCampaignsScreenState {
  static readonly instance = new OfferCampaignsScreenState();

  private constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof OfferCampaignsScreenState;
  }

  toString(): string {
    return 'OfferCampaignsScreenState()';
  }
}

export interface OfferCampaignsScreenControllerLocator {
  readonly offerId: number;
  readonly search: CampaignSearchController;
  /** The screen's own in-memory settings, the ones `search` reads. */
  readonly settings: ISearchSettingsRepository;
  readonly offers: () => IOfferRepository | Promise<IOfferRepository>;
  readonly postEvent: (event: IInAppEvent) => void;
  readonly showLoadingDialog: <T>(work: Promise<T>) => Promise<T>;
  readonly showErrorDialog: (message: string) => Promise<unknown>;
  /** Resolves after the given milliseconds; a timer unless a test hands in its own. */
  readonly delay?: (ms: number) => Promise<void>;
  /** Runs `work` once the next frame has been drawn; gives back how to call it off. */
  readonly afterFrame?: (work: () => void) => () => void;
}

/** The fixed search of the campaigns that suit the influencer after an offer. */
export function offerSearchSettings(offer: Offer): SearchSettings | null {
  const campaign = offer.campaignFull;
  if (!campaign) return null;
  return new SearchSettings({
    sns: campaign.snsRequirements.map((requirement) => requirement.snsType),
    excludeUnapplicable: true,
  });
}

/**
 * Loads the offer once the screen has drawn, then searches with settings fixed by the offer's
 * campaign; turns cell actions into events of the offer recommendation.
 */
export class OfferCampaignsScreenController extends StateNotifier<OfferCampaignsScreenState> {
  #loaded = false;
  #cancelFrame: (() => void) | null = null;

  constructor(private readonly locator: OfferCampaignsScreenControllerLocator) {
    super(OfferCampaignsScreenState.instance);
  }

  initState(): void {
    if (this.#cancelFrame || this.#loaded || !this.mounted) return;
    this.#cancelFrame = (this.locator.afterFrame ?? afterFrame)(() => {
      this.#cancelFrame = null;
      this.load().catch(recordError);
    });
  }

  override dispose(): void {
    this.#cancelFrame?.();
    this.#cancelFrame = null;
    super.dispose();
  }

  /** The loading step; runs once however often it is called. */
  async load(): Promise<void> {
    if (this.#loaded || !this.mounted) return;
    this.#loaded = true;
    const { locator } = this;
    const failure = await locator.showLoadingDialog(this.#load());
    if (failure === null || !this.mounted) return;
    locator.showErrorDialog(failure).catch(recordError);
  }

  /** The error text to show, or null when there is none. */
  async #load(): Promise<string | null> {
    const { locator } = this;
    await (locator.delay ?? wait)(offerCampaignsLoadDelayMs);
    if (!this.mounted) return null;
    let offer: Offer;
    try {
      offer = (await (await locator.offers()).get(locator.offerId)).offer;
    } catch (failure) {
      if (!(failure instanceof OfferGetError)) throw failure;
      return ApiErrorHelper.resolveErrorMessage(failure.error, { fallback: offerLoadErrorText });
    }
    const settings = offerSearchSettings(offer);
    if (settings === null || !this.mounted) return null;
    await locator.settings.post(settings);
    await locator.search.initialSearch();
    return null;
  }

  selectEvent(order: CampaignOrder, row: number, campaign: Campaign): SelectContentEvent {
    const event = SelectContentEvent.recommendByOffer(campaign, order.id, row);
    this.locator.postEvent(event);
    return event;
  }

  handleUserInput(
    order: CampaignOrder,
    row: number,
    campaign: Campaign,
    input: CampaignUserInput,
  ): void {
    if (input.kind !== CampaignUserInputKind.ChangeClip) return;
    const change = input as ChangeClipInput;
    this.locator.postEvent(
      change.clip
        ? AddClipEvent.recommendByOffer(campaign, order.id, row)
        : RemoveClipEvent.recommendByOffer(campaign, order.id, row),
    );
  }
}

function afterFrame(work: () => void): () => void {
  const id = requestAnimationFrame(() => work());
  return () => cancelAnimationFrame(id);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
