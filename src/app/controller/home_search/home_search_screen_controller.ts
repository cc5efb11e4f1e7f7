import { Subscription, type Observable } from 'rxjs';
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
import { AddClipEvent } from '#/app/helper/inapp_event/add_clip_event';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import { RemoveClipEvent } from '#/app/helper/inapp_event/remove_clip_event';
import { SelectContentEvent } from '#/app/helper/inapp_event/select_content_event';

/** The search tab's position in the home frame. */
export const searchTabIndex = 1;

/** A state without fields: the tab's data belongs to the frame's search controller. */
export class HomeSearchScreenState {
  static readonly instance = new HomeSearchScreenState();

  private constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof HomeSearchScreenState;
  }

  toString(): string {
    return 'HomeSearchScreenState()';
  }
}

export interface HomeSearchScreenControllerLocator {
  readonly search: CampaignSearchController;
  /** The home frame's selected tab. */
  readonly onIndexChanged: Observable<number>;
  /** The tab selected now: a frame opened on this tab searches at once. */
  readonly currentIndex?: () => number;
  readonly postEvent: (event: IInAppEvent) => void;
}

/**
 * When the search tab searches: the first time it is shown, the stored settings are read and the
 * first search runs; every later time, the selected order reloads when its lifetime allows.
 */
export class HomeSearchScreenController extends StateNotifier<HomeSearchScreenState> {
  readonly #subscriptions = new Subscription();
  #searched = false;
  #started = false;

  constructor(private readonly locator: HomeSearchScreenControllerLocator) {
    super(HomeSearchScreenState.instance);
  }

  initState(): void {
    if (this.#started || !this.mounted) return;
    this.#started = true;
    const { locator } = this;
    let first = true;
    this.#subscriptions.add(
      locator.onIndexChanged.subscribe((index) => {
        // The frame's first index may be the one already handled below.
        const repeat = first && this.#searched;
        first = false;
        if (index !== searchTabIndex || repeat) return;
        this.#shown();
      }),
    );
    if (first && locator.currentIndex?.() === searchTabIndex) this.#shown();
  }

  /** A tapped cell: the select event, which the detail screen's context is made from. */
  selectEvent(order: CampaignOrder, row: number, campaign: Campaign): SelectContentEvent {
    const event = SelectContentEvent.search(campaign, order.id, row);
    this.locator.postEvent(event);
    return event;
  }

  /** After a cell's action ran: a clip change becomes its add or remove event. */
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
        ? AddClipEvent.search(campaign, order.id, row)
        : RemoveClipEvent.search(campaign, order.id, row),
    );
  }

  override dispose(): void {
    this.#subscriptions.unsubscribe();
    super.dispose();
  }

  #shown(): void {
    const { search } = this.locator;
    if (!this.#searched) {
      this.#searched = true;
      search.initialSearch().catch(recordError);
      return;
    }
    void search.currentCampaignsRefreshController?.requestLifetimeRefresh();
  }
}
