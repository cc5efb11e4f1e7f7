import { distinctUntilChanged, filter, map, Subscription } from 'rxjs';
import { SimpleRefreshController } from '#/components/refresh_provider/simple_refresh_controller';
import type { DateTime } from '#/components/utility/date_time';
import { Duration } from '#/components/utility/duration';
import { SlidingPanelController } from '#/components/view/sliding_panel_controller';
import { StateNotifier } from '#/platform/state/state_notifier';
import {
  declaredCampaignListFailure,
  type CampaignReplyFailure,
} from '#/app/repository/campaign/campaign_list_failure';
import type { ICampaignRepository } from '#/app/repository/campaign/campaign_repository';
import {
  CampaignReservableSchedulesGetError,
  type CampaignReservableSchedulesGetSuccess,
} from '#/app/repository/campaign/campaign_get_results';
import type { CampaignReservableSchedulePickScreenArguments } from '#/app/screen/screen_arguments/campaign_detail_screen_arguments';
import { CampaignReservableSchedulePickScreenState } from './campaign_reservable_schedule_pick_screen_state';

/** How long loaded slots count as fresh for a lifetime request. */
export const reservableSchedulesLifetime = Duration.of({ seconds: 600 });

export interface CampaignReservableSchedulePickScreenControllerLocator {
  readonly repository: () => ICampaignRepository;
  /** The current local time; tests pass a fixed one. */
  readonly clock?: () => DateTime;
  /** Runs once when the picker goes, however it was left. */
  readonly onClosed?: () => void;
}

/** The visit-date picker: the campaign's slots and up to three chosen dates in order. */
export class CampaignReservableSchedulePickScreenController extends StateNotifier<CampaignReservableSchedulePickScreenState> {
  readonly #subscription = new Subscription();
  readonly #refresh: SimpleRefreshController<
    CampaignReservableSchedulesGetSuccess,
    CampaignReservableSchedulesGetError | CampaignReplyFailure
  >;
  readonly #panel = new SlidingPanelController();
  #started = false;

  constructor(
    readonly args: CampaignReservableSchedulePickScreenArguments,
    private readonly locator: CampaignReservableSchedulePickScreenControllerLocator,
  ) {
    super(new CampaignReservableSchedulePickScreenState({}, locator.clock));
    // Made here so the view can follow it from its first frame; nothing loads before `initState`.
    const id = args.campaignId;
    this.#refresh = new SimpleRefreshController(
      () => locator.repository().getCampaignReservableSchedules(id),
      {
        // An unreadable slot is a failed load too, with the same retry.
        isError: declaredCampaignListFailure(CampaignReservableSchedulesGetError),
        lifetime: reservableSchedulesLifetime,
        clock: locator.clock,
      },
    );
  }

  get refreshController(): SimpleRefreshController<
    CampaignReservableSchedulesGetSuccess,
    CampaignReservableSchedulesGetError | CampaignReplyFailure
  > {
    return this.#refresh;
  }

  get panelController(): SlidingPanelController {
    return this.#panel;
  }

  initState(): void {
    if (this.#started || !this.mounted) return;
    this.#started = true;
    this.state = this.state.copyWith({
      initialSelectedDates: this.args.selectedDates,
      selectedDates: this.args.selectedDates,
      readonly: this.args.readOnly,
    });
    const refresh = this.#refresh;
    this.#subscription.add(
      refresh.stream
        .pipe(
          map((state) => state.value),
          filter((value): value is CampaignReservableSchedulesGetSuccess => value !== undefined),
          distinctUntilChanged(),
        )
        .subscribe((success) => {
          this.state = this.state.copyWith({ possibleDateTimes: success.schedules });
        }),
    );
    void refresh.requestCleanRefresh();
  }

  /** Appends the date as the lowest choice; the screen checks the limit and duplicates first. */
  addDate(dateTime: DateTime): void {
    this.state = this.state.copyWith({ selectedDates: [...this.state.selectedDates, dateTime] });
  }

  removeDate(dateTime: DateTime): void {
    this.state = this.state.copyWith({
      selectedDates: this.state.selectedDates.filter((date) => !date.equals(dateTime)),
    });
  }

  /** The list-view convention: moving down, the new index counts the moved entry still in place. */
  onReorder(oldIndex: number, newIndex: number): void {
    const dates = [...this.state.selectedDates];
    const [moved] = dates.splice(oldIndex, 1);
    if (moved === undefined) return;
    dates.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
    this.state = this.state.copyWith({ selectedDates: dates });
  }

  updateFocusedMonth(day: DateTime): void {
    this.state = this.state.copyWith({ focusedMonth: day });
  }

  updateIsShowingSelectedDates(value: boolean): void {
    this.state = this.state.copyWith({ isShowingSelectedDates: value });
  }

  showSelectedDates(): void {
    this.#panel.open();
  }

  showReservableSchedules(): void {
    this.#panel.close();
  }

  override dispose(): void {
    if (this.mounted) this.locator.onClosed?.();
    this.#subscription.unsubscribe();
    this.#refresh.dispose();
    super.dispose();
  }
}
