import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { InAppReviewNavigationKind } from '#/components/utility/in_app_review_navigation_kind';
import type { MissionStatus } from '#/app/entity/mission_status';
import { ApiErrorCodeKind } from '#/app/helper/api_error_code_kind';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import { AcceptInappReviewEvent } from '#/app/helper/inapp_event/accept_inapp_review_event';
import { ContinueReportSubmittedEvent } from '#/app/helper/inapp_event/continue_report_submitted_event';
import { DenyInappReviewEvent } from '#/app/helper/inapp_event/deny_inapp_review_event';
import { DismissReportSubmittedEvent } from '#/app/helper/inapp_event/dismiss_report_submitted_event';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import { LaterInappReviewEvent } from '#/app/helper/inapp_event/later_inapp_review_event';
import { StartInappReviewEvent } from '#/app/helper/inapp_event/start_inapp_review_event';
import { SubmitOfferReportEvent } from '#/app/helper/inapp_event/submit_offer_report_event';
import { UnsuccessfulStatusErrorHelper } from '#/app/helper/unsuccessful_status_error_helper';
import { OfferUpdateError, type OfferUpdateSuccess } from '#/app/repository/offer/offer_repository';
import { I18n } from '#/app/resource/i18n';

export const reportSubmitTexts = {
  uploading: '写真をアップロードしています。この処理には時間がかかることがあります',
  failed: '完了報告の提出に失敗しました',
} as const;

/** What the review dialog's choices and its close report; each posts its event. */
export interface ReviewDialogHandlers {
  readonly onAccept: () => Promise<void>;
  readonly onDeny: () => Promise<void>;
  readonly onLater: () => Promise<void>;
  /** The close button or a tap outside the card. */
  readonly onCanceled: () => void;
}

/** What the submission asks of the wizard and the app; the screen hands them in. */
export interface OfferReportSubmitServices {
  readonly offerId: number;
  /** The form checks; a failure has shown its own dialog. */
  readonly validate: () => Promise<boolean>;
  readonly showAskDialog: (message: string) => Promise<boolean>;
  /** Sends the report; none when URL or comment is missing. */
  readonly submitReport: () => Promise<OfferUpdateSuccess | null>;
  /** The store-review gate's decision; never fails. */
  readonly determineInAppReviewNavigation: () => Promise<InAppReviewNavigationKind>;
  /** A modal wait the user cannot dismiss. */
  readonly showLoadingDialog: <R>(work: Promise<R>, options: { message: string }) => Promise<R>;
  readonly postEvent: (event: IInAppEvent) => void;
  /** The thank-you dialog: true when it closed through "キャンペーンを見てみる". */
  readonly showCompletedDialog: () => Promise<boolean | undefined>;
  /** The review dialog for `kind`; resolves once it has closed. */
  readonly showReviewDialog: (
    kind: InAppReviewNavigationKind,
    handlers: ReviewDialogHandlers,
  ) => Promise<void>;
  /** The PR-label rules dialog; resolves once it has closed. */
  readonly showPromotionErrorDialog: () => Promise<void>;
  readonly showErrorDialog: (message: string) => Promise<void>;
  readonly closeWizard: () => void;
  readonly showMissionCompleteDialogIfNeeded: (status: MissionStatus) => Promise<void>;
  /** The crash-report sink. */
  readonly recordError: (failure: unknown) => void;
}

/** How a tap on "報告する" ended. */
export type ReportSubmitOutcome = 'stopped' | 'failed' | 'submitted';

/** The backend's refusal of a report whose post lacks the PR label. */
export function isNoPromotionRefusal(failure: unknown): boolean {
  return (
    failure instanceof OfferUpdateError &&
    failure.error instanceof UnsuccessfulStatusError &&
    UnsuccessfulStatusErrorHelper.errorCode(failure.error) === ApiErrorCodeKind.NoPromotion
  );
}

/** Waits for both; the upload's failure wins over whatever the gate decided. */
async function uploadWithDecision(
  services: OfferReportSubmitServices,
): Promise<[OfferUpdateSuccess | null, InAppReviewNavigationKind]> {
  const [upload, decision] = await Promise.allSettled([
    services.submitReport(),
    services.determineInAppReviewNavigation(),
  ]);
  if (upload.status === 'rejected') throw upload.reason;
  if (decision.status === 'rejected') services.recordError(decision.reason);
  return [
    upload.value,
    decision.status === 'fulfilled' ? decision.value : InAppReviewNavigationKind.Silent,
  ];
}

/**
 * "報告する": checks the form again, asks, uploads while the store-review gate decides, thanks
 * (or asks for a review), closes the wizard and shows the mission dialog. A failed upload leaves
 * the wizard and its report as they were.
 */
export async function submitOfferReport(
  services: OfferReportSubmitServices,
): Promise<ReportSubmitOutcome> {
  if (!(await services.validate())) return 'stopped';
  if (!(await services.showAskDialog(I18n().messageOfferSubmitReportConfirm))) return 'stopped';

  let success: OfferUpdateSuccess | null;
  let kind: InAppReviewNavigationKind;
  try {
    [success, kind] = await services.showLoadingDialog(uploadWithDecision(services), {
      message: reportSubmitTexts.uploading,
    });
  } catch (failure) {
    // The wizard's submission has already reported the failure.
    if (isNoPromotionRefusal(failure)) {
      await services.showPromotionErrorDialog();
    } else if (failure instanceof OfferUpdateError) {
      await services.showErrorDialog(
        ApiErrorHelper.resolveErrorMessage(failure.error, { fallback: reportSubmitTexts.failed }),
      );
    } else {
      // An image that could not be prepared, or any other fault before the request: nothing was
      // sent, and the user may try again.
      await services.showErrorDialog(reportSubmitTexts.failed);
    }
    return 'failed';
  }
  if (success === null) return 'stopped';

  const { offerId } = services;
  services.postEvent(new SubmitOfferReportEvent(offerId));
  try {
    if (kind === InAppReviewNavigationKind.Silent) {
      const continued = await services.showCompletedDialog();
      services.postEvent(
        continued === true
          ? new ContinueReportSubmittedEvent(offerId)
          : new DismissReportSubmittedEvent(offerId),
      );
    } else {
      services.postEvent(StartInappReviewEvent.offerReportAccept(kind));
      await services.showReviewDialog(kind, reviewHandlers(kind, services.postEvent));
    }
  } catch (failure) {
    // The report is in: a dialog that failed must not keep the wizard open for a second one.
    services.recordError(failure);
  }
  services.closeWizard();
  const status = success.missionStatus;
  if (status !== null) await services.showMissionCompleteDialogIfNeeded(status);
  return 'submitted';
}

function reviewHandlers(
  kind: InAppReviewNavigationKind,
  postEvent: (event: IInAppEvent) => void,
): ReviewDialogHandlers {
  return {
    onAccept: async () => postEvent(AcceptInappReviewEvent.offerReportAccept(kind)),
    onDeny: async () => postEvent(DenyInappReviewEvent.offerReportAccept(kind)),
    onLater: async () => postEvent(LaterInappReviewEvent.offerReportAccept(kind, false)),
    onCanceled: () => postEvent(LaterInappReviewEvent.offerReportAccept(kind, true)),
  };
}
