import { SimpleRefreshController } from '#/components/refresh_provider/simple_refresh_controller';
import { DateTime } from '#/components/utility/date_time';
import { Duration } from '#/components/utility/duration';
import { StateNotifier } from '#/platform/state/state_notifier';
import { recordError } from '#/app/common_errors';
import type { AppController } from '#/app/controller/app_controller';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import {
  OfferGetError,
  OfferUpdateError,
  type IOfferRepository,
  type OfferGetSuccess,
  type OfferUpdateSuccess,
} from '#/app/repository/offer/offer_repository';
import type { OfferScheduleProposeScreenArguments } from '#/app/screen/screen_arguments/offer_screen_arguments';
import { OfferScheduleProposeScreenState } from './offer_schedule_propose_screen_state';

export const offerScheduleProposeTexts = {
  title: '日程を提案する',
  loadFailed: 'オファーの読み込みに失敗しました',
  header: '来店可能な日時を3個程度提案してください',
  add: '日程の候補を追加する',
  full: '提案できる日時は%dつまでです',
  duplicate: '同じ日時を追加済みです',
  empty: '1つ以上の日程を提案してください',
  confirmTitle: '来店日時を提案します',
  confirmMessage: '次の来店日時を担当者に提案します。よろしいですか？',
  propose: '提案する',
  proposed: '来店日時を提案しました',
  failed: '日程の提案に失敗しました',
} as const;

/** The last day a date may be picked: today plus twelve weeks. */
export const proposeDateRange = Duration.of({ seconds: 7_257_600 });

/** An hour and minute the time picker returned. */
export interface PickedTime {
  readonly hour: number;
  readonly minute: number;
}

export interface OfferScheduleProposePickers {
  pickDate(options: {
    firstDate: DateTime;
    lastDate: DateTime;
    initialDate: DateTime;
  }): Promise<DateTime | undefined>;
  /** The time picker in keyboard entry on a 24-hour clock, starting at `initial`. */
  pickTime(initial: PickedTime): Promise<PickedTime | undefined>;
  /** The confirmation listing the dates; true only for its own "提案する". */
  confirmPropose(schedules: readonly DateTime[]): Promise<boolean>;
}

export interface OfferScheduleProposeScreenControllerLocator {
  readonly offerRepository: () => Promise<IOfferRepository>;
  readonly app: Pick<AppController, 'showErrorDialog' | 'showConfirmDialog' | 'showLoadingDialog'>;
  readonly pickers: OfferScheduleProposePickers;
  readonly close: () => void;
  readonly now?: () => DateTime;
}

/** The date's day at the picked hour, the minutes cut down to the ten (14:37 gives 14:30). */
export function timeOnDate(date: DateTime, time: PickedTime): DateTime {
  const local = date.toLocal();
  return DateTime.local(
    local.year,
    local.month,
    local.day,
    time.hour,
    Math.floor(time.minute / 10) * 10,
  );
}

/**
 * Up to three free visit date-times, entered with the date and time pickers and sent as a proposal
 * or, in reschedule mode, as a request to schedule a fixed visit anew.
 */
export class OfferScheduleProposeScreenController extends StateNotifier<OfferScheduleProposeScreenState> {
  readonly offerId: number;
  readonly isReschedule: boolean;
  readonly offerRefreshController: SimpleRefreshController<OfferGetSuccess, OfferGetError>;
  readonly #now: () => DateTime;
  #adding = false;
  #started = false;

  constructor(
    args: Pick<OfferScheduleProposeScreenArguments, 'offerId' | 'isReschedule'>,
    readonly locator: OfferScheduleProposeScreenControllerLocator,
  ) {
    super(new OfferScheduleProposeScreenState());
    this.offerId = args.offerId;
    this.isReschedule = args.isReschedule;
    this.#now = locator.now ?? (() => DateTime.now());
    const offerId = args.offerId;
    this.offerRefreshController = new SimpleRefreshController(
      async () => (await locator.offerRepository()).get(offerId),
      { isError: (e): e is OfferGetError => e instanceof OfferGetError },
    );
  }

  initState(): void {
    if (this.#started) return;
    this.#started = true;
    void this.offerRefreshController.requestCleanRefresh();
  }

  addSchedule(dateTime: DateTime): void {
    this.state = new OfferScheduleProposeScreenState([dateTime, ...this.state.schedules]);
  }

  deleteSchedule(dateTime: DateTime): void {
    const schedules = [...this.state.schedules];
    const index = schedules.findIndex((entry) => entry.equals(dateTime));
    if (index < 0) return;
    schedules.splice(index, 1);
    this.state = new OfferScheduleProposeScreenState(schedules);
  }

  /** The edited entry moves to the top. */
  swapSchedule(old: DateTime, next: DateTime): void {
    this.deleteSchedule(old);
    this.addSchedule(next);
  }

  /** Sends the list in its order; a failure is reported and passed on. */
  async proposeSchedule(): Promise<OfferUpdateSuccess> {
    const schedules = this.state.schedules;
    try {
      const repository = await this.locator.offerRepository();
      return await (this.isReschedule
        ? repository.reschedule(this.offerId, schedules)
        : repository.proposeSchedule(this.offerId, schedules));
    } catch (failure) {
      recordError(failure);
      throw failure;
    }
  }

  /** "日程の候補を追加する": the limit first, then the date, the time and the duplicate check. */
  async runAddFlow(): Promise<void> {
    if (this.#adding) return;
    this.#adding = true;
    try {
      const { app, pickers } = this.locator;
      if (this.state.isScheduleFull) {
        await app.showErrorDialog(
          offerScheduleProposeTexts.full.replace('%d', String(this.state.scheduleCountLimit)),
        );
        return;
      }
      const now = this.#now().toLocal();
      const today = DateTime.local(now.year, now.month, now.day);
      const date = await pickers.pickDate({
        firstDate: today,
        lastDate: today.add(proposeDateRange),
        initialDate: today,
      });
      if (!date) return;
      const picked = await this.#pickTimeOn(date);
      if (!picked) return;
      if (this.state.contains(picked)) {
        await app.showErrorDialog(offerScheduleProposeTexts.duplicate);
        return;
      }
      this.addSchedule(picked);
    } finally {
      this.#adding = false;
    }
  }

  /**
   * A new time for one entry. A time another entry already holds is refused as on adding, so the
   * backend never gets one date-time twice.
   */
  async runEditTime(entry: DateTime): Promise<void> {
    const picked = await this.#pickTimeOn(entry);
    if (!picked) return;
    const others = [...this.state.schedules];
    const own = others.findIndex((item) => item.equals(entry));
    if (own < 0) return;
    others.splice(own, 1);
    if (others.some((item) => item.equals(picked))) {
      await this.locator.app.showErrorDialog(offerScheduleProposeTexts.duplicate);
      return;
    }
    this.swapSchedule(entry, picked);
  }

  async #pickTimeOn(date: DateTime): Promise<DateTime | undefined> {
    const now = this.#now().toLocal();
    const time = await this.locator.pickers.pickTime({ hour: now.hour, minute: now.minute });
    return time ? timeOnDate(date, time) : undefined;
  }

  /** "提案する": at least one entry, the confirmation, the request, then the screen closes. */
  async runProposeFlow(): Promise<void> {
    const { app, pickers } = this.locator;
    const schedules = this.state.schedules;
    if (schedules.length === 0) {
      await app.showErrorDialog(offerScheduleProposeTexts.empty);
      return;
    }
    if (!(await pickers.confirmPropose(schedules))) return;
    try {
      await app.showLoadingDialog(this.proposeSchedule());
    } catch (failure) {
      if (!(failure instanceof OfferUpdateError)) throw failure;
      await app.showErrorDialog(
        ApiErrorHelper.resolveErrorMessage(failure.error, {
          fallback: offerScheduleProposeTexts.failed,
        }),
      );
      return;
    }
    await app.showConfirmDialog(offerScheduleProposeTexts.proposed);
    this.locator.close();
  }

  override dispose(): void {
    this.offerRefreshController.dispose();
    super.dispose();
  }
}
