import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import { LeavePostError, type LeavePostSuccess } from '#/app/repository/leave/leave_repository';

export const leaveReasonMissingText = '退会理由が必要です';
export const leaveAcceptedText = '退会を受け付けました。ご利用ありがとうございました';
export const leaveFailedText = '申請に失敗しました';

/** What the leave request needs of the screen and the app. */
export interface LeaveRequestServices {
  /** Validates the form (showing the field's message); true when it passes. */
  validate(): boolean;
  showSnackBar(text: string): void;
  /** The confirmation; true only for "退会する". */
  confirm(): Promise<boolean | undefined>;
  post(): Promise<LeavePostSuccess>;
  showLoadingDialog<T>(work: Promise<T>): Promise<T>;
  showConfirmDialog(message: string): Promise<void>;
  showErrorDialog(message: string): Promise<void>;
  signOut(): Promise<void>;
  recordError(error: unknown): void;
}

/**
 * "申請する": a reason, the confirmation, the request under the loading dialog, the thanks, then
 * the sign-out. A refused request leaves the form as it is; any other failure passes on.
 */
export async function runLeaveRequest(services: LeaveRequestServices): Promise<void> {
  if (!services.validate()) {
    services.showSnackBar(leaveReasonMissingText);
    return;
  }
  if ((await services.confirm()) !== true) return;
  try {
    await services.showLoadingDialog(services.post());
  } catch (failure) {
    if (!(failure instanceof LeavePostError)) throw failure;
    services.recordError(failure);
    await services.showErrorDialog(
      ApiErrorHelper.resolveErrorMessage(failure.error, { fallback: leaveFailedText }),
    );
    return;
  }
  await services.showConfirmDialog(leaveAcceptedText);
  await services.signOut();
}
