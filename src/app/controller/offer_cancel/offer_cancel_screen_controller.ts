/*
 * Runs the form in which a user asks to cancel an offer, from loading the offer to handing back
 * the chosen reason. A successful load fills the options, the setters replace the state with
 * changed copies, and submitting reads that state together with the free text. The free text lives
 * in its own notifier, so typing does not go through the form's state. Starting must come before
 * the load can fill anything, and disposing stops the pending scroll and the subscription.
 */
import { Subscription } from 'rxjs';
import { RefreshControllerRx } from '#/components/refresh_provider/refresh_controller_rx';
import { SimpleRefreshController } from '#/components/refresh_provider/simple_refresh_controller';
import { StateNotifier } from '#/platform/state/state_notifier';
import type { AppController } from '#/app/controller/app_controller';
import type { OfferCancelCautionKind } from '#/app/entity/offer_cancel_caution_kind';
import { OfferCancelReasonKind } from '#/app/entity/offer_cancel_reason_kind';
import { GlobalKey } from '#/app/helper/global_key';
import {
  OfferGetError,
  type IOfferRepository,
  type OfferGetSuccess,
} from '#/app/repository/offer/offer_repository';
import { EntryOfferLabels } from '#/app/resource/entry_offer_labels';
import { OfferCancelScreenResponse } from '#/app/screen/screen_arguments/offer_cancel_screen_response';
import type { OfferCancelScreenArguments } from '#/app/screen/screen_arguments/offer_screen_arguments';
import { OfferState } from '#/app/viewmodel/offer/offer_state';
import { TextFieldNotifier } from '../text_field/text_field_notifier';
import { OfferCancelScreenState } from './offer_cancel_screen_state';

/**
 * The question must keep its single %s, which submit replaces with the reason's label or the typed
 * text.
 */
export const offerCancelTexts = {
  title: '取引キャンセルについて',
  loadFailed: 'オファーの読み込みに失敗しました',
  cautionsUnchecked: '全ての注意事項にチェックを付けてください',
  reasonMissing: 'キャンセル理由を選択してください',
  otherReasonMissing: 'キャンセル理由をお書きください',
  question:
    '次の理由で取引キャンセルを申請します。担当者が申請を受理するまではキャンセルは完了はしません。よろしいですか？\n\n理由: %s',
  questionTitle: '確認',
} as const;

/** How long the field's fade-in runs before the page scrolls to it. */
export const otherReasonScrollDelayMs = 100;

/** What the marker under the free-text field does when asked. */
export interface ScrollTarget {
  scrollIntoView(): void;
}

export interface OfferCancelScreenControllerLocator {
  readonly offerRepository: () => Promise<IOfferRepository>;
  readonly app: Pick<AppController, 'showErrorDialog' | 'showAskDialog'>;
  /** Closes the screen with its answer. */
  readonly close: (response: OfferCancelScreenResponse) => void;
}

/**
 * The cancel request form: fills the cautions and reasons from the offer's campaign, checks the
 * form in a fixed order and hands the choice back; it sends nothing itself.
 */
export class OfferCancelScreenController extends StateNotifier<OfferCancelScreenState> {
  readonly offerRefreshController: SimpleRefreshController<OfferGetSuccess, OfferGetError>;
  readonly otherReasonDetailController = new TextFieldNotifier();
  readonly otherReasonKey = new GlobalKey<ScrollTarget>('otherReasonKey');
  readonly #subscriptions = new Subscription();
  #scrollTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Stays true once set, so a repeated start adds no second subscription and requests no second
   * load.
   */
  #started = false;

  constructor(
    args: Pick<OfferCancelScreenArguments, 'offerId'>,
    readonly locator: OfferCancelScreenControllerLocator,
  ) {
    super(new OfferCancelScreenState());
    const offerId = args.offerId;
    // The repository is asked for on each load, not at construction. The guard tells the refresh
    // controller which thrown values count as its typed error.
    this.offerRefreshController = new SimpleRefreshController(
      async () => (await locator.offerRepository()).get(offerId),
      { isError: (e): e is OfferGetError => e instanceof OfferGetError },
    );
  }

  initState(): void {
    if (this.#started) return;
    this.#started = true;
    // Subscribed before the load is requested, so the handler is in place when the first success
    // arrives.
    this.#subscriptions.add(
      RefreshControllerRx.successValueDistinct(this.offerRefreshController.stream).subscribe(
        (success) => this.#offerLoaded(success),
      ),
    );
    void this.offerRefreshController.requestCleanRefresh();
  }

  #offerLoaded(success: OfferGetSuccess): void {
    const offer = OfferState.of(success.offer);
    // Without a campaign both lists stay empty: the caution check then passes and submit ends at
    // the missing reason.
    if (!offer.hasCampaign) return;
    // Only the options are merged in, so ticks and a reason set before a later load are kept.
    this.state = this.state.copyWith(OfferCancelScreenState.optionsFor(offer.campaign.hasSchedule));
  }

  setCautionChanged(caution: OfferCancelCautionKind, agreed: boolean): void {
    // Removing the caution before appending it keeps each one single. With [A, B], ticking A again
    // gives [B, A] and unticking A gives [B].
    const others = this.state.agreedCautions.filter((c) => c !== caution);
    this.state = this.state.copyWith({ agreedCautions: agreed ? [...others, caution] : others });
  }

  setReasonChanged(reason: OfferCancelReasonKind): void {
    this.state = this.state.copyWith({ cancelReason: reason });
    // Cleared before the early return, so each change calls off a waiting scroll. Choosing another
    // reason 50 ms after その他 leaves nothing to fire, and choosing その他 again restarts the full
    // wait.
    clearTimeout(this.#scrollTimer);
    if (reason !== OfferCancelReasonKind.Other) return;
    // The field is drawn after this change, so the marker is looked for once the wait is over.
    this.#scrollTimer = setTimeout(() => {
      // Both conditions are looked up when the timer fires: the reason must still allow free text,
      // and the marker must be attached, otherwise nothing scrolls.
      if (this.state.canEditOtherReason) this.otherReasonKey.currentState?.scrollIntoView();
    }, otherReasonScrollDelayMs);
  }

  async submit(): Promise<void> {
    const { app } = this.locator;
    // Read once, so the reason shown in the question is the one handed back even if the state
    // changes while the dialog is open.
    const state = this.state;
    // The checks run from cautions to reason to free text and stop at the first failure, so one
    // submit shows at most one error.
    if (!state.allCautionsChecked) return app.showErrorDialog(offerCancelTexts.cautionsUnchecked);
    const reason = state.cancelReason;
    if (reason === null) return app.showErrorDialog(offerCancelTexts.reasonMissing);
    const isOther = reason === OfferCancelReasonKind.Other;
    // Trimmed once for the check, the question and the answer, so blanks alone count as no text.
    const text = this.otherReasonDetailController.text.trim();
    if (isOther && text === '') return app.showErrorDialog(offerCancelTexts.otherReasonMissing);
    const shown = isOther ? text : EntryOfferLabels.labelOfferCancelReason(reason);
    // A function replacer: typed text such as "$&" stays as typed.
    const question = offerCancelTexts.question.replace('%s', () => shown);
    if (!(await app.showAskDialog(question, { title: offerCancelTexts.questionTitle }))) return;
    // Text typed before switching to another reason stays in its field but is not handed over; the
    // detail is then null.
    this.locator.close(new OfferCancelScreenResponse(reason, isOther ? text : null));
  }

  override dispose(): void {
    // The timer goes first, so no scroll can fire on a disposed form. The subscription ends before
    // the refresh controller and the base class are disposed, so no late success writes to the
    // state.
    clearTimeout(this.#scrollTimer);
    this.#subscriptions.unsubscribe();
    this.offerRefreshController.dispose();
    this.otherReasonDetailController.dispose();
    super.dispose();
  }
}
