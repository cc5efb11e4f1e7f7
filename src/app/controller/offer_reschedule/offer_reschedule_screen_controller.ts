/*
 * Lets a user ask for new dates for a visit that is already fixed. Loading the offer supplies the
 * campaign for the picker and decides whether the last-minute checks apply; the picker, the text
 * field and the ticks then fill in the rest. submit validates these inputs, asks for confirmation,
 * sends the dates, posts the explanation and closes the screen. initState has to run first, since
 * without a loaded campaign the picker does not open. Changes to the state go through copies,
 * never into the current object.
 */
import { Subscription } from 'rxjs';
import { logger } from '#/components/logger/logger';
import { RefreshControllerRx } from '#/components/refresh_provider/refresh_controller_rx';
import { SimpleRefreshController } from '#/components/refresh_provider/simple_refresh_controller';
import { DateTime } from '#/components/utility/date_time';
import { DateTimeEx } from '#/components/utility/date_time_ex';
import { StateNotifier } from '#/platform/state/state_notifier';
import { recordError } from '#/app/common_errors';
import type { AppController } from '#/app/controller/app_controller';
import type { OfferRescheduleAlertKind } from '#/app/entity/offer_reschedule_alert_kind';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import {
  OfferGetError,
  OfferUpdateError,
  type IOfferRepository,
  type OfferGetSuccess,
} from '#/app/repository/offer/offer_repository';
import type { IOfferMessageRepository } from '#/app/repository/offer_message/offer_message_repository';
import { CampaignReservableSchedulePickScreenArguments } from '#/app/screen/screen_arguments/campaign_detail_screen_arguments';
import type { OfferRescheduleScreenArguments } from '#/app/screen/screen_arguments/offer_screen_arguments';
import { OfferState } from '#/app/viewmodel/offer/offer_state';
import { TextFieldNotifier } from '../text_field/text_field_notifier';
import { OfferRescheduleScreenState } from './offer_reschedule_screen_state';

export const offerRescheduleTexts = {
  title: '日程調整のやり直しを依頼する',
  loadFailed: '来店希望日時を読み込みできませんでした',
  intro:
    'やむを得ない事情で当日の対応が出来なくなった場合、来店希望日時を出し直すことができます。メッセージで担当者に事情を説明して、日程調整のやり直しをお願いしてください。',
  // The leading U+FE0F is kept as the text has always been stored.
  lastMinute: '\uFE0F来店まで1日を切っています',
  dateTitle: '新しい来店希望日時を選ぶ',
  openPicker: '選択画面へ',
  noDates: '日時が選択されていません',
  preference: '第%s希望',
  messageTitle: '担当者に事情を説明する',
  messageEmpty: '説明を入力してください',
  prefilled:
    '大変申し訳ございませんが、こちらの事情により予定していた日時での来店が難しいため、再度日時を選択していただきたいです。お手数ですが、よろしくお願い致します。',
  submit: 'やり直しを依頼する',
  unchecked: 'チェックされていない確認項目があります',
  noExplanation: '担当者への説明が入力されていません',
  noDatesChosen: '新しい来店希望日時が選択されていません',
  singleDate: '希望日が1つしか選択されていません。このまま進んでよろしいですか？',
  summaryHead:
    'この日程で希望を提出します。よろしいですか？\n\n※この日程で来店できるとは限りません。\n※広告主が日程提案を承認したら、来店日時が確定します。\n\n',
  done: '日程調整のやり直しを依頼しました',
  failed: '日程調整のやり直し依頼に失敗しました',
} as const;

/**
 * 24 × 60 × 60 × 1,000,000, the unit of microsecondsSinceEpoch.
 */
const dayMicroseconds = 86_400_000_000;

/** "第1希望\n2026/12/24（木）18:00\n" blocks, joined by a line break. */
export function rescheduleSummary(dates: readonly DateTime[]): string {
  // The position in the list is the order of preference: index 0 becomes 第1希望. The dates are not
  // sorted here.
  const blocks = dates.map(
    (date, i) => `第${i + 1}希望\n${DateTimeEx.toFormatString(date, 'yMdEHm')}\n`,
  );
  return offerRescheduleTexts.summaryHead + blocks.join('\n');
}

/** Whole days from `now` to `visit`, truncated toward zero. */
export function wholeDaysUntil(visit: DateTime, now: DateTime): number {
  // A visit 23 h 59 min ahead gives 0 and one exactly 24 h ahead gives 1. A visit 5 h past also
  // gives 0, where rounding down would give -1.
  const days = Math.trunc(
    (visit.microsecondsSinceEpoch - now.microsecondsSinceEpoch) / dayMicroseconds,
  );
  return days + 0; // no -0 for a visit less than a day past
}

export interface OfferRescheduleScreenControllerLocator {
  readonly offerRepository: () => Promise<IOfferRepository>;
  readonly messageRepository: () => Promise<IOfferMessageRepository>;
  /**
   * Narrowed to the five calls used here, so a test can stand in for the app with a small object.
   */
  readonly app: Pick<
    AppController,
    'showErrorDialog' | 'showConfirmDialog' | 'showAskDialog' | 'showLoadingDialog' | 'showScreen'
  >;
  /** Tells the picker a reschedule opened it, so its warning offers no message hand-over. */
  readonly rescheduleFlag: { reMakeFlag(): void };
  /**
   * Called only after the success message has been closed; after a failure the screen stays open.
   */
  readonly close: () => void;
  readonly now?: () => DateTime;
}

/**
 * A request to schedule a fixed visit anew, for campaigns with reservable slots: new dates from
 * the visit-date picker, an explanation posted to the thread and, within a day of the visit, three
 * ticked checks.
 */
export class OfferRescheduleScreenController extends StateNotifier<OfferRescheduleScreenState> {
  readonly offerId: number;
  readonly offerRefreshController: SimpleRefreshController<OfferGetSuccess, OfferGetError>;
  /**
   * Starts with a ready text, which is posted as it stands unless the user edits it.
   */
  readonly messageController = new TextFieldNotifier(offerRescheduleTexts.prefilled);
  readonly #subscriptions = new Subscription();
  readonly #now: () => DateTime;
  /** Set once the backend took the new dates; a retry then only posts the explanation. */
  #rescheduleAccepted = false;
  /**
   * True from the first check until the last dialog has closed, so a second tap cannot start a
   * parallel request.
   */
  #submitting = false;
  /**
   * Never reset, so a repeated initState neither subscribes twice nor loads again.
   */
  #started = false;

  constructor(
    args: Pick<OfferRescheduleScreenArguments, 'offerId'>,
    readonly locator: OfferRescheduleScreenControllerLocator,
  ) {
    super(new OfferRescheduleScreenState());
    const offerId = args.offerId;
    this.offerId = offerId;
    this.#now = locator.now ?? (() => DateTime.now());
    // The repository is asked for inside the loader, so constructing the controller starts nothing
    // and every refresh goes through the locator.
    this.offerRefreshController = new SimpleRefreshController(
      async () => (await locator.offerRepository()).get(offerId),
      { isError: (e): e is OfferGetError => e instanceof OfferGetError },
    );
  }

  initState(): void {
    if (this.#started) return;
    this.#started = true;
    // Subscribed before the refresh is requested, so that the first result cannot be missed.
    this.#subscriptions.add(
      RefreshControllerRx.successValueDistinct(this.offerRefreshController.stream).subscribe(
        (success) => this.#offerLoaded(success),
      ),
    );
    void this.offerRefreshController.requestCleanRefresh();
  }

  #offerLoaded(success: OfferGetSuccess): void {
    // Offer and last-minute flag are collected in one copy and assigned once, so listeners do not
    // see a new offer with the flag of the old one.
    let next = this.state.copyWith({ offerSource: success.offer });
    const transition = OfferState.of(success.offer).latestTransition;
    if (transition.hasAcceptedScheduleDate) {
      const visit = transition.acceptedScheduleDate.visitDate;
      const now = this.#now();
      const days = wholeDaysUntil(visit, now);
      logger.log(`reschedule: visit ${String(visit)}, now ${String(now)}, ${days} whole days`);
      // Below 1 means less than 24 hours ahead or already past: 23 h 59 min gives 0 and sets the
      // flag, 24 h gives 1 and does not.
      next = next.copyWith({ isLastMinute: days < 1 });
    }
    this.state = next;
  }

  updateAlertConfirmStatus(kind: OfferRescheduleAlertKind, value: boolean): void {
    // The map is copied before the change, because the current state still holds the old one.
    // Ticks of other kinds are carried over.
    const status = new Map(this.state.alertConfirmStatus);
    status.set(kind, value);
    this.state = this.state.copyWith({ alertConfirmStatus: status });
  }

  /** "選択画面へ": the reschedule flag first, then the picker with the dates chosen so far. */
  async openPicker(): Promise<void> {
    this.locator.rescheduleFlag.reMakeFlag();
    await this.startPickReservableSchedules();
  }

  async startPickReservableSchedules(): Promise<void> {
    // There is no campaign until the offer has loaded; until then the call ends without opening
    // anything.
    const campaign = this.state.campaign;
    if (!campaign) return;
    const response = await this.locator.app.showScreen(
      new CampaignReservableSchedulePickScreenArguments({
        campaignId: campaign.id,
        selectedDates: this.state.selectedDates,
        readOnly: false,
      }),
    );
    // Leaving the picker without a result keeps the earlier dates.
    if (!response) return;
    // The picker was given the earlier dates, so its answer replaces the list instead of adding to
    // it.
    this.state = this.state.copyWith({ selectedDates: response.selectedDates });
  }

  /** "やり直しを依頼する": the checks in order, two questions, the request and the explanation. */
  async submit(): Promise<void> {
    if (this.#submitting) return;
    this.#submitting = true;
    try {
      await this.#submit();
    } finally {
      // Runs after early returns and thrown errors as well; otherwise one failure would block the
      // button for good.
      this.#submitting = false;
    }
  }

  async #submit(): Promise<void> {
    const { app } = this.locator;
    // Taken once, so the dates the user confirms in the questions are the dates that are sent.
    const state = this.state;
    const T = offerRescheduleTexts;
    // Returning the dialog's promise keeps the submit guard set until the message has been closed.
    if (state.isLastMinute && !state.allAlertConfirmed) return app.showConfirmDialog(T.unchecked);
    const explanation = this.messageController.text;
    // Only an empty text is refused. Blanks count as an explanation, since nothing is trimmed.
    if (explanation.length === 0) return app.showConfirmDialog(T.noExplanation);
    const dates = state.selectedDates;
    if (dates.length === 0) return app.showConfirmDialog(T.noDatesChosen);
    // One date leads to two questions, this one and the summary; a no to either ends the attempt
    // with nothing sent.
    if (dates.length === 1 && !(await app.showAskDialog(T.singleDate))) return;
    if (!(await app.showAskDialog(rescheduleSummary(dates)))) return;
    try {
      // #send is already running when the loading dialog receives its promise, and its failure
      // comes back through the dialog's await.
      await app.showLoadingDialog(this.#send(dates, explanation));
    } catch (failure) {
      // Only a failed reschedule request can bring its own message. A failed post of the
      // explanation takes the other branch and is recorded as well.
      if (failure instanceof OfferUpdateError) {
        await app.showErrorDialog(
          ApiErrorHelper.resolveErrorMessage(failure.error, { fallback: T.failed }),
        );
      } else {
        recordError(failure);
        await app.showErrorDialog(T.failed);
      }
      // Ends without closing, so dates, ticks and text are still there for another try.
      return;
    }
    await app.showConfirmDialog(T.done);
    this.locator.close();
  }

  async #send(dates: readonly DateTime[], explanation: string): Promise<void> {
    if (!this.#rescheduleAccepted) {
      // Dates first: if the request is refused, the throw keeps an explanation from reaching the
      // thread for a change that was not accepted.
      await (await this.locator.offerRepository()).reschedule(this.offerId, dates);
      // Reached only after the request succeeded. A refusal leaves it false, and the next attempt
      // sends the dates again.
      this.#rescheduleAccepted = true;
    }
    await (await this.locator.messageRepository()).post(explanation, this.offerId);
  }

  override dispose(): void {
    // Cut off first, so no late load result reaches #offerLoaded while the rest is being taken
    // down.
    this.#subscriptions.unsubscribe();
    this.offerRefreshController.dispose();
    this.messageController.dispose();
    super.dispose();
  }
}
