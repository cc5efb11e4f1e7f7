/*
 * Carries out the influencer's next actions on an offer, from the first question to the closing
 * confirmation. `runOfferTransitionAction` picks the flow by kind: some flows open another screen,
 * the others ask, call the repository under the loading dialog and report the outcome. Declining a
 * question or returning from a picker without a choice ends the flow before any backend call. The
 * new offer is not written to the state here; the controller reloads it when a change is
 * announced.
 */
import type { DateTime } from '#/components/utility/date_time';
import { DateTimeEx } from '#/components/utility/date_time_ex';
import { recordError } from '#/app/common_errors';
import type { OfferScheduleDate } from '#/app/entity/offer_schedule_date';
import { OfferTransitionActionKind as A } from '#/app/entity/offer_transition_action_kind';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import { RequestOfferCancelEvent } from '#/app/helper/inapp_event/request_offer_cancel_event';
import {
  OfferUpdateError,
  type IOfferRepository,
  type OfferUpdateSuccess,
} from '#/app/repository/offer/offer_repository';
import { CampaignReservableSchedulePickScreenArguments } from '#/app/screen/screen_arguments/campaign_detail_screen_arguments';
import {
  OfferCancelScreenArguments,
  OfferReportEditScreenArguments,
  OfferRescheduleScreenArguments,
  OfferScheduleProposeScreenArguments,
} from '#/app/screen/screen_arguments/offer_screen_arguments';
import { OfferCancelReasonKindEx } from '#/app/entity/offer_cancel_reason_kind';
import type { OfferDetailScreenController } from './offer_detail_screen_controller';

/**
 * Each value fills the first `%s` still left, so values must come in the order of the
 * placeholders. '第%s希望\n%s\n' with '1' and a date gives 第1希望 on one line and the date on the next.
 */
const format = (pattern: string, ...values: string[]): string =>
  values.reduce((text, value) => text.replace('%s', value), pattern);

const visitText = (date: DateTime) => DateTimeEx.toFormatString(date, 'yMdEHm');

/** The question, success text and fallback of each change that asks once and confirms. */
interface ChangeTexts {
  /**
   * May hold a `%s`, which the caller must fill before the text is shown.
   */
  readonly question: string;
  readonly success: string;
  /**
   * Handed to the error helper along with the backend's error, for a failed change.
   */
  readonly fallback: string;
}

/**
 * `satisfies` checks the shape but keeps each entry's exact type. `requestCancel` has no question,
 * so it cannot be passed where full `ChangeTexts` are required.
 */
export const offerActionTexts = {
  askSchedule: {
    question: '日程提案を担当者におまかせします。よろしいですか？',
    success: '担当者に日程提案をおまかせしました',
    fallback: '日程のおまかせに失敗しました',
  },
  acceptSchedule: {
    question: '来店日時を %s で確定させます。よろしいですか？',
    success: '来店日時を確定させました',
    fallback: '日程の確定に失敗しました',
  },
  informVisit: {
    question:
      '来店を報告し、PR投稿の準備に移ります。この状態ではチケットの提示や日程調整のやり直しが行なえません。よろしいですか？',
    success: '来店を報告しました',
    fallback: '来店の報告に失敗しました',
  },
  withdrawCancel: {
    question: '取引キャンセルを取り下げ、元の状態に戻します。よろしいですか？',
    success: '取引キャンセルを取り下げました',
    fallback: '取引キャンセルの取り下げに失敗しました',
  },
  acceptCancel: {
    question: 'キャンセルに同意し、取引を終了させます。よろしいですか？',
    success: '取引キャンセルに同意しました',
    fallback: '取引キャンセルへの同意に失敗しました',
  },
  declineCancel: {
    question:
      '注意事項に従っていない取引キャンセルを運営に報告します。運営事務局による確認が終わり次第、取引は終了します。よろしいですか？',
    success: '取引キャンセルを報告しました。運営事務局による確認をお待ち下さい',
    fallback: '取引キャンセルの報告に失敗しました',
  },
  proposeSchedule: {
    question:
      'この日程で希望を提出します。よろしいですか？\n\n※この日程で来店できるとは限りません。\n※広告主が日程提案を承認したら、来店日時が確定します。\n\n%s',
    success: '来店日時を提案しました',
    fallback: '日程の提案に失敗しました',
  },
  requestCancel: {
    success: '取引キャンセルを申請しました',
    fallback: '取引キャンセルの申請に失敗しました',
  },
  noDateSelected: '来店日時が選択されていません',
  informVisitEarly: '確定した来店日時より早い報告となります。本当によろしいですか？',
  singleDate: '希望日が1つしか選択されていません。このまま進んでよろしいですか？',
  preferenceEntry: '第%s希望\n%s\n',
} as const satisfies Record<string, ChangeTexts | Partial<ChangeTexts> | string>;

/** The dates the picker returned as the proposal question lists them. */
export function proposedDatesText(dates: readonly DateTime[]): string {
  // Numbering starts at 1 and follows the picker's order, so the first date is the first
  // preference. Each entry ends in a newline and the join adds another, leaving a blank line
  // between two dates.
  return dates
    .map((date, i) => format(offerActionTexts.preferenceEntry, String(i + 1), visitText(date)))
    .join('\n');
}

/**
 * The result is awaited but not used; success just means that the promise did not reject.
 */
type Operation = (repository: IOfferRepository) => Promise<OfferUpdateSuccess>;

/** Runs one next action of the influencer; kinds of the other sides do nothing. */
export async function runOfferTransitionAction(
  controller: OfferDetailScreenController,
  kind: A,
  selectedScheduleDate: OfferScheduleDate | null,
): Promise<void> {
  const id = controller.offerId;
  // Inside this function the name hides the module's `change`: this one asks first, then runs the
  // operation. `question` defaults to the unformatted text, which suits the kinds without a
  // placeholder.
  const change = (texts: ChangeTexts, operation: Operation, question = texts.question) =>
    askAndChange(controller, question, texts, operation);
  switch (kind) {
    case A.InfluencerProposeSchedule:
      return proposeSchedule(controller);
    case A.InfluencerAskSchedule:
      return change(offerActionTexts.askSchedule, (r) => r.askSchedule(id));
    case A.InfluencerAcceptSchedule:
      return acceptSchedule(controller, selectedScheduleDate);
    case A.InfluencerInformVisit:
      return informVisit(controller);
    case A.InfluencerReschedule:
      return reschedule(controller);
    case A.InfluencerSubmitReport:
      // Not awaited, so the action completes while the report screen is still open.
      void controller.locator.app.showScreen(new OfferReportEditScreenArguments(id));
      return;
    case A.InfluencerRequestCancel:
      return requestCancel(controller);
    case A.InfluencerWithdrawCancel:
      return change(offerActionTexts.withdrawCancel, (r) => r.withdrawCancel(id));
    case A.InfluencerAcceptCancel:
      return change(offerActionTexts.acceptCancel, (r) => r.acceptCancel(id));
    case A.InfluencerDeclineCancel:
      return change(offerActionTexts.declineCancel, (r) => r.declineCancel(id));
    default:
      return;
  }
}

async function askAndChange(
  controller: OfferDetailScreenController,
  question: string,
  texts: ChangeTexts,
  operation: Operation,
): Promise<void> {
  if (!(await controller.locator.app.showAskDialog(question))) return;
  await change(controller, texts, operation);
}

/** The operation under the loading dialog, then the top of the pages and the confirmation. */
async function change(
  controller: OfferDetailScreenController,
  texts: Pick<ChangeTexts, 'success' | 'fallback'>,
  operation: Operation,
): Promise<void> {
  const { app, offerRepository } = controller.locator;
  try {
    // Waiting for the repository is part of the promise, so the loading dialog covers it too and
    // its failure lands in the same catch.
    await app.showLoadingDialog(offerRepository().then(operation));
  } catch (failure) {
    // Just the repository's own update error becomes a dialog; anything else is passed on to the
    // caller of the action.
    if (!(failure instanceof OfferUpdateError)) throw failure;
    await app.showErrorDialog(
      ApiErrorHelper.resolveErrorMessage(failure.error, { fallback: texts.fallback }),
    );
    return;
  }
  // Reached on success alone; after a failure the pages keep their scroll position.
  controller.scrollToTop();
  await app.showConfirmDialog(texts.success);
}

async function acceptSchedule(
  controller: OfferDetailScreenController,
  date: OfferScheduleDate | null,
): Promise<void> {
  const { app } = controller.locator;
  // Checked before the question, because both its text and the backend call need the chosen date.
  if (date === null) {
    await app.showErrorDialog(offerActionTexts.noDateSelected);
    return;
  }
  const texts = offerActionTexts.acceptSchedule;
  await askAndChange(controller, format(texts.question, visitText(date.visitDate)), texts, (r) =>
    r.acceptSchedule(controller.offerId, date.id),
  );
}

async function informVisit(controller: OfferDetailScreenController): Promise<void> {
  const { app } = controller.locator;
  const texts = offerActionTexts.informVisit;
  if (!(await app.showAskDialog(texts.question))) return;
  // Read after the first question was answered, so an offer reloaded while that dialog was open is
  // the one checked.
  const transition = controller.state.offer.latestTransition;
  // The accepted date is read only when there is one. With a visit set for 18:00, reporting at
  // 15:00 brings a second question, while reporting at 19:00 goes straight to the change.
  if (
    transition.hasAcceptedScheduleDate &&
    transition.acceptedScheduleDate.visitDate.isAfter(controller.now) &&
    !(await app.showAskDialog(offerActionTexts.informVisitEarly))
  ) {
    return;
  }
  await change(controller, texts, (r) => r.informVisit(controller.offerId));
}

async function proposeSchedule(controller: OfferDetailScreenController): Promise<void> {
  const { app } = controller.locator;
  const offer = controller.state.offer;
  // An offer that has not loaded, or has no campaign, counts as not reservable and takes the
  // manual proposal screen below.
  const campaign = offer.hasSource && offer.hasCampaign ? offer.campaign : null;
  if (campaign === null || !campaign.isReservableScheduling) {
    // `false` marks a first proposal; `reschedule` opens the same screen with `true`.
    void app.showScreen(new OfferScheduleProposeScreenArguments(controller.offerId, false));
    return;
  }
  const response = await app.showScreen(
    new CampaignReservableSchedulePickScreenArguments({
      campaignId: campaign.id,
      selectedDates: [],
      readOnly: false,
    }),
  );
  // Leaving the picker without a response is treated like choosing no dates, and both end quietly.
  const dates = response?.selectedDates ?? [];
  if (dates.length === 0) return;
  // A single date brings two questions: this one about the count, then the proposal question
  // listing the date. Two or more dates bring just the latter.
  if (dates.length === 1 && !(await app.showAskDialog(offerActionTexts.singleDate))) return;
  const texts = offerActionTexts.proposeSchedule;
  await askAndChange(controller, format(texts.question, proposedDatesText(dates)), texts, (r) =>
    r.proposeSchedule(controller.offerId, dates),
  );
}

async function reschedule(controller: OfferDetailScreenController): Promise<void> {
  const { app, views } = controller.locator;
  const offer = controller.state.offer;
  const id = controller.offerId;
  // Tested first, so for a reservable campaign neither `canReschedule` nor the caution is
  // consulted.
  if (offer.hasSource && offer.hasCampaign && offer.campaign.isReservableScheduling) {
    void app.showScreen(new OfferRescheduleScreenArguments(id));
    return;
  }
  if (offer.hasSource && offer.latestTransition.canReschedule) {
    const goOn = await app.showCustomDialog<boolean>((close) => views.rescheduleCaution(close));
    // Strictly `true` is needed, so a dialog closed without a value does not open the screen.
    if (goOn === true) void app.showScreen(new OfferScheduleProposeScreenArguments(id, true));
    return;
  }
  // Also reached while the offer has not loaded, since both conditions above require its source.
  await app.showCustomDialog<void>((close) => views.rescheduleExplanation(close));
}

/**
 * Does not go through `change`: the cancel screen takes the place of the question, a failed update
 * is also recorded, and an event is posted on success.
 */
async function requestCancel(controller: OfferDetailScreenController): Promise<void> {
  const { app } = controller.locator;
  const id = controller.offerId;
  const response = await app.showScreen(new OfferCancelScreenArguments(id));
  if (!response) return;
  const texts = offerActionTexts.requestCancel;
  try {
    await app.showLoadingDialog(
      controller.locator.offerRepository().then((repository) => repository.requestCancel(id)),
    );
  } catch (failure) {
    if (!(failure instanceof OfferUpdateError)) throw failure;
    recordError(failure);
    await app.showErrorDialog(
      ApiErrorHelper.resolveErrorMessage(failure.error, { fallback: texts.fallback }),
    );
    return;
  }
  // Posted once the backend has accepted the request and before the confirmation, so it does not
  // depend on the user closing that dialog. A null detail is turned into undefined for the event.
  app.postEvent(
    new RequestOfferCancelEvent(
      id,
      OfferCancelReasonKindEx.key(response.reason),
      response.otherReasonDetail ?? undefined,
    ),
  );
  await app.showConfirmDialog(texts.success);
}
