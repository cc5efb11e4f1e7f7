import type { ReactNode } from 'react';
import type { CloseDialog } from '#/components/view/dialog/dialog_builder';
import { OfferTransitionStateKind } from '#/app/entity/offer_transition_state_kind';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import { GoOfferSchedulingOnMessageEvent } from '#/app/helper/inapp_event/go_offer_scheduling_on_message_event';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import {
  OfferMessagePostError,
  type PickedImageFile,
} from '#/app/repository/offer_message/offer_message_repository';

export const offerMessageSendTexts = {
  closed: '終了したやりとりにメッセージを送信することはできません',
  imageLoading: '画像の読み込み中です',
  empty: 'メッセージを入力してください',
  uploading: '写真をアップロードしています。この処理には時間がかかることがあります',
  imageFailed: '画像の読み込みに失敗しました。時間をおいてもう一度お試しください',
  sendFailed: 'メッセージの送信に失敗しました',
} as const;

/**
 * Two places on one line where a digit is followed by 月, 日 or 時, or digits around a colon or a
 * slash: a message that looks like it agrees a visit date. ASCII digits only; a dot stops at a
 * line feed.
 */
export const schedulingMessagePattern = /(\d月|\d日|\d時).*(\d月|\d日|\d時)|(\d+:\d+)|(\d+\/\d+)/;

/** The states in which visit dates are agreed through the calendar, never by message. */
const schedulingStates: ReadonlySet<OfferTransitionStateKind> = new Set([
  OfferTransitionStateKind.InfluencerScheduling,
  OfferTransitionStateKind.ConfirmingVisit,
]);

export function needsSchedulingWarning(state: OfferTransitionStateKind, text: string): boolean {
  return schedulingStates.has(state) && schedulingMessagePattern.test(text);
}

/** The warning's answers: open the calendar, or send anyway. */
export const SchedulingWarningAnswer = { openCalendar: 1, sendAnyway: 2 } as const;

export interface OfferMessageSendContext {
  readonly offer: {
    readonly messageUnavailable: boolean;
    readonly state: OfferTransitionStateKind;
    readonly offerId: number;
    readonly campaignId: number;
  };
  readonly composer: {
    readonly loadingImage: boolean;
    readonly image: readonly PickedImageFile[];
    readonly text: string;
    hideIme(): void;
    clear(): void;
    removeAllImage(): void;
  };
  readonly app: {
    showErrorDialog(message: string): Promise<void>;
    showLoadingDialog<T>(work: Promise<T>, options?: { message?: string }): Promise<T>;
    showCustomDialog<R>(builder: (close: CloseDialog<R>) => ReactNode): Promise<R | undefined>;
    postEvent(event: IInAppEvent): void;
  };
  readonly sendMessage: (text: string, images: readonly PickedImageFile[]) => Promise<void>;
  readonly showDetails: () => Promise<void>;
  readonly schedulingWarning: (close: CloseDialog<number>) => ReactNode;
  /** Resolves after the frame that drops the keyboard. */
  readonly nextFrame: () => Promise<void>;
}

/** What a send came to; the view only needs it in tests. */
export type OfferMessageSendOutcome = 'refused' | 'calendar' | 'cancelled' | 'sent' | 'failed';

/** Checks the composer in a fixed order, warns about date-like texts, sends and reports. */
export async function runOfferMessageSend(
  context: OfferMessageSendContext,
): Promise<OfferMessageSendOutcome> {
  const { offer, composer, app } = context;
  if (offer.messageUnavailable) {
    await app.showErrorDialog(offerMessageSendTexts.closed);
    return 'refused';
  }
  if (composer.loadingImage) {
    void app.showErrorDialog(offerMessageSendTexts.imageLoading);
    return 'refused';
  }
  const text = composer.text;
  if (text === '') {
    void app.showErrorDialog(offerMessageSendTexts.empty);
    return 'refused';
  }
  if (needsSchedulingWarning(offer.state, text)) {
    const answer = await app.showCustomDialog<number>(context.schedulingWarning);
    if (answer === SchedulingWarningAnswer.openCalendar) {
      await context.showDetails();
      app.postEvent(new GoOfferSchedulingOnMessageEvent(offer.offerId, offer.campaignId));
      return 'calendar';
    }
    if (answer !== SchedulingWarningAnswer.sendAnyway) return 'cancelled';
  }
  composer.hideIme();
  await context.nextFrame();
  const images = composer.image;
  try {
    await app.showLoadingDialog(
      context.sendMessage(text, images),
      images.length > 0 ? { message: offerMessageSendTexts.uploading } : {},
    );
  } catch (failure) {
    if (!(failure instanceof OfferMessagePostError)) throw failure;
    if (failure.imageConversionFailed) {
      composer.removeAllImage();
      await app.showErrorDialog(offerMessageSendTexts.imageFailed);
    } else {
      await app.showErrorDialog(
        ApiErrorHelper.resolveErrorMessage(failure.error, {
          fallback: offerMessageSendTexts.sendFailed,
        }),
      );
    }
    return 'failed';
  }
  composer.clear();
  return 'sent';
}
