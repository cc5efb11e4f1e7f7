import { distinctUntilChanged, filter, map, Subscription, type Observable } from 'rxjs';
import type { CampaignsAdapter } from '#/app/adapter/campaign/campaigns_adapter';
import { PageRefreshController } from '#/components/refresh_provider/page_refresh_controller';
import { Duration } from '#/components/utility/duration';
import type { DateTime } from '#/components/utility/date_time';
import { StateNotifier } from '#/platform/state/state_notifier';
import type { ChangeClipInput } from '#/app/controller/campaign/change_clip_input';
import type { CampaignUserInput } from '#/app/controller/campaign/campaign_user_input';
import { CampaignUserInputKind } from '#/app/controller/campaign/campaign_user_input';
import type { Campaign } from '#/app/entity/campaign';
import { AddClipEvent } from '#/app/helper/inapp_event/add_clip_event';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import { InviewCampaignEvent } from '#/app/helper/inapp_event/inview_campaign_event';
import { RemoveClipEvent } from '#/app/helper/inapp_event/remove_clip_event';
import { SelectContentEvent } from '#/app/helper/inapp_event/select_content_event';
import type { ICampaignRepository } from '#/app/repository/campaign/campaign_repository';
import {
  declaredCampaignListFailure,
  type CampaignReplyFailure,
} from '#/app/repository/campaign/campaign_list_failure';
import {
  CampaignsGetError,
  type CampaignsGetSuccess,
} from '#/app/repository/campaign/campaigns_get_results';

/** What the tab's list declares as a failed load: its error view with a retry shows. */
export type HomeClipLoadFailure = CampaignsGetError | CampaignReplyFailure;

/** The clip tab's position in the home frame. */
export const clipTabIndex = 3;
export const clipListLifetime = Duration.of({ seconds: 300 });

export interface HomeClipScreenControllerLocator {
  readonly repository: () => ICampaignRepository;
  /** The home frame's selected tab. */
  readonly onIndexChanged: Observable<number>;
  /** The tab selected now; the tab loads at once when it starts as the selected one. */
  readonly currentIndex?: () => number;
  /** Makes the adapter; `onInView` is told each position first seen. */
  readonly createAdapter: (onInView: (row: number, campaign: Campaign) => void) => CampaignsAdapter;
  readonly reserveImpression: (event: InviewCampaignEvent) => void;
  readonly postEvent: (event: IInAppEvent) => void;
  readonly clock?: () => DateTime;
}

/** A state without fields: the tab's data lives in its refresh controller and adapter. */
export class HomeClipScreenState {
  static readonly instance = new HomeClipScreenState();

  private constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof HomeClipScreenState;
  }

  toString(): string {
    return 'HomeClipScreenState()';
  }
}

/**
 * The favourites tab: the clipped campaigns, paged, loaded when the tab is shown and the last
 * load is over 300 s old. Unclipped cells stay until the list is loaded again.
 */
export class HomeClipScreenController extends StateNotifier<HomeClipScreenState> {
  readonly #subscription = new Subscription();
  readonly #refresh: PageRefreshController<CampaignsGetSuccess, HomeClipLoadFailure>;
  readonly #adapter: CampaignsAdapter;
  #started = false;

  /** Builds the list's holders; nothing loads before `initState`. */
  constructor(private readonly locator: HomeClipScreenControllerLocator) {
    super(HomeClipScreenState.instance);
    this.#refresh = new PageRefreshController<CampaignsGetSuccess, HomeClipLoadFailure>(
      (page) => locator.repository().getClipped(page),
      {
        isError: declaredCampaignListFailure(CampaignsGetError),
        lifetime: clipListLifetime,
        clock: locator.clock,
      },
    );
    this.#adapter = locator.createAdapter((row, campaign) =>
      locator.reserveImpression(InviewCampaignEvent.clip(campaign, row)),
    );
  }

  get campaignsRefreshController(): PageRefreshController<
    CampaignsGetSuccess,
    HomeClipLoadFailure
  > {
    return this.#refresh;
  }

  get campaignsAdapter(): CampaignsAdapter {
    return this.#adapter;
  }

  initState(): void {
    if (this.#started || !this.mounted) return;
    this.#started = true;
    const { locator } = this;
    const refresh = this.#refresh;
    this.#subscription.add(
      locator.onIndexChanged
        .pipe(filter((index) => index === clipTabIndex))
        .subscribe(() => void refresh.requestLifetimeRefresh()),
    );
    if (locator.currentIndex?.() === clipTabIndex) void refresh.requestLifetimeRefresh();
    this.#subscription.add(
      refresh.stream
        .pipe(
          filter((state) => !state.isRefreshing),
          map((state) => state.value),
          filter((value): value is CampaignsGetSuccess => value !== undefined),
          distinctUntilChanged(),
        )
        .subscribe((value) => this.#adapter.set(value)),
    );
  }

  /** A tapped cell: the select event first, then the detail screen with the home context. */
  selectEvent(row: number, campaign: Campaign): SelectContentEvent {
    const event = SelectContentEvent.clip(campaign, row);
    this.locator.postEvent(event);
    return event;
  }

  /** After a cell's action ran: a clip change becomes its add or remove event. */
  handleUserInput(row: number, campaign: Campaign, input: CampaignUserInput): void {
    if (input.kind !== CampaignUserInputKind.ChangeClip) return;
    const change = input as ChangeClipInput;
    this.locator.postEvent(
      change.clip ? AddClipEvent.clip(campaign, row) : RemoveClipEvent.clip(campaign, row),
    );
  }

  override dispose(): void {
    this.#subscription.unsubscribe();
    this.#refresh.dispose();
    this.#adapter.dispose();
    super.dispose();
  }
}
