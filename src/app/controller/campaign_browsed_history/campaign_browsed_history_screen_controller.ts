/*
 * Loads the campaigns a user has browsed and feeds them to a list adapter. The constructor wires a
 * refresh controller around the repository call and an adapter whose rows report back when they
 * come into view. `initState` connects the two and then asks for the first load, so each new
 * success travels from the refresh stream into the adapter. Row selections and clip changes take
 * another path: they become events posted through the locator and leave the list alone.
 */
import { distinctUntilChanged, filter, map, Subscription } from 'rxjs';
import type { SinglePageCampaignsAdapter } from '#/app/adapter/campaign/single_page_campaigns_adapter';
import { SimpleRefreshController } from '#/components/refresh_provider/simple_refresh_controller';
import { StateNotifier } from '#/platform/state/state_notifier';
import type { CampaignUserInput } from '#/app/controller/campaign/campaign_user_input';
import { CampaignUserInputKind } from '#/app/controller/campaign/campaign_user_input';
import type { ChangeClipInput } from '#/app/controller/campaign/change_clip_input';
import type { Campaign } from '#/app/entity/campaign';
import { AddClipEvent } from '#/app/helper/inapp_event/add_clip_event';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import { InviewCampaignEvent } from '#/app/helper/inapp_event/inview_campaign_event';
import { RemoveClipEvent } from '#/app/helper/inapp_event/remove_clip_event';
import { SelectContentEvent } from '#/app/helper/inapp_event/select_content_event';
import {
  CampaignBrowsedHistoryGetError,
  type CampaignBrowsedHistoryGetSuccess,
  type ICampaignBrowsedHistoryRepository,
} from '#/app/repository/campaign/campaign_browsed_history_repository';
import {
  declaredCampaignListFailure,
  type CampaignReplyFailure,
} from '#/app/repository/campaign/campaign_list_failure';

export type CampaignBrowsedHistoryLoadFailure =
  CampaignBrowsedHistoryGetError | CampaignReplyFailure;
export type CampaignBrowsedHistoryRefreshController = SimpleRefreshController<
  CampaignBrowsedHistoryGetSuccess,
  CampaignBrowsedHistoryLoadFailure
>;

export interface CampaignBrowsedHistoryScreenControllerLocator {
  /**
   * Called again for every load, so a repository replaced in the meantime is used from the next
   * refresh on.
   */
  readonly repository: () => ICampaignBrowsedHistoryRepository;
  readonly createAdapter: (
    onInView: (row: number, campaign: Campaign) => void,
  ) => SinglePageCampaignsAdapter;
  readonly reserveImpression: (event: InviewCampaignEvent) => void;
  readonly postEvent: (event: IInAppEvent) => void;
}

/**
 * Carries no data: the list lives in the refresh controller and the adapter. One frozen instance
 * is enough, and `equals` holds for any two instances.
 */
export class CampaignBrowsedHistoryScreenState {
  static readonly instance = new CampaignBrowsedHistoryScreenState();

  private constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof CampaignBrowsedHistoryScreenState;
  }

  toString(): string {
    return 'CampaignBrowsedHistoryScreenState()';
  }
}

/** The browsed campaigns: read once per opening, again on pull to refresh or retry. */
export class CampaignBrowsedHistoryScreenController extends StateNotifier<CampaignBrowsedHistoryScreenState> {
  readonly #subscription = new Subscription();
  readonly #refresh: CampaignBrowsedHistoryRefreshController;
  readonly #adapter: SinglePageCampaignsAdapter;
  /**
   * Set by the first `initState` and never reset, so a second call neither subscribes twice nor
   * loads again.
   */
  #started = false;

  /** Builds the list's holders; nothing loads before `initState`. */
  constructor(private readonly locator: CampaignBrowsedHistoryScreenControllerLocator) {
    super(CampaignBrowsedHistoryScreenState.instance);
    this.#refresh = new SimpleRefreshController(() => locator.repository().getHistory(), {
      isError: declaredCampaignListFailure(CampaignBrowsedHistoryGetError),
    });
    this.#adapter = locator.createAdapter((row, campaign) =>
      locator.reserveImpression(InviewCampaignEvent.history(campaign, row)),
    );
  }

  get historyRefreshController(): CampaignBrowsedHistoryRefreshController {
    return this.#refresh;
  }

  get campaignsAdapter(): SinglePageCampaignsAdapter {
    return this.#adapter;
  }

  initState(): void {
    if (this.#started || !this.mounted) return;
    this.#started = true;
    const refresh = this.#refresh;
    const adapter = this.#adapter;
    // Subscribed before the first request, so its result cannot be missed. States without a value
    // are dropped and leave the adapter's rows as they are. `distinctUntilChanged` compares by
    // reference: a state that repeats the same success object does not set the rows again.
    this.#subscription.add(
      refresh.stream
        .pipe(
          map((state) => state.value),
          filter((value): value is CampaignBrowsedHistoryGetSuccess => value !== undefined),
          distinctUntilChanged(),
        )
        .subscribe((value) => adapter.set(value)),
    );
    void refresh.requestCleanRefresh();
  }

  /**
   * Returns the very event it posted, so the caller can go on using it.
   */
  selectEvent(row: number, campaign: Campaign): SelectContentEvent {
    const event = SelectContentEvent.history(campaign, row);
    this.locator.postEvent(event);
    return event;
  }

  /**
   * Reports clip changes; an input of another kind is ignored here. The cast relies on `kind`
   * alone, so an input of kind `ChangeClip` must carry `clip`.
   */
  handleUserInput(row: number, campaign: Campaign, input: CampaignUserInput): void {
    if (input.kind !== CampaignUserInputKind.ChangeClip) return;
    const change = input as ChangeClipInput;
    this.locator.postEvent(
      change.clip ? AddClipEvent.history(campaign, row) : RemoveClipEvent.history(campaign, row),
    );
  }

  /**
   * The subscription ends first, so nothing the refresh controller still emits can reach an
   * adapter that is already disposed.
   */
  override dispose(): void {
    this.#subscription.unsubscribe();
    this.#refresh.dispose();
    this.#adapter.dispose();
    super.dispose();
  }
}
