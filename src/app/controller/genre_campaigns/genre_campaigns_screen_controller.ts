/*
 * Posts an in-app event for a selected campaign or a changed clip, each built from the campaign,
 * the order's id and the row, and runs the first search once. The locator supplies both the search
 * controller and the event sink. Results never pass through this notifier's state, which stays the
 * one shared instance; the base class mainly contributes the mounted check.
 */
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

/** A state without fields: the list's data belongs to the screen's search controller. */
export class GenreCampaignsScreenState {
  static readonly instance = new GenreCampaignsScreenState();

  private constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof GenreCampaignsScreenState;
  }

  toString(): string {
    return 'GenreCampaignsScreenState()';
  }
}

export interface GenreCampaignsScreenControllerLocator {
  readonly search: CampaignSearchController;
  readonly postEvent: (event: IInAppEvent) => void;
}

/** Starts the genre's search as the screen opens, and turns cell actions into genre events. */
export class GenreCampaignsScreenController extends StateNotifier<GenreCampaignsScreenState> {
  #started = false;

  constructor(private readonly locator: GenreCampaignsScreenControllerLocator) {
    super(GenreCampaignsScreenState.instance);
  }

  initState(): void {
    // The flag is set before the search begins, so a repeated call, even while the first search is
    // still running, starts nothing; neither does a call after disposal.
    if (this.#started || !this.mounted) return;
    this.#started = true;
    // Not awaited: a rejected search goes to recordError instead of becoming an unhandled
    // rejection.
    this.locator.search.initialSearch().catch(recordError);
  }

  selectEvent(order: CampaignOrder, row: number, campaign: Campaign): SelectContentEvent {
    const event = SelectContentEvent.genre(campaign, order.id, row);
    this.locator.postEvent(event);
    return event;
  }

  handleUserInput(
    order: CampaignOrder,
    row: number,
    campaign: Campaign,
    input: CampaignUserInput,
  ): void {
    // Other kinds of input post nothing here. This check is also what the cast below relies on.
    if (input.kind !== CampaignUserInputKind.ChangeClip) return;
    const change = input as ChangeClipInput;
    this.locator.postEvent(
      change.clip
        ? AddClipEvent.genre(campaign, order.id, row)
        : RemoveClipEvent.genre(campaign, order.id, row),
    );
  }
}
