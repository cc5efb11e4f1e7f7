/*
 * Loads one pickup list and turns what the user does with it into events. The link's query takes
 * two ways: as an object it goes with the list request, and as a single string it goes into the
 * view, tap and clip events. initState joins the refresh controller's stream to the adapter and
 * then starts the load, so results reach the adapter through that subscription. The notifier's own
 * state is a constant; what changes sits in the refresh controller and the adapter.
 */
import { distinctUntilChanged, filter, map, Subscription } from 'rxjs';
import type { SinglePageCampaignsAdapter } from '#/app/adapter/campaign/single_page_campaigns_adapter';
import { SimpleRefreshController } from '#/components/refresh_provider/simple_refresh_controller';
import type { DateTime } from '#/components/utility/date_time';
import { Duration } from '#/components/utility/duration';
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
import type {
  ICampaignRepository,
  PickUpQuery,
} from '#/app/repository/campaign/campaign_repository';
import {
  declaredCampaignListFailure,
  type CampaignReplyFailure,
} from '#/app/repository/campaign/campaign_list_failure';
import {
  PickUpCampaignsGetError,
  type PickUpCampaignsGetSuccess,
} from '#/app/repository/campaign/campaigns_get_results';
import type { PickupCampaignsScreenArguments } from '#/app/screen/screen_arguments/campaign_screen_arguments';
import { pickupParametersOf } from './pickup_parameters';

export type PickupCampaignsLoadFailure = PickUpCampaignsGetError | CampaignReplyFailure;
export type PickupCampaignsRefreshController = SimpleRefreshController<
  PickUpCampaignsGetSuccess,
  PickupCampaignsLoadFailure
>;

/**
 * 1800 seconds is half an hour.
 */
export const pickupCampaignsLifetime = Duration.of({ seconds: 1800 });

export interface PickupCampaignsScreenControllerLocator {
  readonly arguments: PickupCampaignsScreenArguments;
  readonly repository: () => ICampaignRepository;
  /** Makes the adapter; `onInView` is told each position first seen. */
  readonly createAdapter: (
    onInView: (row: number, campaign: Campaign) => void,
  ) => SinglePageCampaignsAdapter;
  /**
   * Takes the events for rows coming into view; taps and clip changes go through postEvent
   * instead.
   */
  readonly reserveImpression: (event: InviewCampaignEvent) => void;
  readonly postEvent: (event: IInAppEvent) => void;
  readonly clock?: () => DateTime;
}

/**
 * A state with no content, there because the notifier has to hold one. The private constructor
 * leaves instance as the one object, and equals is true between any two of this type.
 */
export class PickupCampaignsScreenState {
  static readonly instance = new PickupCampaignsScreenState();

  private constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof PickupCampaignsScreenState;
  }

  toString(): string {
    return 'PickupCampaignsScreenState()';
  }
}

/** A pick-up list a link points to: loaded on opening, every event tagged with the link's parameters. */
export class PickupCampaignsScreenController extends StateNotifier<PickupCampaignsScreenState> {
  /**
   * Worked out once, so all events of this list carry the same text. A link with b 2, a 1 and
   * genre 3 and 1 gives a=1&b=2&genre=1&genre=3.
   */
  readonly pickupParameters: string;
  readonly #subscription = new Subscription();
  readonly #refresh: PickupCampaignsRefreshController;
  readonly #adapter: SinglePageCampaignsAdapter;
  #started = false;

  /** Builds the list's holders; nothing loads before `initState`. */
  constructor(private readonly locator: PickupCampaignsScreenControllerLocator) {
    super(PickupCampaignsScreenState.instance);
    this.pickupParameters = pickupParametersOf(locator.arguments.query);
    // Unlike pickupParameters, this keeps repeated values as a list in link order.
    const query: PickUpQuery = Object.fromEntries(locator.arguments.query);
    // The query is fixed here, so a first load, a retry and a pull to refresh ask for the same
    // list, while the repository is looked up at each load.
    const refresh: PickupCampaignsRefreshController = new SimpleRefreshController(
      () => locator.repository().getPickUp(query),
      {
        isError: declaredCampaignListFailure(PickUpCampaignsGetError),
        lifetime: pickupCampaignsLifetime,
        clock: locator.clock,
      },
    );
    this.#refresh = refresh;
    // The callback reads pickupParameters, so that field has to be assigned before the adapter can
    // report a row.
    const adapter = locator.createAdapter((row, campaign) =>
      locator.reserveImpression(InviewCampaignEvent.pickup(campaign, this.pickupParameters, row)),
    );
    this.#adapter = adapter;
  }

  get campaignsController(): PickupCampaignsRefreshController {
    return this.#refresh;
  }

  get campaignsAdapter(): SinglePageCampaignsAdapter {
    return this.#adapter;
  }

  initState(): void {
    // A repeated call would subscribe a second time and load again, and after dispose nothing may
    // start.
    if (this.#started || !this.mounted) return;
    this.#started = true;
    const refresh = this.#refresh;
    const adapter = this.#adapter;
    // Subscribed before the load is requested, so no result can slip past. States without a value,
    // such as a failed first load, are filtered out. distinctUntilChanged compares by identity, so
    // a state that changes around the same value does not set the adapter again, which would start
    // the list afresh.
    this.#subscription.add(
      refresh.stream
        .pipe(
          map((state) => state.value),
          filter((value): value is PickUpCampaignsGetSuccess => value !== undefined),
          distinctUntilChanged(),
        )
        .subscribe((value) => adapter.set(value)),
    );
    void refresh.requestCleanRefresh();
  }

  /** A tapped cell: the select event, whose parameters the detail screen then carries. */
  selectEvent(row: number, campaign: Campaign): SelectContentEvent {
    // One object is both posted and returned, so the parameters carried on are those that were
    // posted.
    const event = SelectContentEvent.pickup(campaign, this.pickupParameters, row);
    this.locator.postEvent(event);
    return event;
  }

  /** After a cell's action ran: a clip change becomes its add or remove event. */
  handleUserInput(row: number, campaign: Campaign, input: CampaignUserInput): void {
    // Other kinds of input post no event here, and the cast below relies on this check.
    if (input.kind !== CampaignUserInputKind.ChangeClip) return;
    const change = input as ChangeClipInput;
    const parameters = this.pickupParameters;
    this.locator.postEvent(
      change.clip
        ? AddClipEvent.pickup(campaign, parameters, row)
        : RemoveClipEvent.pickup(campaign, parameters, row),
    );
  }

  override dispose(): void {
    // Ended before the refresh controller and the adapter are disposed, so a late result is not
    // set on a disposed adapter.
    this.#subscription.unsubscribe();
    this.#refresh.dispose();
    this.#adapter.dispose();
    super.dispose();
  }
}
